// A tenant who may use a room's lock ("landlord/doorLock/roommates").
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class LockRoommateModel {
  tenant_name?: string
  head_img?: string

  /** Reads one item of "landlord/doorLock/roommates". */
  static fromJson(json: JsonMap): LockRoommateModel {
    const model = new LockRoommateModel()
    model.tenant_name = textOf(json.tenant_name)
    model.head_img = textOf(json.head_img)
    return model
  }
}
