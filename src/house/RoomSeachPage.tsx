// The room search: the room grid under a search field, with the house and rent-status filters. The text
// narrows the last fetched rooms without a request; a tapped room is handled by the page mode.
import { useEffect, useRef, useState } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator/KpContext'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpImage } from '../tools/KpImage'
import { KpSeachTextField } from '../tools/KpSeachTextField'
import { KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import type { HouseModel } from './HouseModel'
import { RoomFilterHeader } from './RoomFilterHeader'
import { RoomListPage } from './RoomListPage'
import type { RoomListPageState } from './RoomListPageState'
import type { RoomTapHandler } from './RoomItemWidget'
import { didGetRoomInfo } from './RoomSeachPageActions'
import { useRoomFilters, type RoomFilters } from './useRoomFilters'
import styles from './RoomSeachPage.module.css'

export interface RoomSeachPageProps {
  /** The room list the opener read from the page cache (the grid loads its own). */
  roomList?: HouseModel[]
  /** Page mode: none or 0 room details, 1 add a tenant, 2 invite a tenant, 3 create a contract. */
  type?: number
}

export function RoomSeachPage({ type }: RoomSeachPageProps) {
  useKpBaseWidget({ tag: 'RoomSeachPage' })
  const context = useKpContext()
  const { filters, menus } = useRoomFilters({ managed: false })
  const [controller] = useState(() => new KpTextController())
  const [gridKey] = useState(() => new KpGlobalKey<RoomListPageState>('room search grid'))
  const filtersRef = useRef<RoomFilters>(filters)
  useEffect(() => {
    filtersRef.current = filters
  })

  const updateGrid = ({ houseId, status }: Pick<RoomFilters, 'houseId' | 'status'>) =>
    void gridKey.currentState?.updateList(houseId, status)
  const search = (text?: string | null) => gridKey.currentState?.didSeachRooms(text)

  const latest = useRef({ type, context })
  useEffect(() => {
    latest.current = { type, context }
  })
  // The grid is created once, with a tap handler that reads the page's latest state.
  const [grid] = useState(() => {
    const onTapRoom: RoomTapHandler = (_house, _room, room, houseName) =>
      didGetRoomInfo(latest.current.context, latest.current.type, houseName, room, () =>
        updateGrid(filtersRef.current),
      )
    return <RoomListPage stateKey={gridKey} onTapRoom={onTapRoom} />
  })

  const screenW = KpTools.KpScreenW() || window.innerWidth
  const field = (
    <div className={styles.searchBox} style={{ width: screenW - 100 }}>
      <KpSeachTextField
        controller={controller}
        icon={<KpImage name="home/home_fwgl_ss" size={{ width: 13, height: 13 }} />}
        hintText={{ text: '搜索已添加的房产', color: '#BABABA', fontSize: 12, fontWeight: 500 }}
        textStyle={{ color: '#333333', fontSize: 14, fontWeight: 500 }}
        onChanged={(text) => search(text)}
        onSubmitted={(text) => search(text)}
        onClear={() => search(null)}
      />
    </div>
  )

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="room-seach-page">
      <KpTools.KpAppBar child={field} />
      {KpTools.RootTapMain(
        context,
        <RoomFilterHeader onTapItem={() => KpTools.kp_dismissKeyBoard(context)} menus={menus(updateGrid)}>
          <div className={styles.grid}>{grid}</div>
        </RoomFilterHeader>,
      )}
    </div>,
  )
}
