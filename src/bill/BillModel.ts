// One page of the bill list ("landlord/bill/list"): the page's total and its bill rows.
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf, textOf } from '../api/jsonFields'

export class BillModel {
  /** The total of the listed bills, as text. */
  amount_sum?: string
  /** The bill rows as sent (each read by BillItemModel.fromJson); empty without a list under "items". */
  items: JsonMap[] = []
  /** The reply held a list under "items". */
  hasItems = false

  /** Reads the `data` of "landlord/bill/list". */
  static fromJson(json: JsonMap): BillModel {
    const model = new BillModel()
    model.amount_sum = textOf(json.amount_sum)
    model.items = mapsOf(json.items)
    model.hasItems = Array.isArray(json.items)
    return model
  }
}
