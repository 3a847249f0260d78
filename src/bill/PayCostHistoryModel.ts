// One past bill of a room ("landlord/bills/history") with its items.
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf, numberOf, textOf } from '../api/jsonFields'
import { readItemDetails, type JFPGModel } from './JFPGModel'

/**
 * One charge within a past bill. Its "details" fills either `details` or `jfpg`, depending on the
 * kind of value received.
 */
export class PayCostHistoryBillModel {
  amount?: string
  name?: string
  details?: string
  jfpg?: JFPGModel[]

  static fromJson(json: JsonMap): PayCostHistoryBillModel {
    const bill = new PayCostHistoryBillModel()
    bill.amount = textOf(json.amount)
    bill.name = textOf(json.name)
    // A text sets `details` and a non-empty list sets `jfpg`. For an empty list or another value
    // nothing is copied, and both stay undefined.
    Object.assign(bill, readItemDetails(json.details))
    return bill
  }
}

export class PayCostHistoryModel {
  /** 1 paid. */
  is_payed?: number
  bill_date_start?: string
  bill_date_end?: string
  bills: PayCostHistoryBillModel[] = []

  /** Reads one item of "landlord/bills/history". */
  static fromJson(json: JsonMap): PayCostHistoryModel {
    const model = new PayCostHistoryModel()
    model.is_payed = numberOf(json.is_payed)
    model.bill_date_start = textOf(json.bill_date_start)
    model.bill_date_end = textOf(json.bill_date_end)
    // Each entry becomes a model of its own, in the order of the list.
    model.bills = mapsOf(json.bills).map((bill) => PayCostHistoryBillModel.fromJson(bill))
    return model
  }
}
