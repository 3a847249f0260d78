// A lock grid of the lock manager: one section per house under a header that stays on top while its cells
// scroll. The lock manager reaches the state (updateList, reload) through the grid's global key.
import { memo, useState } from 'react'
import { KpPullToRefresh } from '../../tools/KpPullToRefresh'
import type { HouseModel } from '../../house/HouseModel'
import type { RoomModel } from '../../house/RoomModel'
import type { KpGlobalKey } from '../../main/navigator/KpGlobalKey'
import { KpNotDataView } from '../../tools/KpNotDataView'
import { KpText } from '../../tools/KpText'
import { KpTools } from '../../tools/KpTools'
import { RoomLockItemWidget, type RoomLockTapHandler } from './RoomLockItemWidget'
import { RoomLockListPageState } from './RoomLockListPageState'
import { useGridListState, useLatestHandler } from '../../tools/useGridListState'
import styles from './RoomLockListPage.module.css'

/**
 * isBuilding selects the request and the page-cache key in the state, the test id here and the
 * variant of each cell. isPicking is only handed down to the cells.
 */
export interface RoomLockListPageProps {
  isBuilding: boolean
  isPicking: boolean
  onTapItem: RoomLockTapHandler
  stateKey?: KpGlobalKey<RoomLockListPageState>
}

/** Three cells to a row on a phone, 120 wide on a tablet; fixed when the grid is made. */
export function lockItemWidth(): number {
  if (KpTools.KpIsPad()) return 120
  // A width of 0 from KpTools counts as unknown, and the browser window's width is used instead.
  const screenW = KpTools.KpScreenW() || window.innerWidth
  // On a screen 375 wide this gives (375 - 15 - 46) / 3, about 104.7. The result is not rounded.
  return (screenW - 15 - 46) / 3
}

export function RoomLockListPage({ isBuilding, isPicking, onTapItem, stateKey }: RoomLockListPageProps) {
  const { state, scrollRef } = useGridListState(
    (context) => new RoomLockListPageState(isBuilding, context),
    (grid) => grid.getSnapshot(),
    stateKey,
  )
  // Passed as a function, so React calls it only for the first render; a later resize or rotation
  // leaves the cells at their width.
  const [itemWidth] = useState(lockItemWidth)
  // HouseSection is memoised and compares its props by identity, so a handler that changed with
  // each render would redraw every section.
  const onTap: RoomLockTapHandler = useLatestHandler(onTapItem)

  const testId = isBuilding ? 'building-lock-grid' : 'room-lock-grid'
  const rows = state.houseRows
  // No rows are known yet from the cache or the server, so the box stays blank instead of claiming
  // that there are no houses.
  if (!rows) return <div className={styles.empty} data-testid={testId} />
  // An empty list comes from a reply without houses and also from a failed load, which stores [].
  // The view therefore offers a retry.
  if (rows.length === 0) {
    // Calls didGetListData directly because reload() has no way to pass isShow.
    const retry = () => void state.didGetListData({ isShow: true })
    return (
      <div className={styles.empty} data-testid={testId}>
        <KpNotDataView title="您还未添加房产" isShowNetError isShowBtn onClickBtn={retry} onRetry={retry} />
      </div>
    )
  }
  // scrollRef is attached only in this branch; the blank and empty views have no scrolling
  // element. The section key includes the index, so a repeated house_id still gets a key of its
  // own.
  return (
    <div ref={scrollRef} className={styles.scroll} data-testid={testId}>
      <KpPullToRefresh {...KpTools.KpRefreshHead()} onRefresh={() => state.reload()}>
        <div className={styles.list}>
          {rows.map((house, houseIndex) => (
            <HouseSection
              key={`${house.house_id}-${houseIndex}`}
              house={house}
              houseIndex={houseIndex}
              itemWidth={itemWidth}
              isPicking={isPicking}
              isBuilding={isBuilding}
              onTap={onTap}
            />
          ))}
        </div>
      </KpPullToRefresh>
    </div>
  )
}

/**
 * memo compares these shallowly: a change made inside the same house object does not redraw its
 * section.
 */
interface HouseSectionProps {
  house: HouseModel
  houseIndex: number
  itemWidth: number
  isPicking: boolean
  isBuilding: boolean
  onTap: RoomLockTapHandler
}

/** A house header pinned at the top while its cells scroll, then the cells left to right. */
const HouseSection = memo(function HouseSection({
  house,
  houseIndex,
  itemWidth,
  isPicking,
  isBuilding,
  onTap,
}: HouseSectionProps) {
  // A house without rooms keeps its header, with a count of 0 and no cells. The cast checks
  // nothing at run time.
  const rooms = (house.rooms ?? []) as RoomModel[]
  return (
    <section className={styles.section} data-house-id={house.house_id}>
      <div className={styles.header}>
        <span className={styles.name}>
          {KpText.r_Text(18, house.house_name ?? '', '#333333', { maxLines: 2, textAlign: 'left' })}
        </span>
        <span className={styles.count}>{KpText.r_Text(14, `(共${rooms.length}间)`, '#666666')}</span>
      </div>
      <div className={styles.cells}>
        {rooms.map((room, roomIndex) => (
          <RoomLockItemWidget
            key={`${room.lock_id ?? ''}-${room.room_id ?? ''}-${roomIndex}`}
            itemWidth={itemWidth}
            room={room}
            roomIndex={roomIndex}
            house={house}
            houseIndex={houseIndex}
            isPicking={isPicking}
            isBuilding={isBuilding}
            onTap={onTap}
          />
        ))}
      </div>
    </section>
  )
})
