// One cell of the lock grid: the room (or the building's lock) with its lock picture and what a tap does.
import { memo } from 'react'
import type { HouseModel } from '../../house/HouseModel'
import type { RoomModel } from '../../house/RoomModel'
import { roomCodeText } from '../../house/roomKeywordFilter'
import { KpImage } from '../../tools/KpImage'
import { KpText } from '../../tools/KpText'
import styles from './RoomLockItemWidget.module.css'

/** What a tap on a cell hands the lock manager. */
export type RoomLockTapHandler = (
  houseIndex: number,
  roomIndex: number,
  room: RoomModel,
  house: HouseModel,
) => void

export interface RoomLockCell {
  text: string
  textColor: string
  picture: string
  /** The corner icon of a room cell (let or not); building cells have none. */
  statusIcon?: string
}

/** The texts and pictures of a cell, by variant, mode and lock. */
export function roomLockCell(room: RoomModel, isBuilding: boolean, isPicking: boolean): RoomLockCell {
  const lit = isBuilding || room.has_lock
  let text = '点击开门'
  if (!isBuilding && isPicking) text = room.has_lock ? '已绑定' : '绑定房间'
  else if (!isBuilding && !room.has_lock) text = '点击绑定'
  return {
    text,
    textColor: lit ? '#52CC52' : '#666666',
    picture: lit ? 'me/mslb_bj' : 'me/mslb_bj_hs',
    statusIcon: isBuilding ? undefined : room.room_status === 1 ? 'home/tfx_lock_out' : 'home/tfx_lock_in',
  }
}

export interface RoomLockItemWidgetProps {
  itemWidth: number
  room: RoomModel
  roomIndex: number
  house: HouseModel
  houseIndex: number
  isPicking: boolean
  isBuilding: boolean
  onTap: RoomLockTapHandler
}

export const RoomLockItemWidget = memo(function RoomLockItemWidget({
  itemWidth,
  room,
  roomIndex,
  house,
  houseIndex,
  isPicking,
  isBuilding,
  onTap,
}: RoomLockItemWidgetProps) {
  const cell = roomLockCell(room, isBuilding, isPicking)
  const code = roomCodeText(room)
  const picture = itemWidth - 40
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ width: itemWidth, height: itemWidth + 30 }}
      aria-label={`${house.house_name ?? ''} ${code} ${cell.text}`}
      data-room-id={room.room_id}
      onClick={() => onTap(houseIndex, roomIndex, room, house)}
    >
      {cell.statusIcon ? (
        <span className={styles.status} data-icon={cell.statusIcon}>
          <KpImage name={cell.statusIcon} size={{ width: 30, height: 30 }} />
        </span>
      ) : null}
      <span className={styles.code}>
        {KpText.r_Text(14, code, '#000000', { maxLines: 2, textAlign: 'left' })}
      </span>
      <span
        className={styles.picture}
        style={{ width: picture, height: picture }}
        data-picture={cell.picture}
      >
        <KpImage name={cell.picture} size={{ width: picture, height: picture }} />
        <span className={styles.mark}>
          <KpImage name="me/mslb_ms" size={{ width: 20, height: 25 }} />
        </span>
      </span>
      <span className={styles.text}>{KpText.r_Text(14, cell.text, cell.textColor)}</span>
    </button>
  )
})
