// A family member or flatmate living with a tenant.
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class PaymentManageRoomsDetailsUserRoomieModel {
  name?: string
  mobile?: string
  /** The front and back identity-card pictures. */
  card_positive?: string
  card_reverse?: string

  static fromJson(json: JsonMap): PaymentManageRoomsDetailsUserRoomieModel {
    const roomie = new PaymentManageRoomsDetailsUserRoomieModel()
    roomie.name = textOf(json.name)
    roomie.mobile = textOf(json.mobile)
    roomie.card_positive = textOf(json.card_positive)
    roomie.card_reverse = textOf(json.card_reverse)
    return roomie
  }
}
