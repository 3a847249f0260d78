// The room grid: every house as a card with its bar and, under it, its floors with one tile per room.
// The embedding page reaches the state (updateList, didSeachRooms) through the view's global key.
import { memo, useState } from 'react'
import { KpPullToRefresh } from '../tools/KpPullToRefresh'
import type { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpTools } from '../tools/KpTools'
import { KpText } from '../tools/KpText'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { HouseListFailureView } from './HouseListFailureView'
import { AddRealEstatePage } from './AddRealEstatePage'
import type { HouseModel } from './HouseModel'
import type { RoomFloorModel } from './RoomFloorModel'
import { RoomListPageState } from './RoomListPageState'
import { RoomItemWidget, type RoomTapHandler } from './RoomItemWidget'
import { floorsOf, roomCountOf } from './roomKeywordFilter'
import { useGridListState, useLatestHandler } from '../tools/useGridListState'
import styles from './RoomListPage.module.css'

export interface RoomListPageProps {
  /** A tap on a tile: house position, room position within its floor, the room and the house name. */
  onTapRoom: RoomTapHandler
  /** Where the view keeps its state for the embedding page. */
  stateKey?: KpGlobalKey<RoomListPageState>
  /** Select mode: the house bars have no edit button. */
  isSelect?: boolean
}

/** Tiles are three to a row on a phone, 120 wide on a tablet; fixed when the state is created. */
function tileWidth(): number {
  if (KpTools.KpIsPad()) return 120
  const screenW = KpTools.KpScreenW() || window.innerWidth
  return (screenW - 20 - 46) / 3
}

export function RoomListPage({ onTapRoom, stateKey, isSelect = false }: RoomListPageProps) {
  const { context, state, scrollRef } = useGridListState(
    (context) => new RoomListPageState(context),
    (grid) => grid.getSnapshot(),
    stateKey,
  )
  const [width] = useState(tileWidth)
  const onTap: RoomTapHandler = useLatestHandler(onTapRoom)
  const retry = () => void state.didGetListData({ isShow: true })

  const editHouse = async (house: HouseModel) => {
    if (!context) return
    await KpTools.KpPushPage(<AddRealEstatePage house_id={house.house_id} />, context)
    await state.didGetListData()
  }

  const houses = state.showList
  if (state.failure !== undefined) {
    return (
      <div className={styles.empty}>
        <HouseListFailureView failure={state.failure} onRetry={retry} />
      </div>
    )
  }
  if (!houses) return <div className={styles.empty} />
  if (houses.length === 0) {
    return (
      <div className={styles.empty}>
        <KpNotDataView
          title="您还未添加房产"
          isShowNetError
          isShowBtn
          btnTitle="现在去添加"
          onClickBtn={() => context && void KpTools.KpPushPage(<AddRealEstatePage />, context)}
          onRetry={retry}
        />
      </div>
    )
  }
  return (
    <div ref={scrollRef} className={styles.scroll} data-testid="room-grid">
      <KpPullToRefresh
        {...KpTools.KpRefreshHead()}
        onRefresh={() => state.updateList(state.houseId, state.status)}
      >
        <div className={styles.list}>
          {houses.map((house, houseIndex) => (
            <HouseCard
              key={`${house.house_id}-${houseIndex}`}
              house={house}
              houseIndex={houseIndex}
              width={width}
              isSelect={isSelect}
              onToggle={() => state.toggleHouse(house)}
              onEdit={() => void editHouse(house)}
              onTap={onTap}
              floors={house.show ? floorsOf(house) : undefined}
            />
          ))}
        </div>
      </KpPullToRefresh>
    </div>
  )
}

interface HouseCardProps {
  house: HouseModel
  houseIndex: number
  width: number
  isSelect: boolean
  floors?: RoomFloorModel[]
  onToggle: () => void
  onEdit: () => void
  onTap: RoomTapHandler
}

/** The house bar (folds the card on a tap) and, when unfolded, its floors. */
function HouseCard({ house, houseIndex, width, isSelect, floors, onToggle, onEdit, onTap }: HouseCardProps) {
  const houseName = house.house_name ?? ''
  return (
    <section className={styles.card} data-house-id={house.house_id}>
      <div
        className={styles.houseBar}
        role="button"
        tabIndex={0}
        aria-expanded={house.show}
        onClick={onToggle}
        onKeyDown={(e) => e.key === 'Enter' && onToggle()}
      >
        <span className={styles.houseName}>
          {KpText.r_Text(18, houseName, '#333333', { maxLines: 2, textAlign: 'left' })}
        </span>
        <span className={styles.houseCount}>
          {KpText.r_Text(14, `(共${roomCountOf(house)}间)`, '#666666')}
        </span>
        <span className={styles.grow} />
        {isSelect ? null : (
          <button
            type="button"
            className={styles.editButton}
            aria-label="编辑房产"
            onClick={(e) => {
              e.stopPropagation()
              onEdit()
            }}
          >
            <KpImage name="home/fwgl_bj" size={{ width: 17, height: 17 }} />
          </button>
        )}
      </div>
      {floors?.map((floor, floorIndex) => (
        <FloorSection
          key={`${floor.floor}-${floorIndex}`}
          floor={floor}
          houseIndex={houseIndex}
          houseName={houseName}
          width={width}
          onTap={onTap}
        />
      ))}
    </section>
  )
}

interface FloorSectionProps {
  floor: RoomFloorModel
  houseIndex: number
  houseName: string
  width: number
  onTap: RoomTapHandler
}

/** A floor bar pinned under the house bar while its tiles scroll, then the tiles left to right. */
const FloorSection = memo(function FloorSection({
  floor,
  houseIndex,
  houseName,
  width,
  onTap,
}: FloorSectionProps) {
  return (
    <div className={styles.floor}>
      <div className={styles.floorBar}>
        <span className={styles.floorTag}>
          <span className={styles.floorTagPicture}>
            <KpImage name="home/tfx_floor_tag" size={{ height: 30 }} fit="fill" />
          </span>
          <span className={styles.floorText}>{KpText.m_Text(16, `${floor.floor ?? ''} F`, '#FFFFFF')}</span>
        </span>
      </div>
      <div className={styles.tiles}>
        {floor.items.map((room, index) => (
          <RoomItemWidget
            key={`${room.room_id}-${index}`}
            width={width}
            room={room}
            index={index}
            houseIndex={houseIndex}
            houseName={houseName}
            onTap={onTap}
          />
        ))}
      </div>
    </div>
  )
})
