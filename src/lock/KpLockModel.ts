// A lock found by a TTLock or HXJ scan: one entry of the scan event's list.
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'
import { intOf } from './lockFields'

export class KpLockModel {
  isInited = false
  lockName?: string
  lockMac?: string
  lockVersion?: string
  /** Battery percentage; 0 when missing. */
  electricQuantity = 0
  /** HXJ chip type, passed back when an HXJ lock is initialised. */
  chipType?: number
  /** The MAC with colons. */
  mac?: string
  /** The lock data of this lock, set by screens from the lock-data event or the server record. */
  data?: string
  device_name?: string

  static fromJson(json: JsonMap | null | undefined): KpLockModel {
    const model = new KpLockModel()
    if (!json) return model
    model.isInited = json.isInited === 1 || json.isInited === true
    model.lockName = textOf(json.lockName)
    model.lockMac = textOf(json.lockMac)
    model.lockVersion = textOf(json.lockVersion)
    model.electricQuantity = intOf(json.electricQuantity) ?? 0
    model.chipType = intOf(json.chipType)
    model.mac = textOf(json.mac)
    model.device_name = textOf(json.device_name)
    if (model.mac !== undefined && !model.mac.includes(':')) model.mac = model.macInsetSymbol()
    return model
  }

  /** `mac` with ":" before every character at an even index but the first ("A1B2C3" -> "A1:B2:C3"). */
  macInsetSymbol(): string | undefined {
    const mac = this.mac
    if (mac === undefined || mac.length < 3) return mac
    return [...mac].map((char, index) => (index > 0 && index % 2 === 0 ? `:${char}` : char)).join('')
  }
}
