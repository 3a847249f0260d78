// The income or expense entries of a period ("landlord/bill/income", "landlord/bill/expend").
import type { JsonMap } from '../api/KpDataModel'
import { isMap, textOf } from '../api/jsonFields'
import { FinancialDetailsItemModel } from './FinancialDetailsItemModel'

export class FinancialDetailsModel {
  /** The entries in reply order. */
  items: FinancialDetailsItemModel[] = []
  /** The sums as texts; absent only in the empty record. */
  total?: string
  online_sum?: string
  offline_sum?: string

  /** Reads the `data` of "landlord/bill/income" or "landlord/bill/expend". */
  static fromJson(json: JsonMap): FinancialDetailsModel {
    const model = new FinancialDetailsModel()
    const items = Array.isArray(json.items) ? json.items : []
    model.items = items.filter(isMap).map(FinancialDetailsItemModel.fromJson)
    model.total = sumText(json.total)
    model.online_sum = sumText(json.online_sum)
    model.offline_sum = sumText(json.offline_sum)
    return model
  }

  /** What a failed load with the toast shows: no entries and no sums. */
  static empty(): FinancialDetailsModel {
    return new FinancialDetailsModel()
  }
}

function sumText(value: unknown): string {
  return textOf(value) ?? '0.0'
}
