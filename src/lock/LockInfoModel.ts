// The server's record of a bound lock ("landlord/doorLock/info", "landlord/vooLock/info").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, numberOf, textOf } from '../api/jsonFields'

export class LockInfoModel {
  chip_type?: unknown
  lock_electric?: unknown
  lock_name?: string
  lock_address?: string
  lock_alias?: string
  /** The lock data as the server keeps it; for type 15 a map with `lockInfo` and `lockData`. */
  lock_data?: unknown
  lock_pass?: string
  is_disabled?: number
  lock_type?: number
  mv_data?: unknown
  lock_id?: string | number
  signal?: unknown
  battery?: unknown

  /** Reads the `data` of "landlord/doorLock/info" or "landlord/vooLock/info". */
  static fromJson(json: JsonMap): LockInfoModel {
    const model = new LockInfoModel()
    model.chip_type = json.chip_type ?? undefined
    model.lock_electric = json.lock_electric ?? undefined
    model.lock_name = textOf(json.lock_name)
    model.lock_address = textOf(json.lock_address)
    model.lock_alias = textOf(json.lock_alias)
    model.lock_data = json.lock_data ?? undefined
    model.lock_pass = textOf(json.lock_pass)
    model.is_disabled = numberOf(json.is_disabled)
    model.lock_type = numberOf(json.lock_type)
    model.mv_data = json.mv_data ?? undefined
    model.lock_id = idOf(json.lock_id)
    model.signal = json.signal ?? undefined
    model.battery = json.battery ?? undefined
    return model
  }
}
