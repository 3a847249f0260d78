// The server's side of the smart door locks: lock lists per house, binding, the lock record, reports,
// remote opening, temporary and admin passwords, opening records, a lock's tenants and the lock gateways.
import { appEnv } from '../appEnv.ts'
import { decryptEncryptData } from '../crypto.ts'
import { fail, ok, page, pictureUrl } from '../envelope.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'
import { findRoom, houses, roomsOf } from './houses.ts'

type Row = Record<string, unknown>

interface Locks {
  locks: Row[]
  buildingLocks: Row[]
  /** The opening records of each list: the tenants' by room id, the TTLock and HXJ ones by lock id. */
  openRecords: { tenants: Record<string, Row[]>; ttLock: Record<string, Row[]>; hxj: Record<string, Row[]> }
  /** The tenants who use a room's lock, by room id. */
  roommates: Record<string, Row[]>
  gateways: Row[]
}

const data = () => store.get<Locks>('locks')
const done = (msg: string) => () => ok({}, msg)

export function findLock(id: unknown): Row | undefined {
  return [...data().locks, ...data().buildingLocks].find((l) => String(l.lock_id) === String(id))
}

/** A lock id that neither a room's nor a building's lock has. */
function nextLockId(): number {
  return store.nextId([...data().locks, ...data().buildingLocks].map((l) => ({ id: l.lock_id })))
}

/** Adds a lock of a building under a new lock id; answers that id. */
export function addBuildingLock(lock: Row): number {
  const lock_id = nextLockId()
  data().buildingLocks.push({ ...lock, lock_id })
  return lock_id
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

/**
 * The houses with every room (a flat list) and the state of its lock, or with their buildings' locks. A room's
 * lock fields come from the lock store alone, so that binding, moving and removing a lock show at once.
 */
function lockList(building: boolean) {
  return (req: SandboxRequest) => {
    const chosen = houses().filter((h) => !req.params.house_id || String(h.house_id) === req.params.house_id)
    return ok(
      chosen.map((house) => {
        const rows = building
          ? data()
              .buildingLocks.filter((l) => String(l.house_id) === String(house.house_id))
              .map((lock) => ({
                ...lockRow({ room_id: 0 }, lock),
                code: lock.lock_alias || lock.lock_name || '',
              }))
          : roomsOf(house).map((room) => {
              const own = { room_id: room.room_id, code: room.code, room_status: room.room_status }
              const lock = data().locks.find((l) => String(l.room_id) === String(room.room_id))
              return lock ? lockRow(own, lock) : { ...own, has_lock: false }
            })
        return { house_id: house.house_id, house_name: house.house_name, rooms: rows }
      }),
    )
  }
}

/**
 * A nested map sent as bracketed keys ("lock_data[lockInfo][electricNum]=78"), rebuilt from the pairs; its
 * values stay texts as the form carried them. None when the key was not sent that way.
 */
function bracketedMap(pairs: [string, string][], key: string): Row | undefined {
  let root: Row | undefined
  for (const [name, value] of pairs) {
    if (!name.startsWith(`${key}[`)) continue
    const path = [...name.slice(key.length).matchAll(/\[([^\]]*)\]/g)].map((m) => m[1])
    root ??= {}
    let node = root
    path.forEach((part, index) => {
      if (index === path.length - 1) node[part] = value
      else node = (node[part] ??= {}) as Row
    })
  }
  return root
}

/** The room or building the lock goes to must have no lock yet. */
function takenMessage(roomId: string | undefined, houseId: string | undefined): string | undefined {
  if (roomId && data().locks.some((l) => String(l.room_id) === roomId)) return '该房间已绑定门锁'
  if (houseId && !houses().some((h) => String(h.house_id) === houseId)) return '楼栋不存在'
  return undefined
}

/**
 * Binds a lock, kept in the form "landlord/doorLock/info" gives back: TTLock's values as sent (scrambled),
 * HXJ's nested lock data as the JSON text of {"lockData", "lockInfo"}, Mv's record as `mv_data`.
 */
function bind(req: SandboxRequest) {
  const { room_id, house_id, lock_type, lock_alias, lock_name, lock_pass, lock_address } = req.params
  if (!room_id && !house_id) return fail('请选择房间')
  const taken = takenMessage(room_id, house_id)
  if (taken) return fail(taken)
  const type = Number(lock_type)
  const nested = bracketedMap(req.pairs, 'lock_data')
  const record: Row = { lock_type: type, lock_name, lock_alias, lock_pass, is_disabled: 0, mv_data: null }
  if (type === 15) {
    const info = (nested?.lockInfo ?? {}) as Row
    Object.assign(record, {
      lock_address,
      lock_data: JSON.stringify({ lockData: nested?.lockData ?? {}, lockInfo: info }),
      lock_electric: req.params.lock_electric ?? '',
      battery: Number(info.electricNum) || undefined,
    })
  } else if (type === 12) {
    Object.assign(record, {
      lock_name: nested?.deviceName,
      lock_address: nested?.deviceMac,
      lock_data: '',
      lock_electric: nested?.devicePower ?? '',
      mv_data: nested ?? {},
    })
  } else {
    Object.assign(record, { lock_address, lock_data: req.params.lock_data })
  }
  const room = room_id ? findRoom(room_id) : undefined
  const list = house_id ? data().buildingLocks : data().locks
  list.push({
    lock_id: nextLockId(),
    room_id: room_id ? Number(room_id) : undefined,
    house_id: house_id ? Number(house_id) : room?.house_id,
    ...record,
    // The Bluetooth lock screen opens a bound lock: 15 for HXJ, 2 for the others.
    row_lock_type: type === 15 ? 15 : 2,
  })
  return ok({}, '绑定成功')
}

/** Renames a lock and, given a room, moves it there. */
function saveLock(req: SandboxRequest) {
  const lock = findLock(req.params.lock_id)
  if (!lock) return fail('门锁不存在')
  const roomId = req.params.room_id
  if (roomId && String(lock.room_id) !== roomId) {
    const room = findRoom(roomId)
    if (!room) return fail('房间不存在')
    const taken = takenMessage(roomId, undefined)
    if (taken) return fail(taken)
    lock.room_id = Number(roomId)
    lock.house_id = room.house_id
  }
  lock.lock_alias = req.params.lock_alias
  return ok({}, '修改成功')
}

/** Lock data in the scrambled form the server keeps (the app's reversible encoding with its data marker). */
function scrambledLockData(text: string): string {
  if (text.length < 100) return text
  const head = text.slice(0, 100)
  const rest = text.replaceAll(head, '')
  return `${Buffer.from(head + appEnv('VITE_ENCODE_DATA_MARKER') + rest, 'utf8').toString('base64')}=`
}

/**
 * A lock's new lock data, kept for the next "landlord/doorLock/info": a TTLock lock's scrambled, an HXJ lock's
 * JSON text of its blocks as sent.
 */
function updateLockData(req: SandboxRequest) {
  const lock = findLock(req.params.lock_id)
  if (!lock) return fail('门锁不存在')
  if (!req.params.lock_data) return fail('缺少门锁数据')
  lock.lock_data = lock.lock_type === 15 ? req.params.lock_data : scrambledLockData(req.params.lock_data)
  return ok({}, '更新成功')
}

/** The temporary password; the lock id travels encrypted in "Encrypt-Data". */
function tempPass(req: SandboxRequest) {
  const params = decryptEncryptData(req.headers['encrypt-data'])
  if (!params) return fail('参数解密失败')
  return findLock(params.lock_id) ? ok({ keyboard_pwd: '83726154' }, '获取成功') : fail('门锁不存在')
}

/** A page of one of the three record lists, of the room or lock the request names. */
function openRecords(list: keyof Locks['openRecords'], key: 'room_id' | 'lock_id') {
  return (req: SandboxRequest) => ok(page(data().openRecords[list][req.params[key] ?? ''] ?? [], req.params))
}

/** A room's members, with their pictures as this server's addresses. */
function roommates(req: SandboxRequest) {
  const members = data().roommates[req.params.room_id ?? ''] ?? []
  return ok(members.map((m) => ({ ...m, head_img: pictureUrl(req.headers.host, m.head_img) })))
}

/**
 * A password in the scrambled form the server keeps (the app's reversible encoding with its password marker);
 * one too short to scramble is kept as sent.
 */
export function scrambledPassword(password: string): string {
  const input = Buffer.from(password, 'utf8').toString('base64')
  if (input.length < 6) return password
  const head = input.slice(0, 6)
  const rest = input.replaceAll(head, '')
  return `${Buffer.from(head + appEnv('VITE_ENCODE_PW_MARKER') + rest, 'utf8').toString('base64')}=`
}

/** The new admin password as the app stored it, kept for the next "landlord/doorLock/info". */
function changePass(req: SandboxRequest) {
  const lock = findLock(req.params.lock_id)
  if (!lock) return fail('门锁不存在')
  lock.lock_pass = req.params.lock_pass_new ?? ''
  return ok({}, '修改成功')
}

/** An HXJ lock's admin password set through its gateway; the server keeps it scrambled. */
function addAdminPwd(req: SandboxRequest) {
  const lock = findLock(req.params.lock_id)
  if (!lock) return fail('门锁不存在')
  lock.lock_pass = scrambledPassword(req.params.password ?? '')
  return ok({}, '设置成功')
}

export const routes: SandboxRoute[] = [
  { method: 'POST', path: 'landlord/house/locks/door', auth: true, handler: lockList(false) },
  { method: 'POST', path: 'landlord/bindHouse/locks/door', auth: true, handler: lockList(true) },
  { method: 'POST', path: 'landlord/doorLock/bind', auth: true, handler: bind },
  { method: 'POST', path: 'landlord/doorLock/bind/house', auth: true, handler: bind },
  { method: 'POST', path: 'landlord/doorLock/save', auth: true, handler: saveLock },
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
  { method: 'POST', path: 'landlord/doorLock/roommates', auth: true, handler: roommates },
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
  { method: 'POST', path: 'landlord/doorLock/changePass', auth: true, handler: changePass },
  { method: 'POST', path: 'landlord/htLock/addAdminPwd', auth: true, handler: addAdminPwd },
  { method: 'POST', path: 'landlord/doorLock/delTenantLockPass', auth: true, handler: done('清除成功') },
  {
    method: 'GET',
    path: 'landlord/doorLock/tenant/openLockLog',
    auth: true,
    handler: openRecords('tenants', 'room_id'),
  },
  {
    method: 'GET',
    path: 'landlord/htLock/openLockRecord',
    auth: true,
    handler: openRecords('hxj', 'lock_id'),
  },
  {
    method: 'GET',
    path: 'landlord/ttLock/lockRecordList',
    auth: true,
    handler: openRecords('ttLock', 'lock_id'),
  },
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
