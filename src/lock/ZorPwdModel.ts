// A password of a WiFi lock ("landlord/vooLock/getPwdList").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, textOf } from '../api/jsonFields'

export class ZorPwdModel {
  id?: string | number
  lock_id?: string | number
  key_id?: string | number
  type?: unknown
  password?: string
  start_time?: string
  end_time?: string
  create_at?: string

  /** Reads one item of "landlord/vooLock/getPwdList". */
  static fromJson(json: JsonMap): ZorPwdModel {
    const model = new ZorPwdModel()
    model.id = idOf(json.id)
    model.lock_id = idOf(json.lock_id)
    model.key_id = idOf(json.key_id)
    model.type = json.type ?? undefined
    model.password = textOf(json.password)
    model.start_time = textOf(json.start_time)
    model.end_time = textOf(json.end_time)
    model.create_at = textOf(json.create_at)
    return model
  }
}
