// A contract being edited (GET "landlord/contract/edit").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, isMap, textOf } from '../api/jsonFields'

export class ContractDetailsModel {
  room_info?: JsonMap
  room_id?: string | number
  room_name?: string
  house_name?: string
  tenant_mobile?: string
  tenant_name?: string
  model?: unknown
  number_ID?: string
  realname?: string
  contract_info?: JsonMap

  /** Reads the `data` of "landlord/contract/edit". */
  static fromJson(json: JsonMap): ContractDetailsModel {
    const model = new ContractDetailsModel()
    model.room_info = isMap(json.room_info) ? json.room_info : undefined
    model.room_id = idOf(json.room_id)
    model.room_name = textOf(json.room_name)
    model.house_name = textOf(json.house_name)
    model.tenant_mobile = textOf(json.tenant_mobile)
    model.tenant_name = textOf(json.tenant_name)
    model.model = json.model ?? undefined
    model.number_ID = textOf(json.number_ID)
    model.realname = textOf(json.realname)
    model.contract_info = isMap(json.contract_info) ? json.contract_info : undefined
    return model
  }
}
