// One tenant top-up ("landlord/tenant/topup/record").
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class TopupRecordModel {
  amount?: string
  pay_time?: string
  user_head?: string
  user_name?: string
  house_name?: string
  pay_type?: unknown
  created_at?: string

  /** Reads one item of "landlord/tenant/topup/record". */
  static fromJson(json: JsonMap): TopupRecordModel {
    const model = new TopupRecordModel()
    model.amount = textOf(json.amount)
    model.pay_time = textOf(json.pay_time)
    model.user_head = textOf(json.user_head)
    model.user_name = textOf(json.user_name)
    model.house_name = textOf(json.house_name)
    model.pay_type = json.pay_type ?? undefined
    model.created_at = textOf(json.created_at)
    return model
  }
}
