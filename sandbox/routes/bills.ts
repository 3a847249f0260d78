// Bills and rent collection: bill lists, reminders, the residents' rent status, a room's bill, offline
// payment, check-out with its second confirmation, bill history and bill changes.
import { fail, ok, page, pictureUrl } from '../envelope.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

/**
 * Serves rent collection from the one `bills` store entry, whose lists describe the same debts
 * from different sides: `bills` rows for the lists, `paymentInfo` for a bill's details and
 * `paymentManage` for the rooms of each house. Bill rows and details are linked by `summary_id`,
 * rooms by `room_id`. Handlers change the stored objects in place, so a payment has to update all
 * three lists for later replies to agree. `findBill` is the shared lookup for showing, paying and
 * editing a bill.
 */
type Row = Record<string, unknown>

interface Bills {
  bills: Row[]
  paymentManage: Row[]
  paymentInfo: Row[]
  history: Row[]
  /** How many second confirmations a room's check-out asks for (1 unless listed). */
  refundRounds: Record<string, number>
}

const data = () => store.get<Bills>('bills')
const tenants = () => store.get<{ tenants: Row[] }>('tenants').tenants

function withPictures(req: SandboxRequest, row: Row, keys: string[]): Row {
  // The copy keeps the stored row's own path, so a later request can build its address anew. Keys
  // the row lacks are not added.
  const copy: Row = { ...row }
  for (const key of keys) if (key in copy) copy[key] = pictureUrl(req.headers.host, copy[key])
  return copy
}

/** `payment` 0 all, 1 online (pay_way 1 or none), 2 offline (any other pay_way). */
function paymentMatches(bill: Row, payment: string | undefined): boolean {
  if (!payment || payment === '0') return true
  const online = bill.pay_way === undefined || bill.pay_way === 1
  return payment === '1' ? online : !online
}

function billList(req: SandboxRequest) {
  const { is_pay, house_id, month, payment } = req.params
  // `is_pay` is required in effect: without it no bill matches. The house, month and payment
  // filters are skipped when empty.
  const items = data().bills.filter(
    (b) =>
      String(b.is_pay) === is_pay &&
      (!house_id || String(b.house_id) === house_id) &&
      (!month || b.month === month) &&
      paymentMatches(b, payment),
  )
  // Summed before paging, so the total covers every matching bill and stays the same from page to
  // page.
  const amountSum = items.reduce((sum, b) => sum + Number(b.amount), 0).toFixed(2)
  const rows = page(items, req.params).map((b) => withPictures(req, b, ['user_head']))
  return ok({ amount_sum: amountSum, items: rows })
}

/** `status` 0 all, 1 paid rooms, 2 rooms that have not paid (unpaid or overdue). */
function roomMatches(room: Row, status: string | undefined): boolean {
  if (status === '1') return room.pay_status === 1
  if (status === '2') return room.pay_status === 2 || room.pay_status === 3
  return true
}

function paymentManage(req: SandboxRequest) {
  const { status, house_id } = req.params
  // Rooms are filtered before houses, so a house left with no matching room drops out. `count`
  // counts rooms while paging goes by house: houses with 3, 0 and 2 matching rooms give a count of
  // 5 and two entries to page.
  const houses = data()
    .paymentManage.filter((h) => !house_id || String(h.house_id) === house_id)
    .map((h) => ({ ...h, items: (h.items as Row[]).filter((room) => roomMatches(room, status)) }))
    .filter((h) => h.items.length > 0)
  const count = houses.reduce((sum, h) => sum + h.items.length, 0)
  return ok({ count, data: page(houses, req.params) })
}

/** A tenant's paid top-up raises the room's balance in the rent status; the room and its house, when found. */
export function raiseResidentBalance(
  roomId: string | undefined,
  amount: number,
): { room: Row; house: Row } | undefined {
  for (const house of data().paymentManage) {
    const room = (house.items as Row[]).find((r) => String(r.room_id) === roomId)
    if (!room) continue
    // Balances are kept as text with two decimals: "12.50" raised by 100 becomes "112.50". A
    // missing or non-numeric balance counts as 0.
    room.balance = ((Number(room.balance) || 0) + amount).toFixed(2)
    return { room, house }
  }
  return undefined
}

function tenantsOfRoom(req: SandboxRequest, roomId: unknown, fallbackName: unknown): Row[] {
  // A room without a tenant record gets one made-up resident, so the reply's tenant list is not
  // empty. Its `user_id` derives from the room: room 1001 gives 8001.
  const found = tenants().filter((t) => String(t.room_id) === String(roomId))
  const list =
    found.length > 0
      ? found
      : [
          {
            user_id: 7000 + Number(roomId),
            realname: fallbackName ?? '住户',
            sex: '女',
            mobile: '13900139099',
          },
        ]
  return list.map((t) => withPictures(req, t, ['certificate1', 'certificate2']))
}

/** A bill by its summary id, else a room's current bill. */
function findBill(params: Record<string, string>): Row | undefined {
  const { summary_id, room_id } = params
  const all = data().paymentInfo
  if (summary_id) return all.find((b) => String(b.summary_id) === summary_id)
  // A room's current bill is the entry without a `summary_id`; entries that have one are reached
  // by that id alone.
  if (room_id) return all.find((b) => b.summary_id === undefined && String(b.room_id) === room_id)
  return undefined
}

function paymentInfo(req: SandboxRequest) {
  const bill = findBill(req.params)
  if (!bill) return fail('账单不存在')
  const row = data().bills.find((b) => b.summary_id === bill.summary_id)
  return ok({ ...bill, tenant: tenantsOfRoom(req, bill.room_id, row?.user_name) })
}

/** Marks the bill paid: the one named by `bill_id`, else the room's current bill. */
function billPayment(req: SandboxRequest) {
  const { bill_id, room_id, payment } = req.params
  if (!payment) return fail('请选择收款方式')
  // `bill_id` is matched against `summary_id`. An empty `bill_id` counts as not given, and with no
  // room either the lookup finds nothing and the call fails.
  const bill = findBill(bill_id ? { summary_id: bill_id } : { room_id })
  if (!bill) return fail('账单不存在')
  bill.pay_status = 1
  bill.is_payed = 1
  const row = data().bills.find((b) => String(b.summary_id) === String(bill.summary_id))
  if (row) {
    row.is_pay = 1
    // Any value but 1 makes `paymentMatches` treat the bill as offline, so it now shows under
    // payment filter 2.
    row.pay_way = 2
    row.pay_model = payment
  }
  for (const house of data().paymentManage) {
    // Status 1 is what `roomMatches` takes as paid, so the room leaves the unpaid filter and
    // enters the paid one.
    for (const room of house.items as Row[]) if (String(room.room_id) === String(room_id)) room.pay_status = 1
  }
  return ok({}, '收款成功')
}

/** A check-out asks for as many second confirmations as its room needs, each with a new signature. */
function refund(req: SandboxRequest) {
  const { room_id, confirm } = req.params
  const rounds = data().refundRounds[room_id ?? ''] ?? 1
  // The round travels inside the signature, so no state is kept between calls. With 2 rounds for
  // room 5, a call without `confirm` is round 0 and gets `refund-5-1`, sending that gets
  // `refund-5-2`, and sending that completes the check-out.
  const round = confirm ? Number(/^refund-\d+-(\d+)$/.exec(confirm)?.[1] ?? NaN) : 0
  // Must come before the comparison below: `NaN < rounds` is false, so a malformed signature would
  // otherwise count as fully confirmed.
  if (Number.isNaN(round)) return fail('确认已过期,请重试')
  if (round < rounds) {
    return {
      status: 1,
      code: 20700,
      msg: round === 0 ? '该住户还有未结清的账单,确定退房吗?' : '该房间的门锁密码将被清除,确定继续吗?',
      data: { confirmSig: `refund-${room_id}-${round + 1}` },
    }
  }
  return ok({}, '退房成功')
}

/** The bracketed body of "landlord/saveBill": items[n][id], items[n][last_val] ... items[n][j][new_val]. */
function saveBill(req: SandboxRequest) {
  // An absent id becomes an empty one, which `findBill` ignores; with no room id passed, the call
  // then fails instead of editing a room's current bill.
  const bill = findBill({ summary_id: req.params.summary_id ?? '' })
  if (!bill) return fail('账单不存在')
  // Collects the flat form pairs into one record per item number, because an item's fields arrive
  // as separate pairs.
  const entries = new Map<string, Record<string, string>>()
  for (const [key, value] of req.pairs) {
    const match = /^items\[(\d+)\]\[(\w+|-)\](?:\[(\w+)\])?$/.exec(key)
    if (!match) continue
    const [, n, field, sub] = match
    const entry = entries.get(n) ?? {}
    // A nested key is joined with a dot: `items[0][j][new_val]=120` is kept in entry "0" as
    // `j.new_val` = "120".
    entry[sub ? `${field}.${sub}` : field] = value
    entries.set(n, entry)
  }
  const items = bill.items as Row[]
  for (const entry of entries.values()) {
    // An item without an id of its own is addressed by its position in the bill, so the order of
    // `items` matters.
    const item = items.find((it, index) => (it.id === undefined ? String(index) : String(it.id)) === entry.id)
    if (!item) continue
    if ('last_val' in entry && typeof item.details === 'string') {
      // Only the first pair of full-width brackets is rewritten and the text around it stays:
      // readings 100 and 120 give （100~120）.
      item.details = item.details.replace(/（[^）]*）/, `（${entry.last_val}~${entry.new_val}）`)
    }
    // An item with a list of details keeps its amount; only its detail rows are rewritten below.
    if ('val' in entry && !Array.isArray(item.details)) item.amount = entry.val
    if (Array.isArray(item.details)) {
      ;['j', 'f', 'p', 'g'].forEach((letter, index) => {
        // The letter's place in the list picks the detail row: `j` is row 0, `f` row 1, `p` row 2
        // and `g` row 3. Missing rows and letters not sent are skipped, and these rows use
        // half-width brackets.
        const row = (item.details as Row[])[index]
        if (row && `${letter}.last_val` in entry) {
          row.detail = String(row.detail).replace(
            /\([^)]*\)/,
            `(${entry[`${letter}.last_val`]}~${entry[`${letter}.new_val`]})`,
          )
        }
      })
    }
  }
  return ok({}, '保存成功')
}

export const routes: SandboxRoute[] = [
  { method: 'POST', path: 'landlord/bill/list', auth: true, handler: billList },
  { method: 'POST', path: 'landlord/asking', auth: true, handler: () => ok({}, '提醒已发送') },
  { method: 'GET', path: 'landlord/payment/manage', auth: true, handler: paymentManage },
  { method: 'POST', path: 'landlord/payment/info', auth: true, handler: paymentInfo },
  { method: 'POST', path: 'landlord/bill/payment', auth: true, handler: billPayment },
  { method: 'POST', path: 'landlord/tenant/refund', auth: true, handler: refund },
  {
    method: 'POST',
    path: 'landlord/bills/history',
    auth: true,
    handler: (req) => ok(page(data().history, req.params)),
  },
  { method: 'POST', path: 'landlord/saveBill', auth: true, handler: saveBill },
]
