// An opening record of a WiFi lock ("landlord/vooLock/openLockRecord").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, textOf } from '../api/jsonFields'

export class ZorLockRecordModel {
  id?: string | number
  lock_id?: string | number
  optype?: unknown
  imei?: string
  optime?: string
  end_time?: string
  create_at?: string

  /** Reads one item of "landlord/vooLock/openLockRecord". */
  static fromJson(json: JsonMap): ZorLockRecordModel {
    const model = new ZorLockRecordModel()
    model.id = idOf(json.id)
    model.lock_id = idOf(json.lock_id)
    model.optype = json.optype ?? undefined
    model.imei = textOf(json.imei)
    model.optime = textOf(json.optime)
    model.end_time = textOf(json.end_time)
    model.create_at = textOf(json.create_at)
    return model
  }
}
