// The tenant of a room bill ("landlord/tenant/info").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, mapsOf, textOf } from '../api/jsonFields'

export class PaymentManageRoomsDetailsUserModel {
  user_id?: string | number
  realname?: string
  sex?: unknown
  mobile?: string
  census?: string
  certificate1?: string
  certificate2?: string
  contract_date_start?: string
  contract_date_end?: string
  of_start?: string
  of_end?: string
  /** The roommates (as sent) */
  roommates?: JsonMap[]

  /** Reads the `data` of "landlord/tenant/info". */
  static fromJson(json: JsonMap): PaymentManageRoomsDetailsUserModel {
    const model = new PaymentManageRoomsDetailsUserModel()
    model.user_id = idOf(json.user_id)
    model.realname = textOf(json.realname)
    model.sex = json.sex ?? undefined
    model.mobile = textOf(json.mobile)
    model.census = textOf(json.census)
    model.certificate1 = textOf(json.certificate1)
    model.certificate2 = textOf(json.certificate2)
    model.contract_date_start = textOf(json.contract_date_start)
    model.contract_date_end = textOf(json.contract_date_end)
    model.of_start = textOf(json.of_start)
    model.of_end = textOf(json.of_end)
    model.roommates = mapsOf(json.roommates)
    return model
  }
}
