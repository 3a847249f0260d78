// The sandbox's one book of payment orders: every purchase by a payment way opens an unpaid order here, a test
// control (or a person on the order's payment page) marks it paid, which applies what the purchase buys.
import { store } from './store.ts'
import type { SandboxAccount, SandboxRequest } from './types.ts'

export interface SandboxOrder {
  out_trade_no: string
  total_amount: string
  paid: boolean
  /** What paying gives: credits, a balance ... run once. */
  onPaid: () => void
}

const orders = (): SandboxOrder[] => {
  let book = store.get<SandboxOrder[] | undefined>('orderBook')
  if (!book) {
    book = []
    store.set('orderBook', book)
  }
  return book
}

let serial = 0

/** Opens an unpaid order of the amount; its number is unique in the run. */
export function openOrder(prefix: string, amount: string, onPaid: () => void): SandboxOrder {
  serial += 1
  const order = {
    out_trade_no: `${prefix}${Date.now()}${String(serial).padStart(4, '0')}`,
    total_amount: amount,
    paid: false,
    onPaid,
  }
  orders().push(order)
  return order
}

export function findOrder(no: string | undefined): SandboxOrder | undefined {
  return no ? orders().find((o) => o.out_trade_no === no) : undefined
}

/** Marks the order paid once; false when there is no such order. */
export function payOrder(no: string | undefined): boolean {
  const order = findOrder(no)
  if (!order) return false
  if (!order.paid) {
    order.paid = true
    order.onPaid()
  }
  return true
}

/** The address a QR code of the order holds: the control's page that pays it. */
export function payPageUrl(req: SandboxRequest, order: SandboxOrder): string {
  return `http://${req.headers.host ?? '127.0.0.1'}/__sandbox/pay?order_no=${order.out_trade_no}`
}

/** The account's balance as a number (a text that is no number counts as 0). */
export function balanceOf(account: SandboxAccount): number {
  const value = Number(account.balance)
  return Number.isFinite(value) ? value : 0
}

export function setBalance(account: SandboxAccount, value: number): void {
  account.balance = value.toFixed(2)
}

/**
 * Pays from the account's balance; false (nothing taken) when it is short. The amount is a number of yuan.
 */
export function payFromBalance(account: SandboxAccount, amount: number): boolean {
  if (!(amount > 0) || balanceOf(account) < amount) return false
  setBalance(account, balanceOf(account) - amount)
  return true
}

/** The reply data of an order by way: Alipay's provider object, or the plain order of the other ways. */
export function orderData(
  req: SandboxRequest,
  way: 'ali' | 'other',
  order: SandboxOrder,
): Record<string, unknown> {
  const url = payPageUrl(req, order)
  if (way === 'ali') {
    return {
      sign: 'sandbox',
      ysepay_online_qrcodepay_response: {
        code: '10000',
        msg: 'Success',
        out_trade_no: order.out_trade_no,
        total_amount: order.total_amount,
        source_qr_code_url: url,
        trade_status: 'WAIT_BUYER_PAY',
      },
    }
  }
  return { sign: 'sandbox', url, out_trade_no: order.out_trade_no, total_amount: order.total_amount }
}
