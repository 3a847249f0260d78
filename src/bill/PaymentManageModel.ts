// The residents' rent-status page ("landlord/payment/manage"): the room count and the houses of the page.
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf, numberOf } from '../api/jsonFields'
import { PaymentManageListItemModel } from './PaymentManageListItemModel'

export class PaymentManageModel {
  count?: number
  data: PaymentManageListItemModel[] = []

  /** Reads the `data` of "landlord/payment/manage". */
  static fromJson(json: JsonMap): PaymentManageModel {
    const model = new PaymentManageModel()
    model.count = numberOf(json.count)
    model.data = mapsOf(json.data).map((house) => PaymentManageListItemModel.fromJson(house))
    return model
  }

  /** The model of a failed load: no houses, no count. */
  static empty(): PaymentManageModel {
    return PaymentManageModel.fromJson({ data: [] })
  }

  toJson(): JsonMap {
    return { count: this.count, data: this.data.map((house) => house.toJson()) }
  }
}
