// The IC cards and fingerprints recorded for a lock, and the face-recognition access devices of a building
// with the people enrolled on them.
import { fail, now, ok, ownAddress, page } from '../envelope.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'
import { addBuildingLock, findLock } from './locks.ts'

/**
 * Answers the door-access routes from the "access" fixture, whose cards, fingerprints and enrolled
 * people are plain rows. Handlers fetch the fixture through data(), change its rows or swap a
 * whole list, and reply with an ok or fail envelope. The face devices are not in that fixture:
 * they are lock rows, added and looked up through locks.ts. Ids are mostly stored as numbers while
 * request parameters arrive as texts, so lookups compare both sides as text.
 */
type Row = Record<string, unknown>

interface Access {
  cards: Row[]
  fingerprints: Row[]
  facePeople: Row[]
}

/**
 * Handlers push into and reassign what this returns, so they rely on the store handing out its
 * live object rather than a copy.
 */
const data = () => store.get<Access>('access')
/**
 * Cards and fingerprints keep their ids under their own keys, so each row is reduced to an "id"
 * before the store picks the next one.
 */
const nextId = (rows: Row[], key: string) => store.nextId(rows.map((r) => ({ id: r[key] })))

function addCard(req: SandboxRequest) {
  const { lock_id, card_no, start_time, end_time, remark } = req.params
  if (!card_no) return fail('请输入卡号')
  const cards = data().cards
  // The number is kept under both card_no and cardNumber. A lock_id of "12" is stored as 12, and
  // the list route turns it back into text to match.
  cards.push({
    ic_id: nextId(cards, 'ic_id'),
    lock_id: Number(lock_id),
    card_no,
    cardNumber: card_no,
    remark: remark ?? '',
    start_time,
    end_time,
    created_at: now(),
  })
  return ok({}, '添加成功')
}

function addFingerprint(req: SandboxRequest) {
  const { lock_id, fingerprint_no, start_time, end_time, remark } = req.params
  const list = data().fingerprints
  list.push({
    fingerprint_id: nextId(list, 'fingerprint_id'),
    lock_id: Number(lock_id),
    fingerprint_no,
    fingerprintNumber: fingerprint_no,
    remark: remark ?? '',
    start_time,
    end_time,
    created_at: now(),
  })
  return ok({}, '添加成功')
}

/** The edit of an enrolled person comes as a JSON body. */
function editFacePerson(req: SandboxRequest) {
  let body: Row
  try {
    body = JSON.parse(req.rawBody) as Row
  } catch {
    // Text that is not JSON ends here, before a row has been touched.
    return fail('参数格式错误')
  }
  const person = data().facePeople.find((p) => String(p.id) === String(body.id))
  if (!person) return fail('人员不存在')
  // A faceImageList that is no array leaves the enrolled photos as they are.
  Object.assign(person, {
    name: body.name,
    phone: body.phone,
    faceImageList: Array.isArray(body.faceImageList) ? body.faceImageList : person.faceImageList,
  })
  return ok({}, '修改成功')
}

/** A person as listed: the fixture photos kept by path get this server's address, as uploads have. */
function withPhotoAddresses(req: SandboxRequest, person: Row): Row {
  if (!Array.isArray(person.faceImageList)) return person
  return {
    ...person,
    faceImageList: person.faceImageList.map((photo: unknown) =>
      typeof photo === 'string' && photo.startsWith('/server/web/') ? ownAddress(req, photo) : photo,
    ),
  }
}

/** The face-recognition device of a building named by "lock_id". */
function faceDevice(req: SandboxRequest): Row | undefined {
  const lock = findLock(req.params.lock_id)
  // An unknown id and a lock of another kind both give undefined, so callers need a single check.
  return lock && lock.row_lock_type === 3 ? lock : undefined
}

/** Binds a device to a building: it becomes a lock row of the building (kind 3) named by the device. */
function bindFaceDevice(req: SandboxRequest) {
  const { house_id, device_sn, device_name } = req.params
  if (!house_id) return fail('请选择楼栋')
  if (!device_sn) return fail('请输入设备序列号')
  // row_lock_type 3 is what faceDevice tests for; with another value the open and disable routes
  // would not find this device.
  addBuildingLock({
    house_id: Number(house_id),
    lock_type: 20,
    row_lock_type: 3,
    code: device_name,
    lock_alias: device_name,
    lock_name: device_name,
    device_sn,
    is_disabled: 0,
  })
  return ok({}, '绑定成功')
}

export const routes: SandboxRoute[] = [
  {
    method: 'POST',
    path: 'landlord/doorLock/IC/list',
    auth: true,
    handler: (req) => ok(data().cards.filter((c) => String(c.lock_id) === req.params.lock_id)),
  },
  { method: 'POST', path: 'landlord/doorLock/IC/add', auth: true, handler: addCard },
  {
    method: 'POST',
    path: 'landlord/doorLock/IC/del',
    auth: true,
    handler: (req) => {
      // Swaps in a new list; an unknown ic_id removes nothing and still gets the success reply.
      data().cards = data().cards.filter((c) => String(c.ic_id) !== req.params.ic_id)
      return ok({}, '删除成功')
    },
  },
  {
    method: 'POST',
    path: 'landlord/doorLock/fingerprint/list',
    auth: true,
    handler: (req) => ok(data().fingerprints.filter((f) => String(f.lock_id) === req.params.lock_id)),
  },
  { method: 'POST', path: 'landlord/doorLock/fingerprint/add', auth: true, handler: addFingerprint },
  {
    method: 'POST',
    path: 'landlord/doorLock/fingerprint/del',
    auth: true,
    handler: (req) => {
      data().fingerprints = data().fingerprints.filter(
        (f) => String(f.fingerprint_id) !== req.params.fingerprint_id,
      )
      return ok({}, '删除成功')
    },
  },
  { method: 'POST', path: 'landlord/thinmooLock/bind/house', auth: true, handler: bindFaceDevice },
  {
    method: 'POST',
    path: 'landlord/doorLock/open/thinmoo',
    auth: true,
    handler: (req) => (faceDevice(req) ? ok({}, '开门成功') : fail('门禁不存在')),
  },
  {
    method: 'POST',
    path: 'landlord/doorLock/disabledAuth',
    auth: true,
    handler: (req) => {
      const device = faceDevice(req)
      if (!device) return fail('门禁不存在')
      // Letting through just these two texts guarantees that the stored flag is 0 or 1.
      if (req.params.is_disabled !== '0' && req.params.is_disabled !== '1') return fail('参数错误')
      device.is_disabled = Number(req.params.is_disabled)
      return ok({}, device.is_disabled === 1 ? '已关闭远程开锁' : '已开启远程开锁')
    },
  },
  {
    method: 'GET',
    path: 'landlord/faceAccess/list',
    auth: true,
    // Without house_id the people of every building are listed. Filtering comes before paging, so
    // page "2" with limit "5" gives the sixth to tenth matching person.
    handler: (req) =>
      ok(
        page(
          data()
            .facePeople.filter((p) => !req.params.house_id || String(p.house_id) === req.params.house_id)
            .map((p) => withPhotoAddresses(req, p)),
          req.params,
        ),
      ),
  },
  {
    method: 'POST',
    path: 'landlord/faceAccess/add',
    auth: true,
    handler: (req) => {
      const people = data().facePeople
      if (!req.params.phone) return fail('请输入手机号')
      // The communityId is derived from the house: house 1234 gives 3000 + 234 = 3234, and houses
      // whose ids differ by 1000 share one.
      people.push({
        id: store.nextId(people),
        house_id: Number(req.params.house_id),
        communityId: 3000 + (Number(req.params.house_id) % 1000),
        name: req.params.name,
        phone: req.params.phone,
        faceImageList: [],
      })
      return ok({}, '添加成功')
    },
  },
  { method: 'POST', path: 'landlord/faceAccess/edit', auth: true, handler: editFacePerson },
  {
    method: 'POST',
    path: 'landlord/faceAccess/del',
    auth: true,
    handler: (req) => {
      data().facePeople = data().facePeople.filter((p) => String(p.id) !== req.params.id)
      return ok({}, '删除成功')
    },
  },
]
