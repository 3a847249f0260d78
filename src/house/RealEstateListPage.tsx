// The paged list of the landlord's real estates, from which rooms are added to a house.
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { KpPullToRefresh } from '../tools/KpPullToRefresh'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpContextReact } from '../main/navigator/KpContext'
import { KpTools } from '../tools/KpTools'
import { KpNotDataView } from '../tools/KpNotDataView'
import { loadingFooter, usePullUpOnScroll } from '../tools/PagedListView'
import { HouseListFailureView } from './HouseListFailureView'
import { AddRealEstatePage } from './AddRealEstatePage'
import { AddRoomPage } from './AddRoomPage'
import type { HouseModel } from './HouseModel'
import { RealEstateListPageState } from './RealEstateListPageState'
import { initListItem } from './RealEstateHouseCard'
import styles from './RealEstateListPage.module.css'

/**
 * The list, the page number and the failure live in a RealEstateListPageState outside React. The
 * component subscribes to its version, redraws when that changes, and turns taps, scrolling and
 * returning pages into loads.
 */
export function RealEstateListPage() {
  useKpBaseWidget({ tag: 'RealEstateListPage' })
  const context = useContext(KpContextReact) ?? undefined
  const contextRef = useRef(context)
  // Created once per mounted page. It gets a function instead of the context itself, so it reads
  // the newest context from the ref at the time of each use.
  const [state] = useState(() => new RealEstateListPageState(() => contextRef.current))
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion)

  // Without a dependency list this runs after every render. It stands before the effect that calls
  // start because effects run in order, so the ref is up to date when the first load begins.
  useEffect(() => {
    contextRef.current = context
  })
  useEffect(() => {
    state.start()
    return () => KpTools.KpDismissLoading()
  }, [state])

  const onScroll = usePullUpOnScroll(
    () => state.canPullUp,
    () => void state.didGetListData({ isPull: true }),
  )

  // Only a result of exactly true reloads the list, so leaving the form without saving costs no
  // request. This reload shows the loading toast, while the one after adding a room runs without
  // it.
  const editHouse = async (house: HouseModel) => {
    if (!context) return
    const saved = await KpTools.KpPushPage(<AddRealEstatePage house_id={house.house_id} />, context)
    if (saved === true) await state.didGetListData({ isShow: true })
  }

  const addRoom = async (house: HouseModel) => {
    if (!context) return
    const page = <AddRoomPage house_id={house.house_id} floor_num={house.floor_num} />
    if ((await KpTools.KpPushPage(page, context)) === true) await state.didGetListData()
  }

  const retry = () => void state.didGetListData({ isShow: true })
  const houses = state.showList
  let body
  // The order of the cases matters: a failure goes before the list, an undefined list means
  // nothing has loaded yet and leaves the body blank, and only a loaded but empty list shows the
  // hint that there are no houses.
  if (state.failure !== undefined) {
    body = <HouseListFailureView failure={state.failure} onRetry={retry} />
  } else if (!houses) {
    body = null
  } else if (houses.length === 0) {
    body = (
      <KpNotDataView
        title="还没找到房产哦~"
        isShowNetError
        isShowBtn
        onClickBtn={() => void state.didGetListData()}
        onRetry={retry}
      />
    )
  } else {
    body = (
      <div className={styles.scroll} onScroll={onScroll} data-testid="real-estate-list">
        <KpPullToRefresh {...KpTools.KpRefreshHead()} onRefresh={() => state.didGetListData()}>
          <div className={styles.list}>
            {houses.map((house, index) =>
              initListItem(house, index, {
                // The handlers capture the house itself and not its index, so a reload while the
                // form is open cannot make them act on another one.
                onEdit: () => void editHouse(house),
                onAddRoom: () => void addRoom(house),
              }),
            )}
          </div>
          {state.isPulling ? loadingFooter() : null}
        </KpPullToRefresh>
      </div>
    )
  }

  return (
    <div className={styles.page}>
      <KpTools.KpAppBar title="添加房间" isShowLine />
      <div className={styles.body}>{body}</div>
    </div>
  )
}
