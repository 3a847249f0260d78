// One room tile of the grid: number, rent, days left of an expiring tenancy, device kinds and rent status.
import { memo } from 'react'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { KpImage } from '../tools/KpImage'
import type { RoomModel } from './RoomModel'
import { roomCodeText } from './roomKeywordFilter'
import { initEquipmentImages } from './initEquipmentImages'
import styles from './RoomItemWidget.module.css'

/** What a tap on a tile hands the embedding page. */
export type RoomTapHandler = (
  housePosition: number,
  roomPosition: number,
  room: RoomModel,
  houseName: string,
) => void

export interface RoomItemWidgetProps {
  width: number
  room: RoomModel
  /** The room's position within its floor. */
  index: number
  /** The house's position in the shown list. */
  houseIndex: number
  houseName: string
  onTap: RoomTapHandler
}

const EXPIRING = 3

export function statusPicture(status: number | undefined): string {
  return status === 2 || status === EXPIRING ? 'home/home_fwgl_zhu' : 'home/home_fwgl_kong'
}

export const RoomItemWidget = memo(function RoomItemWidget({
  width,
  room,
  index,
  houseIndex,
  houseName,
  onTap,
}: RoomItemWidgetProps) {
  const expiring = room.status === EXPIRING
  const rent = `￥${KpTools.KpPriceFormatNum(room.month_rental, { point: 2 })}`
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width, height: width }}
      data-room-id={room.room_id}
      onClick={() => onTap(houseIndex, index, room, houseName)}
    >
      <span className={styles.code}>
        {KpText.r_Text(14, roomCodeText(room), '#000000', { textAlign: 'left' })}
      </span>
      <span className={styles.rent} style={{ top: expiring ? 34 : 40 }}>
        {KpText.r_Text(expiring ? 12 : 16, rent, '#FF6633', { textAlign: 'left' })}
      </span>
      <span className={styles.remaining}>
        {KpText.r_Text(12, expiring ? `剩${room.remaining ?? ''}` : '', '#333333', { textAlign: 'left' })}
      </span>
      <span className={styles.deviceRow}>{initEquipmentImages(room.device_cate)}</span>
      <span className={styles.statusPicture}>
        <KpImage name={statusPicture(room.status)} size={{ width: 28, height: 41 }} fit="fill" />
      </span>
    </button>
  )
})
