// What the server holds for the room or contract of the contract form (GET "landlord/contract/edit").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, isMap, textOf } from '../api/jsonFields'
import { ContractModel } from './ContractModel'

export class ContractDetailsModel {
  room_id?: string | number
  room_name?: string
  house_name?: string
  tenant_mobile?: string
  tenant_name?: string
  number_ID?: string
  realname?: string

  /** Reads the `data` of "landlord/contract/edit": the room's fields come from its "room_info" map. */
  static fromJson(json: JsonMap): ContractDetailsModel {
    const model = new ContractDetailsModel()
    const room = json.room_info
    if (isMap(room)) {
      model.room_id = idOf(room.room_id)
      model.room_name = textOf(room.room_name)
      model.house_name = textOf(room.house_name)
      model.tenant_mobile = textOf(room.tenant_mobile)
      model.tenant_name = textOf(room.tenant_name)
      model.number_ID = textOf(room.number_ID)
      model.realname = textOf(room.realname)
    }
    // The contract itself is read (a malformed one is a reading error) and not kept.
    if (isMap(json.contract_info)) ContractModel.fromJson(json.contract_info)
    return model
  }
}
