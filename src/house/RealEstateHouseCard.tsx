// One house card of the real-estate list: its name and room count, the edit and add-room buttons, four rows.
import type { ReactElement } from 'react'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { KpImage } from '../tools/KpImage'
import type { HouseModel } from './HouseModel'
import styles from './RealEstateListPage.module.css'

const textOf = (value: string | number | undefined) => (value === undefined ? '' : String(value))

/** One label row of a card: the label, then the value, a space and the `end` text. */
export function initItem(
  label: string,
  value: string | number | undefined,
  { end = '' }: { end?: string } = {},
) {
  return (
    <div className={styles.row} key={label}>
      <span className={styles.rowLabel}>{KpText.r_Text(14, label, '#666666', { textAlign: 'left' })}</span>
      <span className={styles.rowValue}>
        {KpText.r_Text(14, `${textOf(value)} ${end}`, '#333333', { maxLines: 2, textAlign: 'left' })}
      </span>
    </div>
  )
}

export interface HouseCardActions {
  onEdit: () => void
  onAddRoom: () => void
}

/** The card of the house at a position of the shown list. */
export function initListItem(
  house: HouseModel,
  index: number,
  { onEdit, onAddRoom }: HouseCardActions,
): ReactElement {
  return (
    <article className={styles.card} key={`${house.house_id}-${index}`} data-house-id={house.house_id}>
      <div className={styles.cardHead}>
        <span className={styles.cardName}>
          {KpText.r_Text(16, house.house_name ?? '', '#333333', { maxLines: 2, textAlign: 'left' })}
        </span>
        <span className={styles.cardCount}>
          {KpText.r_Text(12, `(共${textOf(house.rooms_count)}间)`, '#666666')}
        </span>
        <span className={styles.grow} />
        <KpTools.KpButton w={35} h={35} radius={17.5} bgColor="#52CC52" onPressed={onEdit}>
          <span aria-label="编辑房产" className={styles.cardIcon}>
            <KpImage name="main/tjfj_bj" size={{ width: 35, height: 35 }} />
          </span>
        </KpTools.KpButton>
        <KpTools.KpButton w={35} h={35} radius={17.5} bgColor="transparent" onPressed={onAddRoom}>
          <span aria-label="添加房间" className={styles.cardIcon}>
            <KpImage name="main/main_addRoom" size={{ width: 35, height: 35 }} />
          </span>
        </KpTools.KpButton>
      </div>
      {initItem('详细地址', house.detailed_address)}
      {initItem('楼栋号', house.number, { end: '栋' })}
      {initItem('总楼层', house.floor_num, { end: '层' })}
      {initItem('录入时间', house.created_at)}
    </article>
  )
}
