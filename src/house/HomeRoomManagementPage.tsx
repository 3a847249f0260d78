// The landlord's house screen: the room grid under the house and rent-status filters, with search and add.
// In select mode a tapped room closes the page with [house name, room].
import { useEffect, useRef, useState } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpTools } from '../tools/KpTools'
import { KpImage } from '../tools/KpImage'
import { InvitationPage } from '../tenant/pages'
import { AddRealEstatePage } from './AddRealEstatePage'
import { openRoomForm } from './openRoomForm'
import { RealEstateListPage } from './RealEstateListPage'
import { RoomSeachPage } from './RoomSeachPage'
import { RoomListPage } from './RoomListPage'
import { cachedRoomHouses, type RoomListPageState } from './RoomListPageState'
import type { RoomModel } from './RoomModel'
import type { RoomTapHandler } from './RoomItemWidget'
import { RoomFilterHeader } from './RoomFilterHeader'
import { useRoomFilters, type RoomFilters } from './useRoomFilters'
import { initEquipmentImages } from './initEquipmentImages'
import styles from './HomeRoomManagementPage.module.css'

export interface HomeRoomManagementPageProps {
  /** Select mode: a tapped room closes the page and hands it back. */
  isSelect: boolean
  /** The title bar's text: "房屋管理", or "选择房间" in select mode. */
  title: string
}

/** The rows of the add sheet, in order. */
const kAddRows = ['添加房产', '添加房间', '添加人员'] as const

/** Opens what a row of the add sheet names; none of them reloads the grid. */
function openAddRow(index: number, context: KpContext): void {
  const pages = [<AddRealEstatePage />, <RealEstateListPage />, <InvitationPage type={1} />]
  const page = pages[index]
  if (page) void KpTools.KpPushPage(page, context)
}

function showAddSheet(context: KpContext): void {
  KpTools.KpShowPopupView(
    context,
    (handle) =>
      KpTools.KpBottomOptionChooesView(
        () => void handle.dismiss(context),
        (index) => {
          void handle.dismiss(context)
          openAddRow(index, context)
        },
        [...kAddRows],
      ),
    { gravity: 'bottom' },
  )
}

function HomeRoomManagementPageView({ isSelect, title }: HomeRoomManagementPageProps) {
  useKpBaseWidget({ tag: 'HomeRoomManagementPage' })
  const context = useKpContext()
  const { filters, menus } = useRoomFilters()
  const [gridKey] = useState(() => new KpGlobalKey<RoomListPageState>('room grid'))
  const filtersRef = useRef<RoomFilters>(filters)
  useEffect(() => {
    filtersRef.current = filters
  })

  const updateGrid = ({ houseId, status }: Pick<RoomFilters, 'houseId' | 'status'>) =>
    void gridKey.currentState?.updateList(houseId, status)

  /** Fetches the room and opens the room form; a save reloads the grid with the current filters. */
  const didGetRoomInfo = (houseName: string, room: RoomModel) =>
    openRoomForm(context, houseName, room, () => updateGrid(filtersRef.current))

  const latest = useRef({ isSelect, didGetRoomInfo })
  useEffect(() => {
    latest.current = { isSelect, didGetRoomInfo }
  })
  // The grid is created once, with a tap handler that reads the page's latest state.
  const [grid] = useState(() => {
    const onTapRoom: RoomTapHandler = (_house, _room, room, houseName) => {
      if (latest.current.isSelect) KpTools.KpPopPage(context, { object: [houseName, room] })
      else void latest.current.didGetRoomInfo(houseName, room)
    }
    return <RoomListPage stateKey={gridKey} onTapRoom={onTapRoom} isSelect={isSelect} />
  })

  const openSearch = () =>
    void KpTools.KpPushPage(<RoomSeachPage roomList={cachedRoomHouses() ?? []} />, context)

  const actions = (
    <span className={styles.actions}>
      <KpTools.KpButton bgColor="transparent" w={40} h={44} onPressed={openSearch}>
        <span aria-label="搜索房间" className={styles.icon}>
          <KpImage name="home/home_fwgl_ss" size={{ width: 20, height: 20 }} />
        </span>
      </KpTools.KpButton>
      {isSelect ? null : (
        <KpTools.KpButton bgColor="transparent" w={40} h={44} onPressed={() => showAddSheet(context)}>
          <span aria-label="添加" className={styles.icon}>
            <KpImage name="home/home_fwgl_tj" size={{ width: 20, height: 20 }} />
          </span>
        </KpTools.KpButton>
      )}
    </span>
  )

  return (
    <div className={styles.page}>
      <KpTools.KpAppBar title={title} actions={actions} />
      <RoomFilterHeader menus={menus(updateGrid)}>
        <div className={styles.grid}>{grid}</div>
      </RoomFilterHeader>
    </div>
  )
}

/** The page, with the tile's device-icon row as its static operation. */
export const HomeRoomManagementPage = Object.assign(HomeRoomManagementPageView, { initEquipmentImages })
