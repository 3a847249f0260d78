// The data items the tool reads, one table that the request builder, the decoder and the simulated meter share.
import { item2007 } from './dataItems2007'

/** How one value of a reply is written: its BCD length, decimals, unit, and whether the top bit is a sign. */
export interface ValueFormat {
  name: string
  bytes: number
  decimals: number
  unit: string
  signed?: boolean
  /** A date or time, its BCD digits in this order (WW the weekday, 0 for Sunday), rather than a number. */
  time?: 'YYMMDDhhmm' | 'YYMMDDWW' | 'hhmmss'
}

export interface DataItem {
  /** The identifier as written (high byte first): 8 hex digits for 2007, 4 for 1997. */
  id: string
  name: string
  values: ValueFormat[]
  standard: 2007 | 1997
}

const known2007 = (id: string): DataItem => item2007(id)!

export const VOLTAGE_2007 = known2007('0201FF00')
export const FORWARD_BLOCK = known2007('0001FF00')
export const REVERSE_BLOCK = known2007('0002FF00')
export const COMBINED_TOTAL = known2007('00000000')

export const VOLTAGE_1997: DataItem = {
  id: 'B61F',
  name: '电压数据块(1997)',
  standard: 1997,
  values: ['A', 'B', 'C'].map((phase) => ({ name: `${phase}相电压`, bytes: 2, decimals: 0, unit: 'V' })),
}

const two = (n: number) => n.toString(16).padStart(2, '0').toUpperCase()

/** The N-th last daily freeze (1 to 62): its time, its forward or its reverse energies. */
export function freezeItem(kind: 'time' | 'forward' | 'reverse', n: number): DataItem {
  if (kind === 'time') {
    return {
      id: `050600${two(n)}`,
      name: `上${n}次日冻结时间`,
      standard: 2007,
      values: [{ name: '冻结时间', bytes: 5, decimals: 0, unit: '', time: 'YYMMDDhhmm' }],
    }
  }
  const energies = kind === 'forward' ? FORWARD_BLOCK : REVERSE_BLOCK
  return {
    id: `05060${kind === 'forward' ? 1 : 2}${two(n)}`,
    name: `上${n}次日冻结${kind === 'forward' ? '正向' : '反向'}有功电能`,
    standard: 2007,
    values: energies.values,
  }
}

/** The item of an identifier read from a reply; undefined for one the tool cannot read. */
export function itemOfId(id: string): DataItem | undefined {
  if (id === VOLTAGE_1997.id) return VOLTAGE_1997
  const freeze = /^05060([012])([0-9A-F]{2})$/.exec(id)
  if (!freeze) return item2007(id)
  const n = parseInt(freeze[2], 16)
  if (n < 1 || n > 62) return undefined
  return freezeItem((['time', 'forward', 'reverse'] as const)[Number(freeze[1])], n)
}

/** The identifier's bytes on the line: low byte first. */
export function idBytes(id: string): number[] {
  const bytes: number[] = []
  for (let i = id.length; i > 0; i -= 2) bytes.push(parseInt(id.slice(i - 2, i), 16))
  return bytes
}

export function idOfBytes(bytes: readonly number[]): string {
  return [...bytes].reverse().map(two).join('')
}
