// One item of a room's bill: plain, metered (its details text holds "用量") or time-of-use (its rows).
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'
import { itemDetailsJson, readItemDetails, type JFPGModel } from './JFPGModel'

export class PaymentManageRoomsDetailsItemsModel {
  /** The id as text; absent when the item has none. */
  id?: string
  name = ''
  amount = ''
  details?: string
  /** The time-of-use rows, set only for a non-empty list under "details". */
  jfpg?: JFPGModel[]

  static fromJson(json: JsonMap): PaymentManageRoomsDetailsItemsModel {
    const item = new PaymentManageRoomsDetailsItemsModel()
    item.id = 'id' in json ? textOf(json.id) : undefined
    item.name = textOf(json.name) ?? ''
    item.amount = textOf(json.amount) ?? ''
    Object.assign(item, readItemDetails(json.details))
    return item
  }

  /** A metered item: its details text holds "用量". */
  get isMetered(): boolean {
    return this.details?.includes('用量') ?? false
  }

  toJson(): JsonMap {
    const json: JsonMap = { name: this.name, amount: this.amount }
    if (this.id !== undefined) json.id = this.id
    const details = itemDetailsJson(this.details, this.jfpg)
    if (details !== undefined) json.details = details
    return json
  }
}
