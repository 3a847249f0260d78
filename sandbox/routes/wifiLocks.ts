// The WiFi locks the server operates, each named by its device id: the lock record, remote opening, the
// temporary password, the passwords (add, list, extend, delete) and the opening records.
import { fail, now, ok, page } from '../envelope.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

type Row = Record<string, unknown>

interface WifiLocks {
  wifiLocks: Row[]
  wifiPasswords: Row[]
  wifiRecords: Row[]
}

/** Password types of the list: 0 permanent, 1 time-limited, 2 temporary. */
const PERMANENT = 0
const TIME_LIMITED = 1
const TEMPORARY = 2

const data = () => store.get<WifiLocks>('wifiLocks')

/**
 * A missing or empty device_id gives undefined without a search. The comparison is strict, so a
 * stored device_id has to be a string to match.
 */
function lockOf(req: SandboxRequest): Row | undefined {
  const id = req.params.device_id
  return id ? data().wifiLocks.find((lock) => lock.device_id === id) : undefined
}

/** A handler for one lock: the lock named by `device_id`, or the failure of an unknown one. */
function forLock(handler: (lock: Row, req: SandboxRequest) => Record<string, unknown>) {
  // The lookup runs at request time, not when the route table is built, so a lock added or changed
  // in the store is seen by the next call.
  return (req: SandboxRequest) => {
    const lock = lockOf(req)
    return lock ? handler(lock, req) : fail('门锁不存在')
  }
}

/**
 * Requests name a lock by device_id, but passwords and records are tied to it by lock_id.
 */
const ofLock = (rows: Row[], lock: Row) => rows.filter((row) => row.lock_id === lock.lock_id)

/**
 * The id is taken before the row joins the list, and key_id follows from it: id 5 gives key_id
 * 105. Rows go in at the front, so the list runs from newest to oldest.
 */
function addPassword(lock: Row, kind: number, password: string, start: string, end: string): void {
  const list = data().wifiPasswords
  const id = store.nextId(list)
  list.unshift({
    id,
    lock_id: lock.lock_id,
    key_id: 100 + id,
    type: kind,
    password,
    start_time: start,
    end_time: end,
    create_at: now(),
  })
}

function addPwd(lock: Row, req: SandboxRequest) {
  const { password = '', start_time = '', end_time = '' } = req.params
  // The password stays text, so leading zeros survive: "0042" passes and is stored as typed.
  if (!/^\d{1,6}$/.test(password)) return fail('密码须为1至6位数字')
  // The two times choose the type: both empty make a permanent password, both given a time-limited
  // one, and just one of them is refused.
  if (start_time === '' && end_time === '') {
    addPassword(lock, PERMANENT, password, '', '')
    return ok({}, '添加成功')
  }
  if (start_time === '' || end_time === '') return fail('请选择有效期')
  addPassword(lock, TIME_LIMITED, password, start_time, end_time)
  return ok({}, '添加成功')
}

/**
 * The password is a fixed text of eight digits. It goes straight to addPassword, so addPwd's limit
 * of six digits does not apply, and every call adds another row.
 */
function temporaryPassword(lock: Row) {
  const password = '40718263'
  const start = new Date()
  // The validity is the current clock hour, not an hour from now: a call at 14:37 gives 14:00:00
  // to 14:59:59, the end being one hour less one second after the start.
  start.setMinutes(0, 0, 0)
  const end = new Date(start.getTime() + 3600_000 - 1000)
  addPassword(lock, TEMPORARY, password, now(start), now(end))
  return ok({ password }, '获取成功')
}

/**
 * Parameters arrive as text, so the row's id is turned into text before comparing. The id alone
 * picks the row, which is why the delete and extend routes take no device_id.
 */
function passwordById(req: SandboxRequest): Row | undefined {
  return data().wifiPasswords.find((row) => String(row.id) === req.params.id)
}

export const routes: SandboxRoute[] = [
  { method: 'GET', path: 'landlord/vooLock/info', auth: true, handler: forLock((lock) => ok(lock)) },
  {
    method: 'POST',
    path: 'landlord/vooLock/openLock',
    auth: true,
    handler: forLock(() => ok({}, '开锁指令已发送')),
  },
  { method: 'POST', path: 'landlord/vooLock/getTemPwd', auth: true, handler: forLock(temporaryPassword) },
  { method: 'POST', path: 'landlord/vooLock/addPwd', auth: true, handler: forLock(addPwd) },
  {
    method: 'GET',
    path: 'landlord/vooLock/getPwdList',
    auth: true,
    handler: forLock((lock, req) => ok(page(ofLock(data().wifiPasswords, lock), req.params))),
  },
  {
    method: 'POST',
    path: 'landlord/vooLock/delPwd',
    auth: true,
    handler: (req) => {
      const row = passwordById(req)
      if (!row) return fail('密码不存在')
      // Assigns a new array rather than changing the old one, so a list read from data() earlier
      // still holds the row. Read the list afresh after a deletion, as addPassword does.
      data().wifiPasswords = data().wifiPasswords.filter((other) => other !== row)
      return ok({}, '删除成功')
    },
  },
  {
    method: 'POST',
    path: 'landlord/vooLock/extendPwd',
    auth: true,
    handler: (req) => {
      const row = passwordById(req)
      if (!row) return fail('密码不存在')
      if (!req.params.new_time) return fail('请选择时间')
      // The new time replaces the end as sent; the start time and the type stay as they were.
      row.end_time = req.params.new_time
      return ok({}, '延期成功')
    },
  },
  {
    method: 'GET',
    path: 'landlord/vooLock/openLockRecord',
    auth: true,
    handler: forLock((lock, req) => ok(page(ofLock(data().wifiRecords, lock), req.params))),
  },
]
