// The payment order in the `data` of a purchase reply: the QR content, amount and number of ways 3 to 5, and
// the provider's order of way 2.
import type { JsonMap } from '../api/KpDataModel'
import { isMap, textOf } from '../api/jsonFields'
import { KpPayOrderModel } from './KpPayOrderModel'

export class KpPayModel {
  url?: string
  total_amount?: string
  out_trade_no?: string
  payOrder?: KpPayOrderModel

  /** Reads the reply's `data`; nothing is read when there is none. */
  static from(data: JsonMap | undefined): KpPayModel {
    const model = new KpPayModel()
    if (!data) return model
    model.url = textOf(data.url)
    model.total_amount = textOf(data.total_amount)
    model.out_trade_no = textOf(data.out_trade_no)
    // With both provider keys, the QR-code order is the one that stays.
    for (const key of ['ysepay_online_sdkpay_response', 'ysepay_online_qrcodepay_response']) {
      const order = data[key]
      if (isMap(order)) model.payOrder = KpPayOrderModel.fromJson(order)
    }
    return model
  }
}
