// A tenant of a room's bill, and the record of the tenant-information page ("landlord/tenant/info").
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf, numberOf, textOf } from '../api/jsonFields'
import { PaymentManageRoomsDetailsUserRoomieModel } from './PaymentManageRoomsDetailsUserRoomieModel'

export class PaymentManageRoomsDetailsUserModel {
  user_id?: number
  realname?: string
  sex?: string
  mobile?: string
  census?: string
  /** The front and back identity-card pictures. */
  certificate1?: string
  certificate2?: string
  contract_date_start?: string
  contract_date_end?: string
  roommates: PaymentManageRoomsDetailsUserRoomieModel[] = []

  /** Reads one tenant, or the `data` of "landlord/tenant/info". */
  static fromJson(json: JsonMap): PaymentManageRoomsDetailsUserModel {
    const model = new PaymentManageRoomsDetailsUserModel()
    model.user_id = numberOf(json.user_id)
    model.realname = textOf(json.realname)
    model.sex = textOf(json.sex)
    model.mobile = textOf(json.mobile)
    model.census = textOf(json.census)
    model.certificate1 = textOf(json.certificate1)
    model.certificate2 = textOf(json.certificate2)
    model.contract_date_start = textOf(json.contract_date_start)
    model.contract_date_end = textOf(json.contract_date_end)
    model.roommates = mapsOf(json.roommates).map((r) => PaymentManageRoomsDetailsUserRoomieModel.fromJson(r))
    return model
  }
}
