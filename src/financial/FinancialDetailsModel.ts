// The income or expense rows of a period ("landlord/bill/income", "landlord/bill/expend").
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf } from '../api/jsonFields'

export class FinancialDetailsModel {
  /** The rows (as sent) */
  items?: JsonMap[]
  total?: unknown
  online_sum?: unknown
  offline_sum?: unknown

  /** Reads the `data` of "landlord/bill/income" or "landlord/bill/expend". */
  static fromJson(json: JsonMap): FinancialDetailsModel {
    const model = new FinancialDetailsModel()
    model.items = mapsOf(json.items)
    model.total = json.total ?? undefined
    model.online_sum = json.online_sum ?? undefined
    model.offline_sum = json.offline_sum ?? undefined
    return model
  }
}
