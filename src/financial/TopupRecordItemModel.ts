// One of the landlord's own top-ups on the top-up page.
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class TopupRecordItemModel {
  amount?: string
  pay_time?: string

  static fromJson(json: JsonMap): TopupRecordItemModel {
    const model = new TopupRecordItemModel()
    model.amount = textOf(json.amount)
    model.pay_time = textOf(json.pay_time)
    return model
  }
}
