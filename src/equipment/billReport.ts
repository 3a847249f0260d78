// The monthly bill report's sheet: the styled header row, the bill rows as received and the totals row whose
// sums are added as decimals, so that 0.1 + 0.2 totals 0.3.
import type { Worksheet } from 'exceljs'
import { ReportError, sheetValue } from './spreadsheetExport'

/** The header's cells are addressed A1 to Z1. */
export const kMaxReportColumns = 26

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

interface Scaled {
  units: bigint
  scale: number
}

/** A decimal text (or a number) as an integer of units of 10^-scale; none when it is no number. */
export function scaledDecimal(value: string | number): Scaled | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim()
  const parts = DECIMAL.exec(text)
  if (!parts || (parts[2] === '' && !parts[3])) return undefined
  const [, sign, whole, fraction = '', exponent = '0'] = parts
  let digits = `${whole}${fraction}` || '0'
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits) * (sign === '-' ? -1n : 1n)
  return { units, scale }
}

/** The exact sum of decimal values, as a decimal text. */
export function sumDecimals(values: (string | number)[]): string {
  const read = values.map((value) => scaledDecimal(value)).filter((v): v is Scaled => v !== undefined)
  const scale = Math.max(0, ...read.map((v) => v.scale))
  const total = read.reduce((sum, v) => sum + v.units * 10n ** BigInt(scale - v.scale), 0n)
  const negative = total < 0n
  const digits = (negative ? -total : total).toString().padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '')
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`
}

/** A bill cell after the first column: a number, a text holding one, or empty. */
function amountOf(cell: unknown): string | number | undefined {
  if (cell === null || cell === undefined || cell === '') return undefined
  if ((typeof cell === 'string' || typeof cell === 'number') && scaledDecimal(cell)) return cell
  throw new ReportError('账单数据有误,无法生成报表')
}

/** The totals of the columns from the second on, over the bill rows; checks what the report can hold. */
export function billTotals(rows: unknown[][]): number[] {
  const width = rows[0].length
  if (width > kMaxReportColumns) throw new ReportError('账单列数过多,无法生成报表')
  const columns: (string | number)[][] = Array.from({ length: width }, () => [])
  for (const row of rows.slice(1)) {
    if (row.length > width) throw new ReportError('账单数据有误,无法生成报表')
    row.forEach((cell, i) => {
      if (i === 0) return
      const amount = amountOf(cell)
      if (amount !== undefined) columns[i].push(amount)
    })
  }
  return columns.slice(1).map((values) => Number(sumDecimals(values)))
}

/** Fills the sheet: header with its style, bills as received, then "<month>  总计:" with the sums. */
export function fillBillReport(sheet: Worksheet, rows: unknown[][], month: string): void {
  const totals = billTotals(rows)
  const header = sheet.getRow(1)
  rows[0].forEach((cell, i) => {
    const target = header.getCell(i + 1)
    target.value = sheetValue(cell)
    target.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FF33CC33' } }
    target.font = { name: 'Calibri', size: 16 }
    target.alignment = { horizontal: 'center' }
  })
  rows.slice(1).forEach((row, k) => {
    sheet.getRow(k + 2).values = row.map(sheetValue)
  })
  sheet.getRow(rows.length + 1).values = [`${month}  总计:`, ...totals]
}
