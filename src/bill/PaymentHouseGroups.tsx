// The let rooms of the rent-status reply, one section per house under a sticky title, three cards a row.
import type { ReactElement } from 'react'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import type { PaymentManageListItemModel } from './PaymentManageListItemModel'
import type { PaymentManageRoomsItemModel } from './PaymentManageRoomsItemModel'
import styles from './PaymentHouseGroups.module.css'

/**
 * A phone fits three tiles in what is left of the screen: at a width of 390 that is (390 - 20 -
 * 46) / 3 = 108. When `KpScreenW` gives 0, the window width is used. The value is read on each
 * render, not stored.
 */
function tileWidth(): number {
  return KpTools.KpIsPad() ? 120 : ((KpTools.KpScreenW() || window.innerWidth) - 20 - 46) / 3
}

/**
 * The height follows the width at 4:3, so a 108 wide tile is 144 high. The index in the key keeps
 * two entries with the same room id apart. Any `isMale` other than 1 shows the second icon, and
 * only status 1 gets the green label.
 */
function initRoomTile(room: PaymentManageRoomsItemModel, index: number, onOpen: () => void): ReactElement {
  const width = tileWidth()
  return (
    <button
      key={`${room.room_id}-${index}`}
      type="button"
      className={styles.tile}
      style={{ width, height: (width * 4) / 3 }}
      onClick={onOpen}
      data-testid="resident-tile"
    >
      <div className={styles.tileTop}>
        {KpText.r_Text(14, room.code, '#333333', { textAlign: 'left' })}
        <KpImage
          name={room.isMale === 1 ? 'payManage/tfx_jfgl_nan' : 'payManage/tfx_jfgl_nv'}
          size={{ width: 16, height: 16 }}
        />
      </div>
      {KpText.r_Text(14, room.tenant_name ?? '-', '#333333')}
      {KpText.r_Text(
        14,
        `¥ ${KpTools.KpPriceFormatNum(room.month_rental ?? '0.0', { point: 2 })}`,
        '#333333',
      )}
      {KpText.r_Text(12, `余额:${KpTools.KpPriceFormatNum(room.balance, { point: 2 })}`, '#666666', {
        allowFontScaling: false,
      })}
      <span className={styles.status} style={{ background: room.pay_status === 1 ? '#52CC52' : '#FF8C66' }}>
        {KpText.r_Text(11, room.payStatusText, '#FFFFFF')}
      </span>
    </button>
  )
}

export interface PaymentHouseGroupsProps {
  houses: PaymentManageListItemModel[]
  /**
   * Passes the house along with the room, so the opener need not search for it.
   */
  onOpen: (room: PaymentManageRoomsItemModel, house: PaymentManageListItemModel) => void
}

/**
 * Houses and rooms are drawn in the order received, without sorting or filtering; a house with no
 * rooms still gets its title.
 */
export function PaymentHouseGroups({ houses, onOpen }: PaymentHouseGroupsProps) {
  return (
    <div className={styles.groups}>
      {houses.map((house, index) => (
        <section key={`${house.house_id}-${index}`} className={styles.group} data-house-id={house.house_id}>
          <div className={styles.groupTitle}>
            {KpText.r_Text(14, `⎯⎯  ${house.house_name ?? ''}  ⎯⎯`, '#666666')}
          </div>
          <div className={styles.tiles}>
            {house.items.map((room, i) => initRoomTile(room, i, () => onOpen(room, house)))}
          </div>
        </section>
      ))}
    </div>
  )
}
