// The income and expense statistics of a month ("landlord/finance").
import type { JsonMap } from '../api/KpDataModel'

export class FinancialModel {
  billSummary?: unknown
  billTotal?: unknown
  expendTotal?: unknown

  /** Reads the `data` of "landlord/finance". */
  static fromJson(json: JsonMap): FinancialModel {
    const model = new FinancialModel()
    model.billSummary = json.billSummary ?? undefined
    model.billTotal = json.billTotal ?? undefined
    model.expendTotal = json.expendTotal ?? undefined
    return model
  }
}
