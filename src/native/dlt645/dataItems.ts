// The data items the tool reads, one table that the request builder, the decoder and the simulated meter share.

/** How one value of a reply is written: its BCD length, decimals, unit, and whether the top bit is a sign. */
export interface ValueFormat {
  name: string
  bytes: number
  decimals: number
  unit: string
  signed?: boolean
  /** A time YYMMDDhhmm rather than a number. */
  time?: boolean
}

export interface DataItem {
  /** The identifier as written (high byte first): 8 hex digits for 2007, 4 for 1997. */
  id: string
  name: string
  values: ValueFormat[]
  standard: 2007 | 1997
}

const energy = (name: string): ValueFormat => ({ name, bytes: 4, decimals: 2, unit: 'kWh' })
const tariffs = (kind: string) => [
  energy(`${kind}总电能`),
  energy(`${kind}尖电能`),
  energy(`${kind}峰电能`),
  energy(`${kind}平电能`),
  energy(`${kind}谷电能`),
]

export const VOLTAGE_2007: DataItem = {
  id: '0201FF00',
  name: '电压数据块',
  standard: 2007,
  values: ['A', 'B', 'C'].map((phase) => ({ name: `${phase}相电压`, bytes: 2, decimals: 1, unit: 'V' })),
}

export const VOLTAGE_1997: DataItem = {
  id: 'B61F',
  name: '电压数据块(1997)',
  standard: 1997,
  values: ['A', 'B', 'C'].map((phase) => ({ name: `${phase}相电压`, bytes: 2, decimals: 0, unit: 'V' })),
}

export const FORWARD_BLOCK: DataItem = {
  id: '0001FF00',
  name: '正向有功电能数据块',
  standard: 2007,
  values: tariffs('正向有功'),
}
export const REVERSE_BLOCK: DataItem = {
  id: '0002FF00',
  name: '反向有功电能数据块',
  standard: 2007,
  values: tariffs('反向有功'),
}

export const COMBINED_TOTAL: DataItem = {
  id: '00000000',
  name: '组合有功总电能',
  standard: 2007,
  values: [{ name: '组合有功总电能', bytes: 4, decimals: 2, unit: 'kWh', signed: true }],
}

const two = (n: number) => n.toString(16).padStart(2, '0').toUpperCase()

/** The N-th last daily freeze (1 to 62): its time, its forward or its reverse energies. */
export function freezeItem(kind: 'time' | 'forward' | 'reverse', n: number): DataItem {
  if (kind === 'time') {
    return {
      id: `050600${two(n)}`,
      name: `上${n}次日冻结时间`,
      standard: 2007,
      values: [{ name: '冻结时间', bytes: 5, decimals: 0, unit: '', time: true }],
    }
  }
  const forward = kind === 'forward'
  return {
    id: `05060${forward ? 1 : 2}${two(n)}`,
    name: `上${n}次日冻结${forward ? '正向' : '反向'}有功电能`,
    standard: 2007,
    values: tariffs(forward ? '正向有功' : '反向有功'),
  }
}

/** The item of an identifier read from a reply; undefined for one the tool does not read. */
export function itemOfId(id: string): DataItem | undefined {
  const fixed = [VOLTAGE_2007, VOLTAGE_1997, FORWARD_BLOCK, REVERSE_BLOCK, COMBINED_TOTAL].find(
    (item) => item.id === id,
  )
  if (fixed) return fixed
  const freeze = /^05060([012])([0-9A-F]{2})$/.exec(id)
  if (!freeze) return undefined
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
