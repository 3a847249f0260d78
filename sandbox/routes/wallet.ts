// The landlord's balance, payment orders and their state, top-ups, voice-notification credits and finance.
import { fail, ok, page } from '../envelope.ts'
import { balanceOf, findOrder, openOrder, orderData, payFromBalance, setBalance } from '../orderBook.ts'
import { store } from '../store.ts'
import { raiseResidentBalance } from './bills.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

type Row = Record<string, unknown>

interface Wallet {
  topup: Row
  ownTopups: Row[]
  topupRecords: Row[]
  voicePush: Row
  voiceRecords: Row[]
  finance: { months: (Row & { type: string; month: string; house_id: string; data: Row })[] }
  financeDetails: { income: Row[]; expend: Row[] }
}

const data = () => store.get<Wallet>('wallet')

const WAYS = ['ali', 'wx']

/** "2025-1" or "2025-01" as a count of months; undefined for an empty or unreadable text. */
function monthIndex(text: string | undefined): number | undefined {
  const match = /^(\d{4})-(\d{1,2})/.exec(text ?? '')
  return match ? Number(match[1]) * 12 + Number(match[2]) - 1 : undefined
}

/** The entries of the months from `start_date` to `end_date` (either open when empty), a page of them, and their sums. */
function financeDetailsOf(entries: Row[], params: Record<string, string>) {
  const start = monthIndex(params.start_date)
  const end = monthIndex(params.end_date)
  const inRange = entries.filter((entry) => {
    const month = monthIndex(String(entry.created_time))
    return (
      month !== undefined && (start === undefined || month >= start) && (end === undefined || month <= end)
    )
  })
  const sum = (rows: Row[]) => rows.reduce((total, row) => total + Number(row.amount), 0).toFixed(2)
  const online = inRange.filter((row) => String(row.type).startsWith('线上'))
  return {
    total: sum(inRange),
    online_sum: sum(online),
    offline_sum: sum(inRange.filter((row) => !online.includes(row))),
    items: page(inRange, params),
  }
}

/**
 * A purchase: "balance" pays at once from the account's balance (refused when short); "ali" and "wx" open an
 * order that stays unpaid until the control pays it, which then applies `onPaid`.
 */
function purchase(req: SandboxRequest, payWay: string | undefined, amount: string, onPaid: () => void) {
  const value = Number(amount)
  if (!(value > 0)) return fail('请输入正确的充值金额')
  if (payWay === 'balance') {
    if (!payFromBalance(req.account!, value)) return fail('钱包余额不足')
    onPaid()
    return ok({}, '支付成功')
  }
  if (!payWay || !WAYS.includes(payWay)) return fail('请选择支付方式')
  const order = openOrder('SB', value.toFixed(2), onPaid)
  return ok(orderData(req, payWay === 'ali' ? 'ali' : 'other', order), '下单成功')
}

/** The statistics of a kind, month and house ("" for all houses); a month without figures has none. */
function financeOf(req: SandboxRequest): Row {
  const { type, month } = req.params
  const houseId = req.params.house_id ?? ''
  const found = data().finance.months.find(
    (m) => m.type === type && m.month === month && m.house_id === houseId,
  )
  return found?.data ?? { billSummary: [], billTotal: 0, expendTotal: 0 }
}

/** The landlord's own top-up, paid: the balance goes up and a record is added. */
function ownTopupPaid(req: SandboxRequest, amount: string): () => void {
  const account = req.account!
  return () => {
    setBalance(account, balanceOf(account) + Number(amount))
    data().ownTopups.unshift({ amount: Number(amount).toFixed(2), pay_time: '2025-01-20 12:00:00' })
  }
}

/** A tenant's top-up, paid: the tenant's room balance goes up and a "代充" record is added. */
function tenantTopupPaid(roomId: string | undefined, amount: string): () => void {
  return () => {
    const room = store.get<Row[]>('rooms').find((r) => String(r.room_id) === roomId)
    if (room) room.remaining = (Number(room.remaining) || 0) + Number(amount)
    const resident = raiseResidentBalance(roomId, Number(amount))
    const house =
      store.get<Row[]>('houses').find((h) => String(h.house_id) === String(room?.house_id)) ?? resident?.house
    const time = '2025-01-20 12:00:00'
    data().topupRecords.unshift({
      amount: Number(amount).toFixed(2),
      pay_time: time,
      user_head: '',
      user_name: room?.tenant_name ?? resident?.room.tenant_name,
      house_name: house?.house_name,
      pay_type: 2,
      created_at: time,
    })
  }
}

/**
 * The tenants' top-ups of a month ("2025-1": created_at's month) and kind ("type" 1 the tenant's own, pay_type 1
 * or absent; 2 on the tenant's behalf; 0 or none every kind).
 */
export function topupRecordsOf(records: Row[], month: string | undefined, type: string | undefined): Row[] {
  const [year, monthNo] = (month ?? '').split('-').map(Number)
  return records.filter((record) => {
    const made = /^(\d{4})-(\d{2})/.exec(String(record.created_at ?? ''))
    if (month && (!made || Number(made[1]) !== year || Number(made[2]) !== monthNo)) return false
    const own = record.pay_type === undefined || record.pay_type === 1
    if (type === '1') return own
    if (type === '2') return !own
    return true
  })
}

function voicePackage(packageId: string | undefined): Row | undefined {
  return (data().voicePush.configs as Row[]).find((c) => String(c.vpid) === packageId)
}

/** A paid package adds its credits (kept beside it) to the credits bought. */
function voicePushPaid(packageId: string | undefined): () => void {
  return () => {
    const voice = data().voicePush
    voice.total_num = (Number(voice.total_num) || 0) + (Number(voicePackage(packageId)?.credits) || 0)
  }
}

export const routes: SandboxRoute[] = [
  {
    method: 'GET',
    path: 'landlord/get/balance',
    auth: true,
    handler: (req) => ok({ balance: String(req.account?.balance ?? '0.00') }),
  },
  {
    method: 'POST',
    path: 'api/get/orderStatus',
    auth: true,
    handler: (req) => {
      const order = findOrder(req.params.order_no)
      if (!order) return fail('订单不存在')
      return order.paid
        ? ok({ order_no: order.out_trade_no, status: 1 }, '支付成功')
        : fail('订单未支付,请完成支付')
    },
  },
  {
    method: 'GET',
    path: 'landlord/topup/page',
    auth: true,
    handler: (req) =>
      ok({ topupAmount: data().topup.topupAmount, topupList: page(data().ownTopups, req.params) }),
  },
  {
    method: 'POST',
    path: 'landlord/topup',
    auth: true,
    handler: (req) => {
      const money = req.params.money ?? ''
      if (req.params.pay_way === 'balance') return fail('请选择支付方式')
      return purchase(req, req.params.pay_way, money, ownTopupPaid(req, money))
    },
  },
  {
    method: 'POST',
    path: 'landlord/tenant/topup',
    auth: true,
    handler: (req) => {
      const money = req.params.money ?? ''
      return purchase(req, req.params.payment, money, tenantTopupPaid(req.params.room_id, money))
    },
  },
  {
    method: 'GET',
    path: 'landlord/tenant/topup/record',
    auth: true,
    handler: (req) =>
      ok(page(topupRecordsOf(data().topupRecords, req.params.month, req.params.type), req.params)),
  },
  {
    method: 'GET',
    path: 'landlord/voicePush/config',
    auth: true,
    handler: () => {
      const { configs, ...voice } = data().voicePush
      return ok({ ...voice, configs: (configs as Row[]).map(({ credits: _credits, ...sale }) => sale) })
    },
  },
  {
    method: 'POST',
    path: 'landlord/buyVoicePush',
    auth: true,
    handler: (req) => {
      const sale = voicePackage(req.params.vpid)
      if (!sale) return fail('套餐不存在')
      return purchase(req, req.params.pay_way, String(sale.money), voicePushPaid(req.params.vpid))
    },
  },
  {
    method: 'GET',
    path: 'landlord/voicePush/records',
    auth: true,
    handler: (req) => ok(page(data().voiceRecords, req.params)),
  },
  {
    method: 'POST',
    path: 'landlord/finance',
    auth: true,
    handler: (req) => ok(financeOf(req)),
  },
  ...(['income', 'expend'] as const).map((kind): SandboxRoute => ({
    method: 'POST',
    path: `landlord/bill/${kind}`,
    auth: true,
    handler: (req: SandboxRequest) => ok(financeDetailsOf(data().financeDetails[kind], req.params)),
  })),
]
