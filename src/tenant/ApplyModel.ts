// One application row ("landlord/apply/list", "landlord/apply/record").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, numberOf, textOf } from '../api/jsonFields'

/** The wording of a pending application's state. */
const statusTexts: Record<number, string> = { 0: '待确认', 1: '已同意', 2: '已拒绝' }

export class ApplyModel {
  id?: string | number
  house_name?: string
  room_number?: string
  tenant_name?: string
  created_at?: string
  payment?: string
  /** A pending application: 0 pending, 1 agreed, 2 refused. */
  status?: number
  /** "待确认", "已同意" or "已拒绝" for `status` 0, 1, 2; none for other values. */
  statusText?: string
  /** A reviewed application: 1 passed, 2 refused (other values occur). */
  apply_status?: number
  /** The kind of application as the server words it. */
  apply_type?: string
  operation_at?: string
  apply_status_des?: string
  /** In the review record 2 marks a roommate application. */
  model = 0

  /** Reads one item of "landlord/apply/list" or "landlord/apply/record". */
  static fromJson(json: JsonMap): ApplyModel {
    const model = new ApplyModel()
    model.id = idOf(json.id)
    model.house_name = textOf(json.house_name)
    model.room_number = textOf(json.room_number)
    model.tenant_name = textOf(json.tenant_name)
    model.created_at = textOf(json.created_at)
    model.payment = textOf(json.payment)
    model.status = numberOf(json.status)
    model.statusText = model.status === undefined ? undefined : statusTexts[model.status]
    model.apply_status = numberOf(json.apply_status)
    model.apply_type = textOf(json.apply_type)
    model.operation_at = textOf(json.operation_at)
    model.apply_status_des = textOf(json.apply_status_des)
    model.model = numberOf(json.model) ?? 0
    return model
  }

  /** The id as the details page loads it. */
  get idText(): string {
    return this.id === undefined ? '' : String(this.id)
  }
}
