// The period popup of the water-control orders: a start and an end day, each from its own date wheel.
import { useState } from 'react'
import { DatePicker } from 'antd-mobile'
import { CloseOutline } from 'antd-mobile-icons'
import type { KpPopupHandle } from '../tools/dialogTools'
import { KpDate, KpDateFormatType } from '../tools/KpDate'
import { dateWheelLabel } from '../tools/dateWheelLabel'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import styles from './WaterControll.module.css'

/** The earliest start day the popup offers. */
export const kRangeEarliestStart = new Date(2023, 0, 1)
/** The earliest end day while no start is chosen. */
const kRangeEarliestEnd = new Date(1970, 0, 1)

/**
 * `onConfirm` gets the popup handle as well, because this view does not close itself on
 * confirmation; the receiver decides when.
 */
export interface KpRangeDateViewProps {
  handle: KpPopupHandle
  onConfirm: (start: Date, end: Date, handle: KpPopupHandle) => void
  start?: Date
  end?: Date
}

/**
 * The empty text stands in when the formatter returns nothing, so the row still gets a string.
 */
const dayText = (date: Date) => KpDate.stringYMDFormatDate(date, KpDateFormatType.general) ?? ''

export function KpRangeDateView({ handle, onConfirm, start: given, end: givenEnd }: KpRangeDateViewProps) {
  const [start, setStart] = useState<Date | undefined>(given)
  // A given end counts only together with a given start. With an end of 5 May and no start, both
  // rows open empty.
  const [end, setEnd] = useState<Date | undefined>(given ? givenEnd : undefined)
  // One date wheel serves both rows. This value says which row it edits, and undefined keeps it
  // hidden.
  const [picking, setPicking] = useState<'start' | 'end' | undefined>()

  const confirm = () => {
    // Both days are required, and a missing one keeps the popup open with a message.
    if (!start || !end) {
      KpTools.KpFailureHUB(undefined, '请选择完整日期')
      return
    }
    onConfirm(start, end, handle)
  }

  // The row shows the chosen day, or the grey hint while there is none. A tap only records which
  // date is being picked; the wheel follows from that.
  const row = (title: string, value: Date | undefined, hint: string, which: 'start' | 'end') => (
    <div className={styles.rangeRow}>
      {KpText.r_Text(14, title, '#333333')}
      <button type="button" className={styles.rangeValue} onClick={() => setPicking(which)}>
        {value ? KpText.r_Text(14, dayText(value), '#333333') : KpText.r_Text(14, hint, '#A2A3A5')}
      </button>
    </div>
  )

  // Taken anew on each render, as the latest day on offer and the wheel's position for an empty
  // row. The start wheel begins at 1 January 2023 (month 0 is January). The end wheel begins at
  // the chosen start: with a start of 10 March 2024 it offers no earlier day. Without a start it
  // goes back to 1970.
  const now = new Date()
  return (
    <div className={styles.rangeBox} data-testid="range-date-view">
      <button
        type="button"
        className={styles.rangeClose}
        aria-label="关闭"
        onClick={() => void handle.dismiss()}
      >
        <CloseOutline fontSize={18} />
      </button>
      <div className={styles.rangeTitle}>{KpText.m_Text(16, '选择日期', '#333333')}</div>
      {row('开始时间:', start, '请选择开始时间', 'start')}
      {row('结束时间:', end, '请选择结束时间', 'end')}
      <div className={styles.rangeConfirm}>
        <KpTools.KpButton w={150} h={40} radius={20} bgColor="#52CC52" onPressed={confirm}>
          {KpText.m_Text(15, '确定', '#FFFFFF')}
        </KpTools.KpButton>
      </div>
      <DatePicker
        visible={picking !== undefined}
        precision="day"
        min={picking === 'start' ? kRangeEarliestStart : (start ?? kRangeEarliestEnd)}
        max={now}
        value={(picking === 'start' ? start : end) ?? now}
        renderLabel={dateWheelLabel}
        onClose={() => setPicking(undefined)}
        onConfirm={(date) => (picking === 'start' ? setStart(date) : setEnd(date))}
      />
    </div>
  )
}
