// Formats and checks shared by screens and record parsers, the version comparison and the in-memory log.
import { decodeBase64, encodeBase64 } from './base64'
import { KpLog } from './KpLog'

const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** The shortest decimal form of a number, always with a point and at least one fraction digit, never an exponent. */
export function decimalText(value: number): string {
  let text = String(value)
  if (/e/i.test(text)) text = value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
  return text.includes('.') ? text : `${text}.0`
}

/**
 * The money text: integer digits grouped by ",", the fraction cut (not rounded) or padded to `point` digits.
 * An absent text gives "0.0"; a text with "-" or one that is not a number comes back unchanged.
 */
function KpPriceFormatNum(text?: string | number | null, options: { point?: number } = {}): string {
  const point = options.point ?? 3
  if (text === null || text === undefined) return '0.0'
  const raw = String(text)
  if (raw.includes('-')) return raw
  if (!PLAIN_NUMBER.test(raw.trim())) return raw
  const [intDigits, fraction] = decimalText(Number(raw.trim())).split('.')
  const grouped = intDigits.replace(/\B(?=(\d{3})+$)/g, ',')
  if (point <= 0) return grouped
  return `${grouped}.${fraction.slice(0, point).padEnd(point, '0')}`
}

/** A number from a server value: numbers unchanged, numeric texts read, anything else 0. */
function KpNumWithObj(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && PLAIN_NUMBER.test(value.trim())) return Number(value.trim())
  return 0
}

/** A decimal read strictly: a plain decimal text (blanks around it allowed), else none ("12abc" is none). */
function KpStrictDecimal(text?: string | null): number | undefined {
  const trimmed = (text ?? '').trim()
  return PLAIN_NUMBER.test(trimmed) ? Number(trimmed) : undefined
}

/** The numeric parts of a dotted version; a part without leading digits counts as 0. */
function versionParts(version: string): number[] {
  return version.split('.').map((part) => Number.parseInt(part.trim(), 10) || 0)
}

/**
 * True when version a is older than version b, numeric part by part (1.9.10 is older than 1.10.1). Versions of
 * different numbers of parts are never older (1.2 against 1.2.1 offers no update).
 */
function KpCompareVersion(a?: string | null, b?: string | null): boolean {
  const left = versionParts(a ?? '')
  const right = versionParts(b ?? '')
  if (left.length !== right.length) return false
  for (let i = 0; i < left.length; i += 1) {
    if (left[i] !== right[i]) return left[i] < right[i]
  }
  return false
}

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
function KpIsPhone(text?: string | null): boolean {
  return /^1[3-9]\d{9}$/.test(text ?? '')
}

/** A lock password: exactly 6 digits. */
function KpIsLockPw(text?: string | null): boolean {
  return /^\d{6}$/.test(text ?? '')
}

/** The device number in a scanned code: a text under 15 characters unchanged, else the 12 before its last character. */
function KpGetScanCodeDeviceNum(text: string): string {
  if (text.length < 15) return text
  return text.slice(0, -1).slice(-12)
}

export const formatTools = {
  KpPriceFormatNum,
  KpNumWithObj,
  KpStrictDecimal,
  KpCompareVersion,
  KpIsPhone,
  KpIsLockPw,
  KpGetScanCodeDeviceNum,
  encodeBase64,
  decodeBase64,
  KpLog,
}
