// The year-month-day picker on antd-mobile's DatePicker in the app's colours: confirm in green, cancel and
// the wheel items in #333333, on white under a #F1F1F1 header band.
import type { CSSProperties } from 'react'
import { DatePicker, Picker } from 'antd-mobile'
import './antdRender'
import type { KpDatePickerOptions, KpDatePickerSizes } from './KpDatePicker'
import styles from './KpDatePickerView.module.css'

const units: Record<string, string> = { year: '年', month: '月', day: '日' }

/** The widest range the picker takes when a bound is not given. */
const FAR_PAST = new Date(1970, 0, 1)
const FAR_FUTURE = new Date(2100, 11, 31)

function clamp(day: Date, min: Date, max: Date): Date {
  if (day < min) return min
  if (day > max) return max
  return day
}

/** The picker's style: the buttons' size, and the sizes a screen gives. */
function pickerStyle(sizes?: KpDatePickerSizes): CSSProperties {
  const style: Record<string, string> = { '--header-button-font-size': '16px' }
  if (sizes) {
    style.height = `${sizes.height}px`
    style['--item-height'] = `${sizes.itemHeight}px`
    style['--kp-picker-header-height'] = `${sizes.headerHeight}px`
  }
  return style as CSSProperties
}

export async function promptDate({ min, max, value, sizes }: KpDatePickerOptions): Promise<Date | undefined> {
  const low = min ?? FAR_PAST
  const high = max ?? FAR_FUTURE
  const picked = await DatePicker.prompt({
    min: low,
    max: high,
    defaultValue: clamp(value ?? new Date(), low, high),
    precision: 'day',
    confirmText: <span className={styles.confirm}>确定</span>,
    cancelText: <span className={styles.cancel}>取消</span>,
    renderLabel: (type, data) => (
      <span className={styles.item}>
        {data}
        {units[type] ?? ''}
      </span>
    ),
    style: pickerStyle(sizes),
  })
  return picked ?? undefined
}

const two = (n: number) => String(n).padStart(2, '0')
const wheel = (count: number, unit: string) =>
  Array.from({ length: count }, (_, n) => ({ value: n, label: `${two(n)}${unit}` }))
const timeColumns = [wheel(24, '时'), wheel(60, '分'), wheel(60, '秒')]

export async function promptTime(value: Date): Promise<Date | undefined> {
  const picked = await Picker.prompt({
    columns: timeColumns,
    defaultValue: [value.getHours(), value.getMinutes(), value.getSeconds()],
    renderLabel: (item) => <span className={styles.item}>{item.label}</span>,
    confirmText: <span className={styles.confirm}>确定</span>,
    cancelText: <span className={styles.cancel}>取消</span>,
    style: pickerStyle(),
  })
  if (!picked) return undefined
  const [hour, minute, second] = picked.map((n) => Number(n))
  const time = new Date(value)
  time.setHours(hour, minute, second, 0)
  return time
}
