// Houses (real estates) with their floors and rooms, and the base lists of the house and room forms.
// Fixtures: houses.json (each house with its settings), rooms.json (every room with its house_id), catalogues.json.
import { fail, ok, page } from '../envelope.ts'
import { store } from '../store.ts'
import { addHouse, editHouse } from '../houseForm.ts'
import { addRoom, editRoom } from '../roomForm.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

export interface SandboxRoom {
  room_id: number
  house_id: number
  floor: string
  status?: number
  [key: string]: unknown
}

export interface SandboxHouse {
  house_id: number
  house_name: string
  detailed_address?: string
  number?: string
  created_at?: string
  floor_num?: number
  [key: string]: unknown
}

interface Catalogues {
  houseTypes: Record<string, string>
  furniture: unknown[]
  chargeItems: unknown[]
}

/** The keys of a house that its list rows carry; the others are its settings ("landlord/house/info"). */
const ROW_KEYS = ['house_id', 'house_name', 'detailed_address', 'number', 'created_at', 'floor_num']

export const houses = () => store.get<SandboxHouse[]>('houses')
export const rooms = () => store.get<SandboxRoom[]>('rooms') ?? []
const catalogues = () => store.get<Catalogues>('catalogues')

export function findHouse(id: unknown): SandboxHouse | undefined {
  return houses().find((h) => String(h.house_id) === String(id))
}

export function findRoom(id: unknown): SandboxRoom | undefined {
  return rooms().find((r) => String(r.room_id) === String(id))
}

export function roomsOf(house: SandboxHouse): SandboxRoom[] {
  return rooms().filter((r) => String(r.house_id) === String(house.house_id))
}

/** A house as the lists show it: its row keys and its number of rooms. */
function houseRow(house: SandboxHouse): Record<string, unknown> {
  const row = Object.fromEntries(ROW_KEYS.filter((k) => k in house).map((k) => [k, house[k]]))
  return { ...row, rooms_count: roomsOf(house).length }
}

/** A house of "landlord/house/rooms": its rooms of the asked rent status, grouped by floor. */
function houseWithFloors(house: SandboxHouse, status: string): Record<string, unknown> {
  const shown = roomsOf(house).filter((r) => !status || String(r.status) === status)
  const floors = [...new Set(shown.map((r) => r.floor))].sort((a, b) => Number(a) - Number(b))
  return {
    ...houseRow(house),
    rooms: floors.map((floor) => ({ floor, items: shown.filter((r) => r.floor === floor) })),
  }
}

function houseInfo(req: SandboxRequest) {
  const house = findHouse(req.params.house_id)
  if (!house) return fail('房产不存在')
  const { house_id: _id, house_name, created_at: _created, ...settings } = house
  return ok({ name: house_name, ...settings })
}

function roomInfo(req: SandboxRequest) {
  const room = findRoom(req.params.room_id)
  if (!room) return fail('房间不存在')
  return ok({ ...room, floor_num: findHouse(room.house_id)?.floor_num })
}

/** The address of a file the sandbox serves below the API base the request came to. */
export function apiAddress(req: SandboxRequest, path: string): string {
  return `http://${req.headers.host ?? '127.0.0.1'}/${req.base === 'api-test' ? 'server-test' : 'server'}/${path}`
}

/** What checkIns.json holds of a room's check-in; its attachments are paths below the API base. */
interface CheckInRecord {
  attachment?: string[]
  [key: string]: unknown
}

/**
 * The check-in record of a let room: who lives there since when, with the room's furniture, and what
 * checkIns.json holds of its payments, initial readings and contract images.
 */
function roomRentInfo(req: SandboxRequest) {
  const room = findRoom(req.params.room_id)
  if (!room) return fail('房间不存在')
  if (room.status !== 2 && room.status !== 3) return fail('该房间暂无入住信息')
  const house = findHouse(room.house_id)
  const kept = store.get<Record<string, CheckInRecord> | undefined>('checkIns')?.[String(room.room_id)] ?? {}
  const attachment = (kept.attachment ?? []).map((path) => apiAddress(req, path))
  return ok({
    house_name: house?.house_name,
    house_number: house?.number,
    room_code: room.code,
    tenant_name: room.tenant_name,
    check_in_date: '2024-12-01',
    prepay_rental: room.month_rental,
    prepay_pledge: room.deposit,
    prepay_water_power: '0.00',
    real_amount: room.month_rental,
    furniture: room.furnitures ?? [],
    init_data: [],
    ...kept,
    attachment,
  })
}

function houseRooms(req: SandboxRequest) {
  const chosen = req.params.house_id
    ? houses().filter((h) => String(h.house_id) === req.params.house_id)
    : houses()
  return ok(chosen.map((h) => houseWithFloors(h, req.params.status ?? '')))
}

const houseNames = () => houses().map((h) => ({ house_id: h.house_id, house_name: h.house_name }))

export const routes: SandboxRoute[] = [
  {
    method: 'GET',
    path: 'landlord/house/list',
    auth: true,
    handler: (req) => ok(page(houses(), req.params).map(houseRow)),
  },
  { method: 'GET', path: 'landlord/house/names', auth: true, handler: () => ok(houses().map(houseRow)) },
  { method: 'POST', path: 'landlord/house/info', auth: true, handler: houseInfo },
  { method: 'POST', path: 'landlord/house/add', auth: true, handler: addHouse },
  { method: 'POST', path: 'landlord/house/edit', auth: true, handler: editHouse },
  { method: 'POST', path: 'landlord/house/rooms', auth: true, handler: houseRooms },
  {
    method: 'GET',
    path: 'landlord/house/getHouseName',
    auth: true,
    handler: (req) => ok(req.params.mobile === req.account?.phone ? houseNames() : []),
  },
  { method: 'GET', path: 'api/house/type', handler: () => ok(catalogues().houseTypes) },
  { method: 'POST', path: 'landlord/room/info', auth: true, handler: roomInfo },
  { method: 'POST', path: 'landlord/room/rentInfo', auth: true, handler: roomRentInfo },
  { method: 'POST', path: 'landlord/room/add', auth: true, handler: addRoom },
  { method: 'POST', path: 'landlord/room/set', auth: true, handler: editRoom },
  { method: 'GET', path: 'api/getChargeItem', auth: true, handler: () => ok(catalogues().chargeItems) },
  { method: 'GET', path: 'landlord/furniture', auth: true, handler: () => ok(catalogues().furniture) },
]
