// One income or expense entry of the details lists.
import type { JsonMap } from '../api/KpDataModel'
import { numberOf, textForm, textOf } from '../api/jsonFields'

export class FinancialDetailsItemModel {
  /** The room of the entry's bill. */
  room_id?: number
  id?: number
  created_time?: string
  amount?: string
  head_img?: string
  tenant_name?: string
  house?: string
  /** The entry's bill, as text. */
  summary_id?: string
  /** The entry's kind, shown as it comes. */
  type?: string

  static fromJson(json: JsonMap): FinancialDetailsItemModel {
    const model = new FinancialDetailsItemModel()
    model.room_id = numberOf(json.room_id)
    model.id = numberOf(json.id)
    model.created_time = textOf(json.created_time)
    model.amount = textOf(json.amount)
    model.head_img = textOf(json.head_img)
    model.tenant_name = textOf(json.tenant_name)
    model.house = textOf(json.house)
    model.summary_id = textForm(json.summary_id)
    model.type = textOf(json.type)
    return model
  }
}
