// "landlord/room/add" and "landlord/room/set": the room form's body kept in the rooms fixture, with the
// room's devices, shared-meter shares, extra fees and furniture.
import { fail, ok } from './envelope.ts'
import { store } from './store.ts'
import type { SandboxRequest } from './types.ts'

type Row = Record<string, unknown>

interface StoredRoom extends Row {
  room_id: number
  house_id: number
}

const rooms = () => store.get<StoredRoom[]>('rooms')
const houses = () => store.get<Row[]>('houses')
const furnitureCatalogue = () => store.get<{ furniture: Row[] }>('catalogues').furniture
const commDevices = () => store.get<{ commDevices: Row[] }>('devices').commDevices

/** The keys of a device the server keeps as numbers; the others stay the texts as sent. */
const DEVICE_NUMBERS = new Set([
  'type',
  'is_platform',
  'id',
  'is_measurement',
  'device_model',
  'billing_type',
  'is_transfer',
  'is_detail',
])
/** A device's management password goes to the device, not back into the room's record. */
const DEVICE_PRIVATE = new Set(['password'])

const ROOM_NUMBERS = ['area', 'pay_date', 'tenancy_date', 'meter_read_time', 'months']
const ROOM_SWITCHES = ['month_rental_switch', 'deposit_switch']
const ROOM_TEXTS = ['code', 'floor', 'model', 'month_rental', 'deposit', 'of_increase']

function numberOr(value: string): number | string | null {
  if (value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : value
}

/**
 * The elements of a list sent as bracketed keys ("device[0][device_no]=..."), by their index; a bare key
 * (no "=") reads as an empty text.
 */
export function bracketedList(pairs: [string, string][], key: string): Record<string, string>[] {
  const pattern = new RegExp(`^${key}\\[(\\d+)\\]\\[([^\\]]+)\\]$`)
  const items: Record<string, string>[] = []
  for (const [name, value] of pairs) {
    const match = pattern.exec(name)
    if (!match) continue
    const index = Number(match[1])
    items[index] ??= {}
    items[index][match[2]] = value
  }
  return items.filter(Boolean)
}

function nextId(list: Row[], key: string, start: number): number {
  return list.reduce((max, row) => Math.max(max, Number(row[key]) || 0), start) + 1
}

function allDevices(): Row[] {
  return rooms().flatMap((room) => (Array.isArray(room.devices) ? (room.devices as Row[]) : []))
}

function allFees(): Row[] {
  return rooms().flatMap((room) => (Array.isArray(room.append) ? (room.append as Row[]) : []))
}

function devicesOf(pairs: [string, string][]): Row[] {
  const taken = allDevices()
  return bracketedList(pairs, 'device').map((sent) => {
    const device: Row = {}
    for (const [key, value] of Object.entries(sent)) {
      if (DEVICE_PRIVATE.has(key)) continue
      device[key] = DEVICE_NUMBERS.has(key) ? numberOr(value) : value === '' ? null : value
    }
    if (device.id === null || device.id === undefined) {
      device.id = nextId(taken, 'id', 9000)
      taken.push(device)
    }
    return device
  })
}

function feesOf(pairs: [string, string][]): Row[] {
  const taken = allFees()
  return bracketedList(pairs, 'append').map((sent) => {
    const id = sent.id ? Number(sent.id) : nextId(taken, 'id', 20000)
    const fee = { id, item_name: sent.item_name, item_amount: sent.item_amount }
    taken.push(fee)
    return fee
  })
}

/** The shares of one type: absent (the section is off) for a bare key, else the sent rows (maybe none). */
function sharesOf(req: SandboxRequest, key: string): Row[] | undefined {
  const bare = req.pairs.some(([name, value]) => name === key && value === '')
  if (bare) return undefined
  return bracketedList(req.pairs, key).map((sent) => {
    const meter = commDevices().find((d) => String(d.device_id) === sent.device_id) ?? {}
    return {
      device_id: numberOr(sent.device_id ?? ''),
      device_type: meter.device_type,
      comm_type: meter.comm_type,
      device_no: meter.device_no,
      device_name: meter.device_name,
      price: sent.price,
      show_bill: Number(sent.show_bill),
    }
  })
}

function furnituresOf(text: string): Row[] {
  const ids = text.split(',').filter(Boolean)
  return ids.flatMap((id) => furnitureCatalogue().filter((item) => String(item.id) === id))
}

/** The room's fields from the form body: every key sent, under the fixture's types. */
function fieldsOf(req: SandboxRequest): Row {
  const params = req.params
  const fields: Row = {}
  for (const key of ROOM_TEXTS) if (key in params) fields[key] = params[key]
  for (const key of ROOM_NUMBERS) if (key in params) fields[key] = numberOr(params[key])
  for (const key of ROOM_SWITCHES) if (key in params) fields[key] = Number(params[key])
  if ('imgs' in params) fields.imgs = params.imgs.split(';').filter(Boolean)
  if ('furnitures' in params) fields.furnitures = furnituresOf(params.furnitures)
  const devices = devicesOf(req.pairs)
  fields.devices = devices
  fields.device_cate = [...new Set(devices.map((d) => d.type).filter((t) => t !== null && t !== undefined))]
  fields.append = feesOf(req.pairs)
  fields.comm_power_device = sharesOf(req, 'comm_power_device')
  fields.comm_water_device = sharesOf(req, 'comm_water_device')
  return fields
}

function missing(params: Record<string, string>): string | undefined {
  if (!params.code) return '请输入房间号'
  if (!params.floor) return '请选择楼层号'
  return undefined
}

/** A new room is vacant and has no lock. */
export function addRoom(req: SandboxRequest) {
  const house = houses().find((h) => String(h.house_id) === req.params.house_id)
  if (!house) return fail('房产不存在')
  const problem = missing(req.params)
  if (problem) return fail(problem)
  const list = rooms()
  const room: StoredRoom = {
    room_id: nextId(list, 'room_id', 0),
    house_id: Number(house.house_id),
    tenant_name: '',
    status: 1,
    room_status: 0,
    remaining: '',
    attachment: [],
    has_lock: false,
    lock_id: null,
    lock_type: 0,
    ...fieldsOf(req),
  }
  list.push(room)
  return ok({ room_id: room.room_id }, '添加成功')
}

export function editRoom(req: SandboxRequest) {
  const room = rooms().find((r) => String(r.room_id) === req.params.room_id)
  if (!room) return fail('房间不存在')
  const problem = missing(req.params)
  if (problem) return fail(problem)
  Object.assign(room, fieldsOf(req))
  return ok({}, '修改成功')
}
