// The server's side of the smart door locks: lock lists per house, binding, the lock record, reports,
// remote opening, temporary and admin passwords, opening records, a lock's tenants and the lock gateways.
import { appEnv } from '../appEnv.ts'
import { decryptEncryptData } from '../crypto.ts'
import { fail, ok, page } from '../envelope.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'
import { houses, roomsOf } from './houses.ts'

type Row = Record<string, unknown>

interface Locks {
  locks: Row[]
  buildingLocks: Row[]
  openRecords: Row[]
  roommates: Row[]
  gateways: Row[]
}

const data = () => store.get<Locks>('locks')
const done = (msg: string) => () => ok({}, msg)

function findLock(id: unknown): Row | undefined {
  return [...data().locks, ...data().buildingLocks].find((l) => String(l.lock_id) === String(id))
}

/**
 * A row of the lock lists: its `lock_type` is the row's own (the screen it opens: 1 server-operated,
 * 2 or 15 Bluetooth, 14 WiFi, on a building 3 face access), not the record's vendor code.
 */
function lockRow(room: Row, lock: Row): Row {
  const { row_lock_type, ...record } = lock
  return { ...room, ...record, lock_type: row_lock_type ?? record.lock_type, has_lock: true }
}

/** The lock record as "landlord/doorLock/info" gives it. */
function lockRecord(lock: Row): Row {
  const { row_lock_type: _row, ...record } = lock
  return record
}

/** The houses with their rooms' locks (a flat list of rooms), or with their buildings' locks. */
function lockList(building: boolean) {
  return (req: SandboxRequest) => {
    const chosen = houses().filter((h) => !req.params.house_id || String(h.house_id) === req.params.house_id)
    return ok(
      chosen.map((house) => {
        const locks = building
          ? data()
              .buildingLocks.filter((l) => String(l.house_id) === String(house.house_id))
              .map((lock) => lockRow({}, lock))
          : roomsOf(house).flatMap((room) => {
              const lock = data().locks.find((l) => String(l.room_id) === String(room.room_id))
              return lock ? [lockRow(room, lock)] : []
            })
        return { house_id: house.house_id, house_name: house.house_name, rooms: locks }
      }),
    )
  }
}

function bind(req: SandboxRequest) {
  const { room_id, house_id, lock_type, lock_alias, lock_name } = req.params
  if (!room_id && !house_id) return fail('请选择房间')
  const list = house_id ? data().buildingLocks : data().locks
  list.push({
    lock_id: store.nextId([...data().locks, ...data().buildingLocks].map((l) => ({ id: l.lock_id }))),
    room_id: room_id ? Number(room_id) : undefined,
    house_id: house_id ? Number(house_id) : undefined,
    lock_type: Number(lock_type),
    // The Bluetooth lock screen opens a bound lock: 15 for HXJ, 2 for the others.
    row_lock_type: Number(lock_type) === 15 ? 15 : 2,
    lock_alias,
    lock_name,
    is_disabled: 0,
  })
  return ok({}, '绑定成功')
}

/** Lock data in the scrambled form the server keeps (the app's reversible encoding with its data marker). */
function scrambledLockData(text: string): string {
  if (text.length < 100) return text
  const head = text.slice(0, 100)
  const rest = text.replaceAll(head, '')
  return `${Buffer.from(head + appEnv('VITE_ENCODE_DATA_MARKER') + rest, 'utf8').toString('base64')}=`
}

/** The new lock data of a TTLock lock, kept for the next "landlord/doorLock/info". */
function updateLockData(req: SandboxRequest) {
  const lock = findLock(req.params.lock_id)
  if (!lock) return fail('门锁不存在')
  if (!req.params.lock_data) return fail('缺少门锁数据')
  lock.lock_data = scrambledLockData(req.params.lock_data)
  return ok({}, '更新成功')
}

/** The temporary password; the lock id travels encrypted in "Encrypt-Data". */
function tempPass(req: SandboxRequest) {
  const params = decryptEncryptData(req.headers['encrypt-data'])
  if (!params) return fail('参数解密失败')
  return findLock(params.lock_id) ? ok({ keyboard_pwd: '83726154' }, '获取成功') : fail('门锁不存在')
}

function openRecords(req: SandboxRequest) {
  return ok(page(data().openRecords, req.params))
}

export const routes: SandboxRoute[] = [
  { method: 'POST', path: 'landlord/house/locks/door', auth: true, handler: lockList(false) },
  { method: 'POST', path: 'landlord/bindHouse/locks/door', auth: true, handler: lockList(true) },
  { method: 'POST', path: 'landlord/doorLock/bind', auth: true, handler: bind },
  { method: 'POST', path: 'landlord/doorLock/bind/house', auth: true, handler: bind },
  {
    method: 'POST',
    path: 'landlord/doorLock/save',
    auth: true,
    handler: (req) => {
      const lock = findLock(req.params.lock_id)
      if (!lock) return fail('门锁不存在')
      lock.lock_alias = req.params.lock_alias
      return ok({}, '修改成功')
    },
  },
  {
    method: 'POST',
    path: 'landlord/doorLock/del',
    auth: true,
    handler: (req) => {
      data().locks = data().locks.filter((l) => String(l.lock_id) !== req.params.lock_id)
      data().buildingLocks = data().buildingLocks.filter((l) => String(l.lock_id) !== req.params.lock_id)
      return ok({}, '删除成功')
    },
  },
  {
    method: 'POST',
    path: 'landlord/doorLock/info',
    auth: true,
    handler: (req) => {
      const lock = findLock(req.params.lock_id)
      return lock ? ok(lockRecord(lock)) : fail('门锁不存在')
    },
  },
  { method: 'POST', path: 'landlord/ttLock/updateLockData', auth: true, handler: updateLockData },
  { method: 'POST', path: 'api/lockElectric', auth: true, handler: done('上报成功') },
  { method: 'POST', path: 'landlord/doorLock/roommates', auth: true, handler: () => ok(data().roommates) },
  { method: 'POST', path: 'landlord/doorLock/open/report', auth: true, handler: done('上报成功') },
  { method: 'GET', path: 'landlord/ttLock/unLockGateway', auth: true, handler: done('开锁成功') },
  { method: 'POST', path: 'landlord/htLock/openLock', auth: true, handler: done('开锁成功') },
  { method: 'POST', path: 'landlord/doorLock/tempPass/get', auth: true, handler: tempPass },
  {
    method: 'POST',
    path: 'landlord/htLock/getTemPwd',
    auth: true,
    handler: () => ok({ password: '5819203746' }, '获取成功'),
  },
  { method: 'POST', path: 'landlord/doorLock/changePass', auth: true, handler: done('修改成功') },
  { method: 'POST', path: 'landlord/htLock/addAdminPwd', auth: true, handler: done('设置成功') },
  { method: 'POST', path: 'landlord/doorLock/delTenantLockPass', auth: true, handler: done('清除成功') },
  { method: 'GET', path: 'landlord/doorLock/tenant/openLockLog', auth: true, handler: openRecords },
  { method: 'GET', path: 'landlord/htLock/openLockRecord', auth: true, handler: openRecords },
  { method: 'GET', path: 'landlord/ttLock/lockRecordList', auth: true, handler: openRecords },
  {
    method: 'POST',
    path: 'landlord/ttLock/addGateway',
    auth: true,
    handler: (req) => {
      const list = data().gateways
      // The newest gateway comes first; its time is the server's (China Standard Time).
      const updateTime = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
      list.unshift({
        id: store.nextId(list),
        gateway_name: req.params.gateway_name,
        gateway_mac: req.params.gateway_mac,
        serial_number: req.params.serial_number,
        lockNum: 0,
        isOnline: 1,
        update_time: updateTime,
      })
      return ok({}, '添加成功')
    },
  },
  {
    method: 'GET',
    path: 'landlord/ttLock/listGateway',
    auth: true,
    handler: (req) => ok(page(data().gateways, req.params)),
  },
  {
    method: 'POST',
    path: 'landlord/ttLock/delGateway',
    auth: true,
    handler: (req) => {
      data().gateways = data().gateways.filter((g) => String(g.id) !== req.params.id)
      return ok({}, '删除成功')
    },
  },
]
