// One house of the residents screen with its let rooms.
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf, numberOf, textOf } from '../api/jsonFields'
import { PaymentManageRoomsItemModel } from './PaymentManageRoomsItemModel'

/**
 * `fromJson` and `toJson` use the same keys and pass each room on to its own model, so a new field
 * has to be added to both.
 */
export class PaymentManageListItemModel {
  house_id?: number
  house_name?: string
  items: PaymentManageRoomsItemModel[] = []
  /**
   * Starts at 1 for a house built without JSON; `fromJson` applies the same default when the key
   * gives no number.
   */
  is_collection_model = 1

  static fromJson(json: JsonMap): PaymentManageListItemModel {
    const house = new PaymentManageListItemModel()
    house.house_id = numberOf(json.house_id)
    house.house_name = textOf(json.house_name)
    house.items = mapsOf(json.items).map((room) => PaymentManageRoomsItemModel.fromJson(room))
    house.is_collection_model = numberOf(json.is_collection_model) ?? 1
    return house
  }

  toJson(): JsonMap {
    return {
      house_id: this.house_id,
      house_name: this.house_name,
      items: this.items.map((room) => room.toJson()),
      is_collection_model: this.is_collection_model,
    }
  }
}
