// "landlord/house/add" and "landlord/house/edit": the house form's body kept in the houses fixture.
import { fail, now, ok } from './envelope.ts'
import { store } from './store.ts'
import type { SandboxRequest } from './types.ts'

type StoredHouse = { house_id: number; house_name: string; [key: string]: unknown }

/** The form's keys that the fixture holds as numbers; the others stay the texts as sent. */
const NUMERIC_KEYS = new Set([
  'lat',
  'lng',
  'type',
  'floor_num',
  'water_power_type',
  'overdue_unlock_period',
  'prepay_water_power_day',
  'late_fee_rate_day',
  'late_fee_rate',
  'overdue_tts_switch',
  'tenant_identity_switch',
  'bill_tts_switch',
  'is_auto_ded',
])

const TEXT_KEYS = [
  'GPS_address',
  'detailed_address',
  'number',
  'facade_img',
  'prepay_water_power',
  'overdue_close_day',
] as const

const houses = () => store.get<StoredHouse[]>('houses')

function stored(key: string, value: string): unknown {
  if (!NUMERIC_KEYS.has(key) || value.trim() === '') return value
  const n = Number(value)
  return Number.isFinite(n) ? n : value
}

/** The house's fields from the form body: every key sent, under the fixture's names. */
function fieldsOf(params: Record<string, string>): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  if ('name' in params) fields.house_name = params.name
  for (const key of [...NUMERIC_KEYS, ...TEXT_KEYS]) {
    if (key in params) fields[key] = stored(key, params[key])
  }
  if ('contract_imgs' in params) fields.contract_imgs = params.contract_imgs.split(';').filter(Boolean)
  return fields
}

function missing(params: Record<string, string>): string | undefined {
  if (!params.name) return '请输入房产名称'
  if (!params.lat || !params.lng) return '请选择房产位置'
  if (!params.type) return '请选择房产类型'
  return undefined
}

/** A new house goes first, as the server lists the newest first. */
export function addHouse(req: SandboxRequest) {
  const problem = missing(req.params)
  if (problem) return fail(problem)
  const list = houses()
  const house_id = list.reduce((max, h) => Math.max(max, Number(h.house_id) || 0), 0) + 1
  const house: StoredHouse = {
    house_id,
    house_name: req.params.name,
    created_at: now(),
    contract_imgs: [],
    prepaid_bill_type: 1,
    ...fieldsOf(req.params),
  }
  list.unshift(house)
  return ok({ house_id: String(house_id) }, '添加成功')
}

export function editHouse(req: SandboxRequest) {
  const house = houses().find((h) => String(h.house_id) === String(req.params.house_id))
  if (!house) return fail('房产不存在')
  const problem = missing(req.params)
  if (problem) return fail(problem)
  Object.assign(house, fieldsOf(req.params))
  return ok({}, '修改成功')
}
