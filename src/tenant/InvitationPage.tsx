// The room chooser of three tasks, by mode: 1 add a tenant to a vacant room, 2 show a room's invitation QR
// code, 3 start an electronic contract for a let room. The room grid sits under the house and rent-status
// filters; the search icon opens the room search in the same mode.
import { useEffect, useRef, useState } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { kRoomDatasKey } from '../main/cacheKeys'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { houseApi } from '../api/houseApi'
import { HouseModel } from '../house/HouseModel'
import type { RoomModel } from '../house/RoomModel'
import type { RoomTapHandler } from '../house/RoomItemWidget'
import { RoomFilterHeader } from '../house/RoomFilterHeader'
import { RoomListPage } from '../house/RoomListPage'
import { cachedRoomHouses, type RoomListPageState } from '../house/RoomListPageState'
import { askCreateContract, showInviteCard } from '../house/RoomSeachPageActions'
import { RoomSeachPage } from '../house/pages'
import { useRoomFilters, type RoomFilters } from '../house/useRoomFilters'
import { KpImage } from '../tools/KpImage'
import { KpTools } from '../tools/KpTools'
import { showAddTenantView } from './KpAddTenantView'
import styles from './InvitationPage.module.css'

export interface InvitationPageProps {
  /** 1 add a tenant, 2 invite a tenant, 3 create a contract. */
  type: number
}

export function getPageTitle(type: number): string {
  return ({ 1: '添加人员', 2: '邀请住户', 3: '创建合同' } as Record<number, string>)[type] ?? '未知'
}

export function InvitationPage({ type }: InvitationPageProps) {
  useKpBaseWidget({ tag: 'InvitationPage' })
  const context = useKpContext()
  const { menus } = useRoomFilters()
  const [gridKey] = useState(() => new KpGlobalKey<RoomListPageState>('invitation grid'))

  const updateGrid = ({ houseId, status }: Pick<RoomFilters, 'houseId' | 'status'>) =>
    void gridKey.currentState?.updateList(houseId, status)

  /** After a tenant was added: the rooms of all houses, handed to the grid without a fetch of its own. */
  const didGetListData = async () => {
    const res = await houseApi.didGetHouseManageRequest('', '')
    KpTools.KpDismissLoading()
    let houses: HouseModel[] = []
    if (res.isSucces) houses = res.list.filter((item): item is HouseModel => item instanceof HouseModel)
    else KpTools.KpFailureHUB(context, res.msg)
    KpUser.cacheDatas[kRoomDatasKey] = houses
    void gridKey.currentState?.updateList(null, null, { data: houses })
  }

  const didGetRoomInfo = (houseName: string, room: RoomModel) => {
    if (type === 1) {
      if (room.status !== 1) return KpTools.KpFailureHUB(context, '该房间已有住户入住!')
      showAddTenantView(context, houseName, room, () => {
        void didGetListData()
        askCreateContract(context, room)
      })
      return
    }
    if (type === 2) return showInviteCard(context, houseName, room)
    if (type === 3) {
      if (room.status === 1) return KpTools.KpFailureHUB(context, '该房间暂无入住')
      askCreateContract(context, room)
    }
  }

  const latest = useRef<{ context: KpContext; didGetRoomInfo: typeof didGetRoomInfo }>({
    context,
    didGetRoomInfo,
  })
  useEffect(() => {
    latest.current = { context, didGetRoomInfo }
  })
  // The grid is created once, with a tap handler that reads the page's latest state.
  const [grid] = useState(() => {
    const onTapRoom: RoomTapHandler = (_house, _room, room, houseName) =>
      latest.current.didGetRoomInfo(houseName, room)
    return <RoomListPage stateKey={gridKey} onTapRoom={onTapRoom} isSelect={false} />
  })

  useEffect(() => {
    const notice =
      type === 1 ? setTimeout(() => KpTools.KpAlertMessage(latest.current.context), 100) : undefined
    return () => {
      clearTimeout(notice)
      KpTools.KpDismissLoading()
    }
  }, [type])

  const openSearch = () =>
    void KpTools.KpPushPage(<RoomSeachPage roomList={cachedRoomHouses() ?? []} type={type} />, context)

  const search = (
    <KpTools.KpButton bgColor="transparent" w={40} h={44} onPressed={openSearch}>
      <span aria-label="搜索房间" className={styles.icon}>
        <KpImage name="home/home_fwgl_ss" size={{ width: 20, height: 20 }} />
      </span>
    </KpTools.KpButton>
  )

  return (
    <div className={styles.page} data-testid="invitation-page">
      <KpTools.KpAppBar title={getPageTitle(type)} actions={search} />
      <RoomFilterHeader menus={menus(updateGrid)}>
        <div className={styles.grid}>{grid}</div>
      </RoomFilterHeader>
    </div>
  )
}
