// The item rows of a bill, shared by the bill page and the payment history: the name, under it the
// time-of-use rows or the details text, at the right the amount with two decimals.
import type { ReactElement } from 'react'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import type { JFPGModel } from './JFPGModel'
import styles from './PayItemRows.module.css'

export interface PayItemFields {
  name?: string
  amount?: string
  details?: string
  jfpg?: JFPGModel[]
}

/** One time-of-use row: its name, " - " and its detail. */
export function initOtherJFPGItem(row: JFPGModel, index: number): ReactElement {
  return (
    <div key={index} className={styles.sub}>
      {KpText.r_Text(12, `${row.rname ?? ''} - ${row.detail ?? ''}`, '#999999', { textAlign: 'left' })}
    </div>
  )
}

export function initOtherItem(item: PayItemFields, index: number): ReactElement {
  return (
    <div key={index} className={styles.item} data-testid="bill-item">
      <div className={styles.left}>
        {KpText.r_Text(14, item.name, '#333333', { textAlign: 'left' })}
        {item.jfpg ? (
          item.jfpg.map(initOtherJFPGItem)
        ) : item.details ? (
          <div className={styles.sub}>
            {KpText.r_Text(12, item.details, '#999999', { textAlign: 'left', maxLines: 2 })}
          </div>
        ) : null}
      </div>
      {KpText.r_Text(14, `¥ ${KpTools.KpPriceFormatNum(item.amount, { point: 2 })}`, '#333333')}
    </div>
  )
}

/** The heading of a bill's items: "费用详情", the paid state and, at the right, the period. */
export function initItemsHead(
  isPaid: boolean,
  period: string | undefined,
  periodColor: string,
): ReactElement {
  return (
    <div className={styles.head}>
      {KpText.m_Text(15, '费用详情', '#333333')}
      {KpText.r_Text(13, isPaid ? '已缴费' : '未缴费', isPaid ? '#52CC52' : '#FF8C66')}
      <span className={styles.left}>{KpText.r_Text(13, period, periodColor, { textAlign: 'right' })}</span>
    </div>
  )
}
