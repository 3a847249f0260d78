// Bills and rent collection: bill lists, reminders, the residents' rent status, a room's bill, offline
// payment, check-out with its second confirmation, bill history and bill changes.
import { fail, ok, page } from '../envelope.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

type Row = Record<string, unknown>

interface Bills {
  bills: Row[]
  paymentManage: Row
  paymentInfo: Row
  history: Row[]
}

const data = () => store.get<Bills>('bills')

function billList(req: SandboxRequest) {
  const { is_pay, house_id, month, payment } = req.params
  const items = data().bills.filter(
    (b) =>
      String(b.is_pay) === is_pay &&
      (!house_id || String(b.house_id) === house_id) &&
      (!month || b.month === month) &&
      (!payment || b.payment === payment),
  )
  const amountSum = items.reduce((sum, b) => sum + Number(b.amount), 0).toFixed(2)
  return ok({ amount_sum: amountSum, items: page(items, req.params) })
}

/** A check-out asks for a second confirmation first. */
function refund(req: SandboxRequest) {
  if (!req.params.confirm) {
    return {
      status: 1,
      code: 20700,
      msg: '该住户还有未结清的账单,确定退房吗?',
      data: { confirmSig: `refund-${req.params.room_id}` },
    }
  }
  return req.params.confirm === `refund-${req.params.room_id}`
    ? ok({}, '退房成功')
    : fail('确认已过期,请重试')
}

export const routes: SandboxRoute[] = [
  { method: 'POST', path: 'landlord/bill/list', auth: true, handler: billList },
  { method: 'POST', path: 'landlord/asking', auth: true, handler: () => ok({}, '提醒已发送') },
  { method: 'GET', path: 'landlord/payment/manage', auth: true, handler: () => ok(data().paymentManage) },
  { method: 'POST', path: 'landlord/payment/info', auth: true, handler: () => ok(data().paymentInfo) },
  {
    method: 'POST',
    path: 'landlord/bill/payment',
    auth: true,
    handler: (req) => {
      const bill = data().bills.find((b) => String(b.bill_id) === req.params.bill_id)
      if (!bill) return fail('账单不存在')
      bill.is_pay = 1
      bill.payment = 'offline'
      return ok({}, '收款成功')
    },
  },
  { method: 'POST', path: 'landlord/tenant/refund', auth: true, handler: refund },
  {
    method: 'POST',
    path: 'landlord/bills/history',
    auth: true,
    handler: (req) => ok(page(data().history, req.params)),
  },
  { method: 'POST', path: 'landlord/saveBill', auth: true, handler: () => ok({}, '保存成功') },
]
