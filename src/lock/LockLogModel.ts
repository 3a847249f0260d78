// One opening record of a lock, read together with the record kind of the list it came from
// (1 a room's tenants, 3 an HXJ lock, any other a TTLock lock).
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class LockLogModel {
  /** The record kind the list was asked with. */
  kind?: number
  describe?: string
  open_time?: string
  house_name?: string
  room_code?: string
  recordType?: unknown
  success?: unknown
  keyboardPwd?: string
  serverDate?: unknown
  optype_desc?: string
  optime?: unknown

  static fromJson(json: JsonMap, kind?: number): LockLogModel {
    const model = new LockLogModel()
    model.kind = kind
    model.describe = textOf(json.describe)
    model.open_time = textOf(json.open_time)
    model.house_name = textOf(json.house_name)
    model.room_code = textOf(json.room_code)
    model.recordType = json.recordType ?? undefined
    model.success = json.success ?? undefined
    model.keyboardPwd = textOf(json.keyboardPwd)
    model.serverDate = json.serverDate ?? undefined
    model.optype_desc = textOf(json.optype_desc)
    model.optime = json.optime ?? undefined
    return model
  }
}
