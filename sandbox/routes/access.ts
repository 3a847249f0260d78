// The IC cards and fingerprints recorded for a lock, and the face-recognition access devices of a building
// with the people enrolled on them.
import { fail, ok, page } from '../envelope.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

type Row = Record<string, unknown>

interface Access {
  cards: Row[]
  fingerprints: Row[]
  faceDevices: Row[]
  facePeople: Row[]
}

const data = () => store.get<Access>('access')
const done = (msg: string) => () => ok({}, msg)
const nextId = (rows: Row[], key: string) => store.nextId(rows.map((r) => ({ id: r[key] })))

function addCard(req: SandboxRequest) {
  const { lock_id, card_no, start_time, end_time, remark } = req.params
  if (!card_no) return fail('请输入卡号')
  const cards = data().cards
  cards.push({
    ic_id: nextId(cards, 'ic_id'),
    lock_id: Number(lock_id),
    card_no,
    cardNumber: card_no,
    remark,
    startDate: start_time,
    endDate: end_time,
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
    remark,
    startDate: start_time,
    endDate: end_time,
  })
  return ok({}, '添加成功')
}

/** The edit of an enrolled person comes as a JSON body. */
function editFacePerson(req: SandboxRequest) {
  let body: Row
  try {
    body = JSON.parse(req.rawBody) as Row
  } catch {
    return fail('参数格式错误')
  }
  const person = data().facePeople.find((p) => String(p.id) === String(body.id))
  if (!person) return fail('人员不存在')
  Object.assign(person, {
    name: body.name,
    phone: body.phone,
    faceImageList: Array.isArray(body.faceImageList) ? body.faceImageList : person.faceImageList,
  })
  return ok({}, '修改成功')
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
  {
    method: 'POST',
    path: 'landlord/thinmooLock/bind/house',
    auth: true,
    handler: (req) => {
      if (!req.params.device_sn) return fail('请输入设备序列号')
      data().faceDevices.push({
        house_id: req.params.house_id,
        device_sn: req.params.device_sn,
        device_name: req.params.device_name,
      })
      return ok({}, '绑定成功')
    },
  },
  { method: 'POST', path: 'landlord/doorLock/open/thinmoo', auth: true, handler: done('开门成功') },
  { method: 'POST', path: 'landlord/doorLock/disabledAuth', auth: true, handler: done('设置成功') },
  {
    method: 'GET',
    path: 'landlord/faceAccess/list',
    auth: true,
    handler: (req) =>
      ok(
        page(
          data().facePeople.filter((p) => !req.params.house_id || String(p.house_id) === req.params.house_id),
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
      people.push({
        id: store.nextId(people),
        house_id: Number(req.params.house_id),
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
