// The landlord's balance, payment orders and their state, top-ups, voice-notification credits and finance.
import { fail, ok, page } from '../envelope.ts'
import { findOrder } from '../orderBook.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

type Row = Record<string, unknown>

interface Wallet {
  topup: Row
  topupRecords: Row[]
  voicePush: Row
  voiceRecords: Row[]
  finance: Row
  financeDetails: Row
}

const data = () => store.get<Wallet>('wallet')

/** A purchase by wallet completes at once; the other ways answer a payment order. */
function purchase(payWay: string | undefined, amount: string) {
  if (payWay === 'balance') return ok({}, '支付成功')
  return ok({ order_no: `SB${Date.now()}`, pay_way: payWay ?? '', amount }, '下单成功')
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
  { method: 'GET', path: 'landlord/topup/page', auth: true, handler: () => ok(data().topup) },
  {
    method: 'POST',
    path: 'landlord/topup',
    auth: true,
    handler: (req) => purchase(req.params.pay_way, req.params.money ?? ''),
  },
  {
    method: 'POST',
    path: 'landlord/tenant/topup',
    auth: true,
    handler: (req) => purchase(req.params.payment, req.params.money ?? ''),
  },
  {
    method: 'GET',
    path: 'landlord/tenant/topup/record',
    auth: true,
    handler: (req) => ok(page(data().topupRecords, req.params)),
  },
  { method: 'GET', path: 'landlord/voicePush/config', auth: true, handler: () => ok(data().voicePush) },
  {
    method: 'POST',
    path: 'landlord/buyVoicePush',
    auth: true,
    handler: (req) => purchase(req.params.pay_way, ''),
  },
  {
    method: 'GET',
    path: 'landlord/voicePush/records',
    auth: true,
    handler: (req) => ok(page(data().voiceRecords, req.params)),
  },
  { method: 'POST', path: 'landlord/finance', auth: true, handler: () => ok(data().finance) },
  ...['landlord/bill/income', 'landlord/bill/expend'].map((path): SandboxRoute => ({
    method: 'POST',
    path,
    auth: true,
    handler: (_req: SandboxRequest) => ok(data().financeDetails),
  })),
]
