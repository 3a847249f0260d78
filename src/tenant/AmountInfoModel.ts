// One fee line of the amount a tenant paid for a check-in.
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class AmountInfoModel {
  name?: string
  /** In yuan. */
  amount?: string

  static fromJson(json: JsonMap): AmountInfoModel {
    const model = new AmountInfoModel()
    model.name = textOf(json.name)
    model.amount = textOf(json.amount)
    return model
  }
}
