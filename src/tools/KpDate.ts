// The app's one date utility: the current local date and time as text, stored times as text, and one
// comparison with now. Everything is the phone's local time.
import dayjs, { type Dayjs } from 'dayjs'

/** The four text forms of a date. */
export enum KpDateFormatType {
  chinese = 'KpDateFormatType.chinese',
  general = 'KpDateFormatType.general',
  normal = 'KpDateFormatType.normal',
  monthOrDay = 'KpDateFormatType.monthOrDay',
}

/** Year, month and day in a form's date part; the year is never padded. */
function datePart(d: Dayjs, type: KpDateFormatType): string | null {
  const y = String(d.year())
  const m = KpDate.getNum(d.month() + 1)
  const day = KpDate.getNum(d.date())
  switch (type) {
    case KpDateFormatType.chinese:
      return `${y}年${m}月${day}日`
    case KpDateFormatType.general:
      return `${y}-${m}-${day}`
    case KpDateFormatType.normal:
      return `${y}.${m}.${day}`
    default:
      return null
  }
}

function timePart(d: Dayjs): string {
  return [d.hour(), d.minute(), d.second()].map((n) => KpDate.getNum(n)).join(':')
}

/** A form's full date-time text; `monthOrDay` is month and day alone, padded or not as asked. */
function dateTimeText(
  d: Dayjs,
  type: KpDateFormatType | null | undefined,
  padMonthDay: boolean,
): string | null {
  if (type === KpDateFormatType.monthOrDay) {
    const m = String(d.month() + 1)
    const day = String(d.date())
    return padMonthDay ? `${KpDate.getNum(m)}月${KpDate.getNum(day)}日` : `${m}月${day}日`
  }
  if (type == null) return null
  const date = datePart(d, type)
  return date === null ? null : `${date} ${timePart(d)}`
}

/** A local date whose month or day is out of range (2024-13-45) would roll over into another date. */
function rolledOver(iso: string, when: Dayjs): boolean {
  const fields = /^(\d{4})-(\d{1,2})-(\d{1,2})(?![\d])(?!.*(?:Z|[+-]\d{2}:?\d{2})$)/i.exec(iso)
  if (!fields) return false
  return when.month() + 1 !== Number(fields[2]) || when.date() !== Number(fields[3])
}

export class KpDate {
  /** Now, in whole milliseconds since the epoch, as decimal text. */
  get currentTimeMillis(): string {
    return String(Math.trunc(Date.now()))
  }

  /** The current local date and time in the given form; null for no form. */
  static currDateTimeForFormatType(type: KpDateFormatType | null | undefined): string | null {
    return dateTimeText(dayjs(), type, false)
  }

  /** The current local date, month and day not padded: 2024-3-5. */
  static currDateForFormatType(): string {
    const d = dayjs()
    return `${d.year()}-${d.month() + 1}-${d.date()}`
  }

  /** The current local month: 2024年3月. */
  static currDateYMForFormatType(): string {
    const d = dayjs()
    return `${d.year()}年${d.month() + 1}月`
  }

  /** The date (no time) of a value in the given form; null for `monthOrDay` or no form. */
  static stringYMDFormatDate(date: Date | Dayjs, type: KpDateFormatType | null | undefined): string | null {
    if (type == null) return null
    return datePart(dayjs(date), type)
  }

  /** An instant in milliseconds since the epoch, in local time, in the given form; null for no form. */
  static dateTimeStringFormat(millis: number, type: KpDateFormatType | null | undefined): string | null {
    return dateTimeText(dayjs(millis), type, true)
  }

  /**
   * True when the text names an instant later than now. "." reads as "-" (2024.03.05); a text without a
   * zone is local time, also a date alone. A text that is no date gives false.
   */
  static KpCompareDate(text: string | null | undefined): boolean {
    if (text == null) return false
    const iso = text.replace(/\./g, '-')
    const when = dayjs(iso)
    if (!when.isValid() || rolledOver(iso, when)) return false
    return Date.now() < when.valueOf()
  }

  /** The text with "0" put in front until it has at least two characters. */
  static getNum(text: string | number): string {
    return String(text).padStart(2, '0')
  }

  static currDay(): string {
    return String(dayjs().date())
  }

  static currHour(): string {
    return String(dayjs().hour())
  }

  static currMinute(): string {
    return String(dayjs().minute())
  }

  static currSecond(): string {
    return String(dayjs().second())
  }
}
