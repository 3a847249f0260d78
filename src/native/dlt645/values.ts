// Values of a reply in the standard's formats: BCD with a fixed number of decimals, a sign bit where the item
// has one, and dates and times by their digits.
import { bcdBytes, bcdDigits } from './frame'
import type { ValueFormat } from './dataItems'

export const INVALID = '无效数据'

const WEEKDAYS = '日一二三四五六'

/** A date or time from its digits, in the order its format names them. */
const TIMES: Record<NonNullable<ValueFormat['time']>, (d: string[]) => string> = {
  YYMMDDhhmm: ([yy, mm, dd, hh, mi]) => `20${yy}-${mm}-${dd} ${hh}:${mi}`,
  YYMMDDWW: ([yy, mm, dd, ww]) => `20${yy}-${mm}-${dd} 星期${WEEKDAYS[Number(ww)] ?? ww}`,
  hhmmss: ([hh, mi, ss]) => `${hh}:${mi}:${ss}`,
}

/** A value's bytes on the line (low byte first) from its number or its time text ("2501100000"). */
export function encodeValue(format: ValueFormat, value: number | string): number[] {
  if (format.time) return bcdBytes(String(value), format.bytes)
  const number = Number(value)
  const scaled = Math.round(Math.abs(number) * 10 ** format.decimals)
  const bytes = bcdBytes(String(scaled % 10 ** (format.bytes * 2)), format.bytes)
  if (format.signed && number < 0) bytes[bytes.length - 1] |= 0x80
  return bytes
}

/** A value's text with its unit, or "无效数据" when a nibble is not a decimal digit. */
export function decodeValue(format: ValueFormat, bytes: readonly number[]): string {
  const raw = [...bytes]
  let negative = false
  if (format.signed && raw[raw.length - 1] & 0x80) {
    negative = true
    raw[raw.length - 1] &= 0x7f
  }
  const digits = bcdDigits(raw)
  if (digits === undefined) return INVALID
  if (format.time) return TIMES[format.time](digits.match(/../g) ?? [])
  const whole = digits.slice(0, digits.length - format.decimals).replace(/^0+(?=\d)/, '')
  const text = format.decimals > 0 ? `${whole}.${digits.slice(digits.length - format.decimals)}` : whole
  return `${negative ? '-' : ''}${text}${format.unit}`
}
