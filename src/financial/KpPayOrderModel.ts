// The payment provider's order inside a purchase reply ("ysepay_online_sdkpay_response" or
// "ysepay_online_qrcodepay_response").
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

/** The provider's code of an order it created. */
export const kPayOrderCreatedCode = '10000'

export class KpPayOrderModel {
  msg?: string
  /** As received; the text "10000" means the order was created. */
  code?: unknown
  out_trade_no?: string
  /** As received. */
  total_amount?: unknown
  source_qr_code_url = ''

  static fromJson(json: JsonMap): KpPayOrderModel {
    const model = new KpPayOrderModel()
    model.msg = textOf(json.msg)
    model.code = json.code ?? undefined
    model.out_trade_no = textOf(json.out_trade_no)
    model.total_amount = json.total_amount ?? undefined
    model.source_qr_code_url = textOf(json.source_qr_code_url) ?? ''
    // "pay_info", "trade_status", "trade_no" and "currency" are not used.
    return model
  }

  /** The provider created the order (its code is the text "10000"). */
  get isCreated(): boolean {
    return this.code === kPayOrderCreatedCode
  }
}
