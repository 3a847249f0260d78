// One past bill of a room ("landlord/bills/history").
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf, numberOf, textOf } from '../api/jsonFields'

export class PayCostHistoryModel {
  is_payed?: number
  bill_date_start?: string
  bill_date_end?: string
  /** The bill's rows (as sent) */
  bills?: JsonMap[]

  /** Reads one item of "landlord/bills/history". */
  static fromJson(json: JsonMap): PayCostHistoryModel {
    const model = new PayCostHistoryModel()
    model.is_payed = numberOf(json.is_payed)
    model.bill_date_start = textOf(json.bill_date_start)
    model.bill_date_end = textOf(json.bill_date_end)
    model.bills = mapsOf(json.bills)
    return model
  }
}
