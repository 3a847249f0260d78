// One application row ("landlord/apply/list", "landlord/apply/record").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, numberOf, textOf } from '../api/jsonFields'

export class ApplyModel {
  id?: string | number
  house_name?: string
  room_number?: string
  tenant_name?: string
  created_at?: string
  payment?: unknown
  status?: number
  apply_status?: number
  apply_type?: number
  operation_at?: string
  apply_status_des?: string
  model?: unknown

  /** Reads one item of "landlord/apply/list" or "landlord/apply/record". */
  static fromJson(json: JsonMap): ApplyModel {
    const model = new ApplyModel()
    model.id = idOf(json.id)
    model.house_name = textOf(json.house_name)
    model.room_number = textOf(json.room_number)
    model.tenant_name = textOf(json.tenant_name)
    model.created_at = textOf(json.created_at)
    model.payment = json.payment ?? undefined
    model.status = numberOf(json.status)
    model.apply_status = numberOf(json.apply_status)
    model.apply_type = numberOf(json.apply_type)
    model.operation_at = textOf(json.operation_at)
    model.apply_status_des = textOf(json.apply_status_des)
    model.model = json.model ?? undefined
    return model
  }
}
