// The DL/T 645-2007 data identifiers a reply is read by, as families of the identifier's bytes DI3 DI2 DI1 DI0
// (written high first): the energies, the instantaneous quantities, and a few single items.
import type { DataItem, ValueFormat } from './dataItems'

type Item2007 = Omit<DataItem, 'id' | 'standard'>

/** The energies (XXXXXX.XX), DI3 00, by DI2; the combined ones carry a sign in their top bit. */
const ENERGIES: Record<string, { kind: string; unit: string; signed?: boolean }> = {
  '00': { kind: '组合有功', unit: 'kWh', signed: true },
  '01': { kind: '正向有功', unit: 'kWh' },
  '02': { kind: '反向有功', unit: 'kWh' },
  '03': { kind: '组合无功1', unit: 'kvarh', signed: true },
  '04': { kind: '组合无功2', unit: 'kvarh', signed: true },
  '05': { kind: '第一象限无功', unit: 'kvarh' },
  '06': { kind: '第二象限无功', unit: 'kvarh' },
  '07': { kind: '第三象限无功', unit: 'kvarh' },
  '08': { kind: '第四象限无功', unit: 'kvarh' },
  '09': { kind: '正向视在', unit: 'kVAh' },
  '0A': { kind: '反向视在', unit: 'kVAh' },
}

/** The instantaneous quantities, DI3 02, by DI2; DI1 is the phase (00 the total, where there is one). */
const QUANTITIES: Record<string, Omit<ValueFormat, 'name'> & { quantity: string; total?: boolean }> = {
  '01': { quantity: '电压', bytes: 2, decimals: 1, unit: 'V' },
  '02': { quantity: '电流', bytes: 3, decimals: 3, unit: 'A', signed: true },
  '03': { quantity: '有功功率', bytes: 3, decimals: 4, unit: 'kW', signed: true, total: true },
  '04': { quantity: '无功功率', bytes: 3, decimals: 4, unit: 'kvar', signed: true, total: true },
  '05': { quantity: '视在功率', bytes: 3, decimals: 4, unit: 'kVA', total: true },
  '06': { quantity: '功率因数', bytes: 2, decimals: 3, unit: '', signed: true, total: true },
}

const single = (name: string, format: Omit<ValueFormat, 'name'>): Item2007 => ({
  name,
  values: [{ name, ...format }],
})

const SINGLES: Record<string, Item2007> = {
  '02800002': single('电网频率', { bytes: 2, decimals: 2, unit: 'Hz' }),
  '04000101': single('日期及星期', { bytes: 4, decimals: 0, unit: '', time: 'YYMMDDWW' }),
  '04000102': single('时间', { bytes: 3, decimals: 0, unit: '', time: 'hhmmss' }),
}

/** Tariff 0 is the total; 1 to 4 are sharp, peak, flat and valley. */
const TARIFFS = ['总', '尖', '峰', '平', '谷']
const PHASES = ['总', 'A相', 'B相', 'C相']

function energyItem(di2: string, di1: string, di0: string): Item2007 | undefined {
  const energy = ENERGIES[di2]
  const tariff = parseInt(di1, 16)
  const settlement = parseInt(di0, 16)
  if (!energy || (di1 !== 'FF' && tariff > 0x3f) || settlement > 12) return undefined
  const format = (n: number): ValueFormat => ({
    name: `${energy.kind}${TARIFFS[n] ?? `费率${n}`}电能`,
    bytes: 4,
    decimals: 2,
    unit: energy.unit,
    signed: energy.signed,
  })
  const past = settlement ? `上${settlement}结算日` : ''
  if (di1 === 'FF')
    return { name: `${past}${energy.kind}电能数据块`, values: TARIFFS.map((_, n) => format(n)) }
  const value = format(tariff)
  return { name: `${past}${value.name}`, values: [value] }
}

function quantityItem(di2: string, di1: string): Item2007 | undefined {
  const entry = QUANTITIES[di2]
  if (!entry) return undefined
  const { quantity, total, ...format } = entry
  const phases = total ? [0, 1, 2, 3] : [1, 2, 3]
  const value = (phase: number): ValueFormat => ({ name: `${PHASES[phase]}${quantity}`, ...format })
  if (di1 === 'FF') return { name: `${quantity}数据块`, values: phases.map(value) }
  const phase = parseInt(di1, 16)
  return phases.includes(phase) ? { name: value(phase).name, values: [value(phase)] } : undefined
}

/** The item of a 2007 identifier (8 hex digits, upper case) outside the daily freezes; none when unknown. */
export function item2007(id: string): DataItem | undefined {
  if (!/^[0-9A-F]{8}$/.test(id)) return undefined
  const [di3, di2, di1, di0] = [0, 2, 4, 6].map((at) => id.slice(at, at + 2))
  const found =
    SINGLES[id] ??
    (di3 === '00' ? energyItem(di2, di1, di0) : undefined) ??
    (di3 === '02' && di0 === '00' ? quantityItem(di2, di1) : undefined)
  return found && { id, standard: 2007, ...found }
}
