// Metered hardware on the API server: the device catalogue, devices per category, breaker switching and
// readings, frozen readings and exports, energy analysis, shared meters, water control, charging statistics,
// broadband and the hand-over of collected hardware.
import { fail, ok, page } from '../envelope.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

type Row = Record<string, unknown>

interface Devices {
  manage: Row[]
  freezeData: Row[]
  analysisLine: Record<string, Row[]>
  analysisView: Record<string, Row>
  billImport: Record<string, unknown[][]>
  recordExport: { header: unknown[]; rows: unknown[][] }
  commDevices: Row[]
  waterControls: Row[]
  waterOrders: Row[]
  chargingTitles: Row[]
  charging: Record<string, Row[]>
}

const data = () => store.get<Devices>('devices')
const categories = () => store.get<{ deviceCategories: Row[] }>('catalogues').deviceCategories

/** A success that says what was done, for calls whose reply carries no data. */
const done = (msg: string) => () => ok({}, msg)

function saveCommDevice(req: SandboxRequest) {
  const list = data().commDevices
  const { device_id, device_name, device_no, comm_type, device_type } = req.params
  if (!device_no) return fail('请输入设备编号')
  const row = { device_name, device_no, comm_type: Number(comm_type), device_type: Number(device_type) }
  const existing = list.find((d) => String(d.device_id) === device_id)
  if (existing) Object.assign(existing, row)
  else list.push({ device_id: store.nextId(list.map((d) => ({ id: d.device_id }))), ...row })
  return ok({}, existing ? '修改成功' : '添加成功')
}

/** The houses with each room's devices of one category (the category mark is the sandbox's own). */
function manageOf(categoryId: string) {
  return data().manage.map((house) => ({
    ...house,
    rooms: (house.rooms as Row[]).map((room) => ({
      ...room,
      devices: (room.devices as Row[])
        .filter((d) => String(d.category) === categoryId)
        .map(({ category: _category, ...device }) => device),
    })),
  }))
}

function managedDevice(id: string | undefined): Row | undefined {
  for (const house of data().manage) {
    for (const room of house.rooms as Row[]) {
      const device = (room.devices as Row[]).find((d) => String(d.id) === id)
      if (device) return device
    }
  }
  return undefined
}

/** A room lock of the fixtures by its lock id. */
function isServerLock(id: string | undefined): boolean {
  const locks = store.get<{ locks: Row[] }>('locks').locks
  return locks.some((lock) => String(lock.lock_id) === id)
}

/** Push opens (1), pull closes (0) the device's breaker. */
const switchDevice = (on: boolean) => (req: SandboxRequest) => {
  const device = managedDevice(req.params.device_id)
  // A server-operated room lock opens through the same call.
  if (!device && on && isServerLock(req.params.device_id)) return ok({}, '开锁成功')
  if (!device) return fail('设备不存在')
  device.price_manage = { ...((device.price_manage as Row) ?? {}), meter_switch: on ? 1 : 0 }
  return ok({}, on ? '合闸成功' : '拉闸成功')
}

/** Stores a hand-read reading under the device's id. */
function saveReading(req: SandboxRequest) {
  const device = managedDevice(req.params.meter_id)
  if (!device) return fail('设备不存在')
  const record = { ...((device.meter_record as Row) ?? {}) }
  if (req.params.record !== undefined) record.record = req.params.record
  if (req.params.pre_record !== undefined) record.pre_record = req.params.pre_record
  device.meter_record = record
  return ok({}, '保存成功')
}

/** The readings frozen on a day ("" is yesterday) for one meter type. */
function freezeDataOf(req: SandboxRequest) {
  const day = req.params.time || new Date(Date.now() - 86_400_000).toISOString().slice(0, 10)
  const type = req.params.devicesType
  const houses = data().freezeData.map((house) => ({
    ...house,
    rooms: (house.rooms as Row[]).map((room) => ({
      ...room,
      devices: (room.devices as Row[])
        .filter((d) => String(d.type) === type)
        .map(({ type: _type, ...reading }) => ({ ...reading, queryTime: `${day} 00:00:00` })),
    })),
  }))
  return ok(houses)
}

/** A room's readings over a range: the header and its rows; room 1002 has none, a room without id fails. */
function recordExportOf(req: SandboxRequest) {
  if (!req.params.room_id) return fail('请选择房间')
  const { header, rows } = data().recordExport
  if (req.params.room_id === '1002') return ok([header])
  return ok([header, ...rows])
}

/** The machine search: house name, device number or position contains the text. */
const matchesWaterSearch = (text: string | undefined) => (row: Row) =>
  !text || [row.house_info, row.device_no, row.address].some((field) => String(field ?? '').includes(text))

/** A day "2024-3-5" or "2024-03-05" as a sortable "2024-03-05"; undefined for anything else. */
function dayKey(text: string | undefined): string | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '')
  if (!match) return undefined
  return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`
}

/** Orders of the period, both ends included; a missing end leaves that side open. */
function inPeriod(time: string, start: string | undefined, end: string | undefined): boolean {
  const day = dayKey(time)
  if (!day) return false
  const from = dayKey(start)
  const to = dayKey(end)
  return (!from || day >= from) && (!to || day <= to)
}

function saveWaterControl(req: SandboxRequest, isEdit: boolean) {
  const list = data().waterControls
  const { id, house_id, device_no, address, price, calculate_mode, status } = req.params
  if (!house_id || !device_no || !address || !price) return fail('参数错误')
  const house = store.get<Row[]>('houses').find((h) => String(h.house_id) === house_id)
  const row = {
    house_id: Number(house_id),
    device_no,
    address,
    price,
    calculate_mode: Number(calculate_mode),
    status: Number(status),
    house_info: house?.house_name ?? '',
  }
  if (isEdit) {
    const existing = list.find((d) => String(d.id) === id)
    if (!existing) return fail('设备不存在')
    Object.assign(existing, row)
    return ok({}, '修改成功')
  }
  list.unshift({ id: store.nextId(list), device_name: '', landlord_id: 1001, ...row })
  return ok({}, '添加成功')
}

/** A month ("2025-1") of charging records, of one pile or all: its totals and the requested page of records. */
function chargingMonth(req: SandboxRequest) {
  const { month, code } = req.params
  const records = (data().charging[month ?? ''] ?? []).filter((r) => !code || r.code === code)
  const sum = (key: string) => records.reduce((total, r) => total + Number(r[key]), 0)
  return ok({
    stations_count: String(code ? 1 : data().chargingTitles.length),
    sum_time: String(sum('cdtime')),
    sum_amount: sum('price').toFixed(2),
    items: page(records, req.params),
  })
}

export const routes: SandboxRoute[] = [
  { method: 'GET', path: 'landlord/device/category', auth: true, handler: () => ok(categories()) },
  {
    method: 'POST',
    path: 'landlord/device/manage',
    auth: true,
    handler: (req) => ok(manageOf(req.params.id ?? '')),
  },
  { method: 'POST', path: 'landlord/device/isPlatform/Save', auth: true, handler: done('设置成功') },
  { method: 'POST', path: 'landlord/device/push', auth: true, handler: switchDevice(true) },
  { method: 'POST', path: 'landlord/device/pull', auth: true, handler: switchDevice(false) },
  { method: 'POST', path: 'landlord/device/record/save', auth: true, handler: saveReading },
  { method: 'GET', path: 'landlord/device/freezeData', auth: true, handler: freezeDataOf },
  { method: 'POST', path: 'landlord/device/record/export', auth: true, handler: recordExportOf },
  {
    method: 'GET',
    path: 'landlord/bill/import',
    auth: true,
    handler: (req) => ok(data().billImport[req.params.house_id ?? ''] ?? []),
  },
  {
    method: 'GET',
    path: 'landlord/anal/line',
    auth: true,
    handler: (req) =>
      ok((data().analysisLine[req.params.house_id ?? ''] ?? []).slice(-Number(req.params.month))),
  },
  {
    method: 'GET',
    path: 'landlord/anal/dataView',
    auth: true,
    handler: (req) => ok(data().analysisView[req.params.house_id ?? ''] ?? {}),
  },
  {
    method: 'POST',
    path: 'landlord/commDevice/listData',
    auth: true,
    handler: (req) => ok(data().commDevices.filter((d) => String(d.device_type) === req.params.device_type)),
  },
  { method: 'POST', path: 'landlord/commDevice/add', auth: true, handler: saveCommDevice },
  {
    method: 'POST',
    path: 'landlord/waterControl/add',
    auth: true,
    handler: (req) => saveWaterControl(req, false),
  },
  {
    method: 'POST',
    path: 'landlord/waterControl/edit',
    auth: true,
    handler: (req) => saveWaterControl(req, true),
  },
  {
    method: 'GET',
    path: 'landlord/waterControl/getList',
    auth: true,
    handler: (req) => ok(page(data().waterControls.filter(matchesWaterSearch(req.params.name)), req.params)),
  },
  {
    method: 'GET',
    path: 'landlord/waterControl/order/getList',
    auth: true,
    handler: (req) => {
      const { start_time, end_time, name } = req.params
      const orders = data()
        .waterOrders.filter(matchesWaterSearch(name))
        .filter((o) => inPeriod(String(o.create_time), start_time, end_time))
      const total = orders.reduce((sum, o) => sum + Number(o.total_amount), 0).toFixed(2)
      return ok({ list: page(orders, req.params), totalAmount: total })
    },
  },
  {
    method: 'GET',
    path: 'landlord/charging/titleList',
    auth: true,
    handler: () => ok(data().chargingTitles),
  },
  { method: 'GET', path: 'landlord/charging', auth: true, handler: chargingMonth },
  {
    method: 'GET',
    path: 'landlord/broadband/getUrl',
    auth: true,
    handler: () => ok({ url: '/server/web/index.html' }),
  },
  {
    method: 'POST',
    path: 'landlord/tool/collectionData',
    auth: true,
    handler: (req) =>
      req.pairs.some(([key]) => key.startsWith('houseData[')) ? ok({}, '上传成功') : fail('没有采集数据'),
  },
]
