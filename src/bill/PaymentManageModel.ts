// The residents' rent-status page ("landlord/payment/manage").
import type { JsonMap } from '../api/KpDataModel'

export class PaymentManageModel {
  count?: unknown
  /** The rows of the page (as sent) */
  data?: unknown

  /** Reads the `data` of "landlord/payment/manage". */
  static fromJson(json: JsonMap): PaymentManageModel {
    const model = new PaymentManageModel()
    model.count = json.count ?? undefined
    model.data = json.data ?? undefined
    return model
  }
}
