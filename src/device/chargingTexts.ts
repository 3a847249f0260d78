// The charging screens' rules that are not drawing: the month sent, the filter's years and its future check,
// and the pile test page's ports and durations.
import dayjs, { type Dayjs } from 'dayjs'

/** The month text "2024年5月" as sent: "2024-5"; unset stays unset. */
export function _getDate(monthText: string | undefined): string | undefined {
  if (monthText === undefined) return undefined
  return monthText.replace('年', '-').replace('月', '')
}

/** The month text of a year and a month (1 to 12): "2024年5月". */
export function monthTextOf(year: number, month: number): string {
  return `${year}年${month}月`
}

/** The filter's year column: this year down to 2017. */
export function chargingYears(now: Dayjs = dayjs()): string[] {
  return Array.from({ length: now.year() - 2016 }, (_, i) => `${now.year() - i}年`)
}

export const chargingMonths: readonly string[] = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)

/** A month after this month of this year. */
export function isFutureMonth(year: number, month: number, now: Dayjs = dayjs()): boolean {
  return year === now.year() && month > now.month() + 1
}

/** The ten ports of a pile: "1 号口" to "10 号口". */
export const pilePorts: readonly string[] = Array.from({ length: 10 }, (_, i) => `${i + 1} 号口`)

/** The twelve durations: 0.5 h to 6.0 h in half hours. */
export const pileDurations: readonly number[] = Array.from({ length: 12 }, (_, i) => (i + 1) / 2)

export const pileDurationLabel = (hours: number) => `${hours.toFixed(1)}h`

export const pileDurationMillis = (hours: number) => Math.round(hours * 3600 * 1000)
