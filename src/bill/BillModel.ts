// One page of the bill list ("landlord/bill/list"): the page's total and its bill rows.
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf } from '../api/jsonFields'

export class BillModel {
  amount_sum?: unknown
  /** The bill rows as sent; the list screen pages through them. */
  items: JsonMap[] = []

  /** Reads the `data` of "landlord/bill/list". */
  static fromJson(json: JsonMap): BillModel {
    const model = new BillModel()
    model.amount_sum = json.amount_sum ?? undefined
    model.items = mapsOf(json.items)
    return model
  }
}
