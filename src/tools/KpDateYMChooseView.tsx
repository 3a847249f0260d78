// The month choosers shown in a popup by the statistics, export, top-up and income screens: one month, or a
// first and a last month. The caller shows the panel and closes the popup in its confirm operation.
import dayjs from 'dayjs'
import { useState } from 'react'
import { ChooserWheel } from './ChooserWheel'
import { KpText } from './KpText'
import { layoutTools } from './layoutTools'
import styles from './KpDateYMChooseView.module.css'

/** The first year the choosers offer. */
export const KP_FIRST_CHOOSE_YEAR = 2017

/** The current year down to 2017, newest first: 2026年 ... 2017年. */
export function kpChooseYears(currentYear = dayjs().year()): string[] {
  const years: string[] = []
  for (let year = currentYear; year >= KP_FIRST_CHOOSE_YEAR; year -= 1) years.push(`${year}年`)
  return years.length > 0 ? years : [`${currentYear}年`]
}

/** "1月" to "12月". */
export const kpChooseMonths: string[] = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)

export interface KpDateYMStart {
  isChooesTopMonth?: boolean
  /** 1 to 12; 0 means the current month. */
  month?: number
  year?: number
}

/**
 * Where the single chooser starts: [year row, month row]. A year after the current one starts on the current
 * year, one before 2017 on 2017. With `isChooesTopMonth` it starts a month earlier, in January on December of
 * the year before (in January 2017, the earliest month offered, it stays).
 */
export function kpYMStartRows(years: string[], start: KpDateYMStart, now = dayjs()): [number, number] {
  const month = start.month || now.month() + 1
  const year = start.year ?? now.year()
  let monthRow = month - 1
  let yearRow = years.indexOf(`${year}年`)
  if (yearRow < 0) yearRow = year > now.year() ? 0 : years.length - 1
  if (start.isChooesTopMonth) {
    if (monthRow > 0) monthRow -= 1
    else if (yearRow < years.length - 1) [yearRow, monthRow] = [yearRow + 1, 11]
  }
  return [yearRow, monthRow]
}

function ConfirmButton({ onPressed }: { onPressed: () => void }) {
  return (
    <layoutTools.KpButton
      w={160}
      h={40}
      radius={20}
      bgColor="#52CC52"
      child={KpText.r_Text(18, '确定', '#FFFFFF')}
      onPressed={onPressed}
    />
  )
}

function SectionTitle({ text }: { text: string }) {
  return <div className={styles.title}>{KpText.m_333Text(16, text)}</div>
}

export interface KpDateYMChooseViewProps extends KpDateYMStart {
  /** Gets the chosen month, for example 2024年3月. */
  onConfirm?: (month: string) => void
  /**
   * The wheels' place, kept by the caller from one opening to the next: the chooser starts where it was left
   * (confirmed or not) and keeps every turn here. Empty at first, when the start options apply.
   */
  place?: { current: number[] | undefined }
}

/** Chooses one month. */
export function KpDateYMChooseView({ onConfirm, place, ...start }: KpDateYMChooseViewProps) {
  const [years] = useState(() => kpChooseYears())
  const [rows, setRows] = useState<number[]>(() => place?.current ?? kpYMStartRows(years, start))
  const turn = (next: number[]) => {
    if (place) place.current = next
    setRows(next)
  }
  const confirm = () => onConfirm?.(`${years[rows[0]]}${kpChooseMonths[rows[1]]}`)
  return (
    <div className={styles.card} style={{ height: 300, margin: '0 15px' }}>
      <div style={{ height: 220, display: 'flex', flexDirection: 'column' }}>
        {layoutTools.KpVspacing(10)}
        <SectionTitle text="按月份查看" />
        <ChooserWheel columns={[years, kpChooseMonths]} value={rows} onChange={turn} height={170} />
      </div>
      {layoutTools.KpVspacing(20)}
      <ConfirmButton onPressed={confirm} />
    </div>
  )
}

export interface KpDateYMChooseTwoViewProps {
  /** Gets the first and the last month, for example 2024年-1月 and 2024年-6月. */
  onConfirm?: (first: string, last: string) => void
}

/** Chooses a first and a last month; their order is not checked. */
export function KpDateYMChooseTwoView({ onConfirm }: KpDateYMChooseTwoViewProps) {
  const [years] = useState(() => kpChooseYears())
  const [first, setFirst] = useState<number[]>([0, 0])
  const [last, setLast] = useState<number[]>(() => [0, dayjs().month()])
  const text = (rows: number[]) => `${years[rows[0]]}-${kpChooseMonths[rows[1]]}`
  const confirm = () => onConfirm?.(text(first), text(last))
  return (
    <div className={styles.card} style={{ height: 420, margin: '0 10px' }}>
      {layoutTools.KpVspacing(10)}
      <SectionTitle text="开始日期" />
      <ChooserWheel columns={[years, kpChooseMonths]} value={first} onChange={setFirst} height={120} />
      {layoutTools.KpVspacing(10)}
      <SectionTitle text="结束日期" />
      <ChooserWheel columns={[years, kpChooseMonths]} value={last} onChange={setLast} height={120} />
      {layoutTools.KpVspacing(20)}
      <ConfirmButton onPressed={confirm} />
    </div>
  )
}
