// House administrators, tenants' applications with their approval, tenant details and phone change,
// tenants added by hand, and the tenant blacklist.
import { fail, ok, page, pictureUrl } from '../envelope.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'
import { apiAddress, findHouse, findRoom, houses, roomsOf } from './houses.ts'
import { smsCodeFor } from './account.ts'

type Row = Record<string, unknown>

/**
 * The state behind all the routes here. `applies` keeps decided applications as well, told apart
 * by `status`, while `records` holds the review rows with the newest decision first. A row in
 * `managers` is a row from `managerCandidates` plus the house it was bound to.
 */
interface Tenants {
  applies: Row[]
  records: Row[]
  tenants: Row[]
  blacklist: Row[]
  managers: Row[]
  managerCandidates: Row[]
}

const data = () => store.get<Tenants>('tenants')

/** A tenant with the pictures of the sandbox's web folder as the addresses the app loads them from. */
function withPictures(req: SandboxRequest, tenant: Row): Row {
  const url = (path: unknown) => pictureUrl(req.headers.host, path)
  // Anything but an array counts as no roommates, so the reply always carries a list.
  const roommates = Array.isArray(tenant.roommates) ? (tenant.roommates as Row[]) : []
  return {
    ...tenant,
    certificate1: url(tenant.certificate1),
    certificate2: url(tenant.certificate2),
    roommates: roommates.map((r) => ({
      ...r,
      card_positive: url(r.card_positive),
      card_reverse: url(r.card_reverse),
    })),
  }
}

/**
 * The approval paths and the kind of application each one decides. The route table builds one
 * route from every entry, so a new kind also needs its label in `recordTypes`; roommate
 * applications have a route of their own.
 */
const applyKinds: Record<string, string> = {
  'landlord/apply/approval': 'enter',
  'landlord/apply/reletApproval': 'renewal',
  'landlord/apply/refundApproval': 'repay',
}

/** The kinds whose agreement asks for a second confirmation before it is taken. */
const confirmedKinds = new Set(['renewal', 'repay'])

const recordTypes: Record<string, string> = {
  enter: '入住申请',
  renewal: '续租申请',
  repay: '退租申请',
  roomie: '室友申请',
}

/**
 * Status 0 means undecided. Nothing is removed from `applies`: setting another status is what
 * takes an application out of this list.
 */
const pending = () => data().applies.filter((a) => a.status === 0)

/** The application's row keys, as the lists carry them. */
function listRow(apply: Row): Row {
  // `type` only sorts the applications inside the store; it is split off into a copy, and the
  // stored row keeps it for later lookups.
  const { type: _type, ...row } = apply
  return row
}

/**
 * A decision on a pending application: the application leaves the pending list and heads the review
 * record. Agreeing to a renewal or check-out asks for a second confirmation first (code 20700).
 */
function decide(req: SandboxRequest, kind: string) {
  // Both id and kind must match, so a renewal sent to the check-out path is not found, and neither
  // is an application that was already decided.
  const apply = pending().find((a) => String(a.id) === req.params.id && a.type === kind)
  if (!apply) return fail('申请不存在或已处理')
  const status = Number(req.params.status)
  // 1 agrees and 2 rejects. A missing or non-numeric status becomes NaN, which equals neither and
  // is refused.
  if (status !== 1 && status !== 2) return fail('审核状态有误')
  // The confirmation text is derived from the id alone, so nothing needs storing between the two
  // calls: application 12 gives "sig-12" each time.
  const sig = `sig-${String(apply.id)}`
  // The first agreement arrives without `confirm` and gets code 20700 with the text to send back;
  // the same request repeated with it goes through. A wrong text fails. In both refusals the
  // application stays pending, because its status is set only further down. Rejections skip this
  // step.
  if (confirmedKinds.has(kind) && status === 1 && req.params.confirm !== sig) {
    if (req.params.confirm) return fail('确认信息有误')
    return { status: 1, code: 20700, msg: '该住户还有未结清的账单,确定继续吗?', data: { confirmSig: sig } }
  }
  // Set on the stored application before the record row is copied from it, so the row carries the
  // new `status` beside its own `apply_status`.
  apply.status = status
  const outcome = status === 1 ? '审核通过' : '审核驳回'
  data().records.unshift({
    ...listRow(apply),
    apply_status: status,
    apply_status_des: outcome,
    apply_type: recordTypes[kind],
    operation_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
    model: kind === 'roomie' ? 2 : 1,
    remarks: req.params.remarks ?? '',
  })
  return ok({}, status === 1 ? '已同意该申请' : '已拒绝该申请')
}

/**
 * Counts only what is still pending; the kind stored as "roomie" is answered under the name
 * `roommate`.
 */
function applyCount() {
  const count = (type: string) => pending().filter((a) => a.type === type).length
  return ok({ renewal: count('renewal'), repay: count('repay'), roommate: count('roomie') })
}

/** The details of a pending application or of a review-record row. */
function applyDetails(req: SandboxRequest) {
  // Applications are searched before the review record, so an id present in both lists gives the
  // application's row, without the fields that a decision adds.
  const apply = [...data().applies, ...data().records].find((a) => String(a.id) === req.params.id)
  if (!apply) return fail('申请不存在')
  // Only lists of paths are turned into addresses; any other value, such as a missing attachment,
  // passes through unchanged.
  const addresses = (value: unknown) =>
    Array.isArray(value) ? value.map((path) => apiAddress(req, String(path))) : value
  return ok({
    ...listRow(apply),
    attachment: addresses(apply.attachment),
    tenant_id_card_imgs: addresses(apply.tenant_id_card_imgs),
  })
}

/** Adds a tenant to a vacant room by hand: the room is let from then on. */
function addTenant(req: SandboxRequest) {
  if (!req.params.mobile) return fail('请输入住户手机号')
  const room = findRoom(req.params.room_id)
  if (!room) return fail('房间不存在')
  // Room status 1 is vacant and 2 is let. The check must precede the change below, or a second
  // tenant would overwrite the name of the first.
  if (room.status !== 1) return fail('该房间已有住户入住')
  room.status = 2
  room.tenant_name = req.params.name ?? ''
  return ok({}, '添加成功')
}

function manageHouses(req: SandboxRequest) {
  // Ids are compared as text on both sides, so it does not matter whether one is stored as a
  // number and the other as text.
  const rows = houses().map((h) => ({
    house_id: h.house_id,
    house_name: h.house_name,
    detailed_address: h.detailed_address,
    number: h.number,
    is_bind_manage: data().managers.some((m) => String(m.house_id) === String(h.house_id)) ? 1 : 0,
    rooms_count: roomsOf(h).length,
  }))
  return ok(page(rows, req.params))
}

function bindManager(req: SandboxRequest) {
  // The caller must send back both the `sign` and the phone number of the candidate, which the
  // search route returns with the rest of the row.
  const candidate = data().managerCandidates.find(
    (m) => m.sign === req.params.sign && m.mobile === req.params.mobile,
  )
  if (!candidate || !findHouse(req.params.house_id)) return fail('绑定失败,请重新搜索')
  // The house's present manager is dropped before the new one is added, so binding replaces and a
  // house never ends up with two through this route.
  const managers = data().managers.filter((m) => String(m.house_id) !== req.params.house_id)
  managers.push({ ...candidate, house_id: Number(req.params.house_id) })
  data().managers = managers
  return ok({}, '绑定成功')
}

export const routes: SandboxRoute[] = [
  { method: 'GET', path: 'landlord/manage/houses', auth: true, handler: manageHouses },
  {
    method: 'POST',
    path: 'landlord/manage/info',
    auth: true,
    // A house without a manager answers with an empty object rather than a failure.
    handler: (req) => ok(data().managers.find((m) => String(m.house_id) === req.params.house_id) ?? {}),
  },
  {
    method: 'POST',
    path: 'landlord/search',
    auth: true,
    // The phone must match in full. The extra test for an empty parameter keeps a search without a
    // number from matching candidates that have none.
    handler: (req) =>
      ok(data().managerCandidates.filter((m) => req.params.mobile && m.mobile === req.params.mobile)),
  },
  { method: 'POST', path: 'landlord/manage/bind', auth: true, handler: bindManager },
  {
    method: 'POST',
    path: 'landlord/manage/del',
    auth: true,
    // Unbinding a house that has no manager changes nothing and still succeeds.
    handler: (req) => {
      data().managers = data().managers.filter((m) => String(m.house_id) !== req.params.house_id)
      return ok({}, '解绑成功')
    },
  },
  {
    method: 'GET',
    path: 'landlord/apply/record',
    auth: true,
    handler: (req) => ok(page(data().records, req.params)),
  },
  {
    method: 'POST',
    path: 'landlord/apply/list',
    auth: true,
    handler: (req) =>
      ok(
        page(
          pending()
            .filter((a) => a.type === req.params.type)
            .map(listRow),
          req.params,
          8,
        ),
      ),
  },
  { method: 'GET', path: 'landlord/apply/count', auth: true, handler: applyCount },
  { method: 'POST', path: 'landlord/apply/info', auth: true, handler: applyDetails },
  { method: 'POST', path: 'landlord/apply/roommate/info', auth: true, handler: applyDetails },
  ...Object.entries(applyKinds).map(([path, kind]): SandboxRoute => ({
    method: 'POST',
    path,
    auth: true,
    // Each generated route holds on to the kind of its own map entry, so the path decides which
    // applications it can reach.
    handler: (req) => decide(req, kind),
  })),
  {
    method: 'POST',
    path: 'landlord/apply/roommateApproval',
    auth: true,
    handler: (req) => decide(req, 'roomie'),
  },
  {
    method: 'POST',
    path: 'landlord/tenant/info',
    auth: true,
    // The room is required for a match; the tenant id only narrows it. Without one, the first
    // tenant stored for that room is given.
    handler: (req) => {
      const { room_id, tenant_id } = req.params
      const tenant = data().tenants.find(
        (t) => String(t.room_id) === room_id && (!tenant_id || String(t.user_id) === tenant_id),
      )
      return tenant ? ok(withPictures(req, tenant)) : fail('住户不存在')
    },
  },
  {
    method: 'POST',
    path: 'landlord/tenant/changeMobile',
    auth: true,
    // The manager's consent: the SMS code sent to the signed-in manager's own phone.
    handler: (req) => {
      if (!req.params.code) return fail('请输入验证码')
      return req.params.code === smsCodeFor(req.account!.phone) ? ok({}, '修改成功') : fail('验证码错误')
    },
  },
  {
    method: 'POST',
    path: 'landlord/addTenant',
    auth: true,
    handler: addTenant,
  },
  {
    method: 'GET',
    path: 'landlord/blaklist/list',
    auth: true,
    // New entries are put at the front, so the first page starts with the latest addition.
    handler: (req) => ok(page(data().blacklist, req.params)),
  },
  {
    method: 'GET',
    path: 'landlord/blaklist/getTenantBlack',
    auth: true,
    // One phone number can have several entries, for instance from two houses; all of them are
    // returned, and an unlisted number gives an empty list.
    handler: (req) => ok(data().blacklist.filter((b) => b.mobile === req.params.mobile)),
  },
  {
    method: 'POST',
    path: 'landlord/blaklist/add',
    auth: true,
    handler: (req) => {
      const list = data().blacklist
      const house = findHouse(req.params.house_id)
      // A numeric house id is stored as a number, "12" as 12, and other text as sent. A house that
      // is not found does not stop the entry; its name is just left empty.
      list.unshift({
        id: store.nextId(list),
        house_id: Number(req.params.house_id) || req.params.house_id,
        house_name: house?.house_name ?? '',
        username: req.params.username,
        mobile: req.params.mobile,
        content: req.params.content,
        create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
        status: 1,
      })
      return ok({}, '添加成功')
    },
  },
]
