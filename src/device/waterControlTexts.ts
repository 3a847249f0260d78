// The water-control screens' rules that are not drawing: the price check and the period of each chip.
import dayjs, { type Dayjs } from 'dayjs'
import { KpDate, KpDateFormatType } from '../tools/KpDate'

/** A unit price the form accepts: a decimal number as typed, not zero ("1abc", ".", "" and "0.00" are refused). */
export function isValidUnitPrice(text: string): boolean {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return false
  return Number(text) !== 0
}

export interface WaterPeriod {
  start_time: string
  end_time: string
}

/** The period of chip 0 ("今日"), 1 ("本月") or 2 ("今年"), without leading zeros, ending today. */
export function chipPeriod(index: 0 | 1 | 2, now: Dayjs = dayjs()): WaterPeriod {
  const today = KpDate.currDateForFormatType()
  const start = [today, `${now.year()}-${now.month() + 1}-1`, `${now.year()}-1-1`][index]
  return { start_time: start, end_time: today }
}

/** A custom period: two-digit months and days. */
export function customPeriod(start: Date, end: Date): WaterPeriod {
  return {
    start_time: KpDate.stringYMDFormatDate(start, KpDateFormatType.general) ?? '',
    end_time: KpDate.stringYMDFormatDate(end, KpDateFormatType.general) ?? '',
  }
}
