// One extra monthly fee item of a room; its amount is edited through its own input.
import type { JsonMap } from '../api/KpDataModel'
import { numberOf, textOf } from '../api/jsonFields'
import { KpTextController } from '../tools/KpTextFieldController'

export class ChargingItemModel {
  /** The id of the room's fee item on the server; none for an item added in the form. */
  id?: number
  /** One of the names of the extra-fee catalogue. */
  item_name?: string
  /** The amount as read from the server. */
  item_amount?: string
  /** The editable amount; the item owns it. */
  readonly amountController = new KpTextController()

  static fromJson(json: JsonMap): ChargingItemModel {
    const model = new ChargingItemModel()
    model.item_name = textOf(json.item_name)
    model.item_amount = textOf(json.item_amount)
    model.id = numberOf(json.id)
    model.amountController.text = model.item_amount ?? ''
    return model
  }

  /** The amount always comes from the input, never from the stored `item_amount`. */
  toJson(): JsonMap {
    return { item_name: this.item_name, item_amount: this.amountController.text, id: this.id }
  }
}
