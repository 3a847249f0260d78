// The server's record of a bound lock ("landlord/doorLock/info", "landlord/vooLock/info"). Its `lock_type`
// is the vendor code (1 TTLock, 12 Mv, 15 HXJ), not the lock lists' screen code.
import type { JsonMap } from '../api/KpDataModel'
import { isMap, numberOf, textOf } from '../api/jsonFields'
import { KpEnCode } from '../main/KpEnCode'
import { HxLockDataModel } from './HxLockDataModel'
import { HxLockInfoModel } from './HxLockInfoModel'
import { KpMvLockModel } from './KpMvLockModel'
import { intOf } from './lockFields'

export const LOCK_TYPE_TTLOCK = 1
export const LOCK_TYPE_MV = 12
export const LOCK_TYPE_HXJ = 15

export class LockInfoModel {
  /** The lock's server id: not in the record, the screen copies the room's lock id in. */
  lockId?: string
  /** The MAC, scrambled as stored until `setUpData`. */
  lock_address?: string
  /** TTLock: the SDK's lock data (scrambled as stored); HXJ: JSON text with "lockData" and "lockInfo". */
  lock_data?: string
  /** The admin password, scrambled as stored. */
  lock_pass?: string
  /** 1: the lock is disabled. */
  is_disabled?: number
  lock_electric?: string
  mv_data?: JsonMap
  lock_type = 0
  /** WiFi signal strength. */
  signal?: number
  /** Battery as text, "-" when missing. */
  battery = '-'
  hxLockInfoModel?: HxLockInfoModel
  hxLockDataModel?: HxLockDataModel
  mvLockModel?: KpMvLockModel

  static fromJson(json: JsonMap | null | undefined): LockInfoModel {
    const model = new LockInfoModel()
    if (!json) return model
    model.lock_address = textOf(json.lock_address)
    model.lock_data = textOf(json.lock_data)
    model.lock_pass = textOf(json.lock_pass)
    model.is_disabled = numberOf(json.is_disabled)
    model.lock_electric = textOf(json.lock_electric)
    model.mv_data = isMap(json.mv_data) ? json.mv_data : undefined
    model.lock_type = numberOf(json.lock_type) ?? 0
    model.signal = intOf(json.signal)
    model.battery = textOf(json.battery) ?? '-'
    if (model.mv_data) model.mvLockModel = KpMvLockModel.fromJson(model.mv_data)
    if (model.lock_type === LOCK_TYPE_HXJ && model.lock_data) {
      const blocks = jsonObject(model.lock_data)
      if (blocks) {
        model.hxLockInfoModel = HxLockInfoModel.fromJson(isMap(blocks.lockInfo) ? blocks.lockInfo : undefined)
        model.hxLockDataModel = HxLockDataModel.fromJson(isMap(blocks.lockData) ? blocks.lockData : undefined)
      }
    }
    return model
  }

  /**
   * Keeps an HXJ lock's new admin key id in the status block and in the lock data text, whose other keys stay
   * as the server sent them; gives the new lock data text, none (and no change) for a record without HXJ
   * blocks or a reply without a key id.
   */
  setHxAdminPwId(keyId: unknown): string | undefined {
    const blocks = this.lock_data ? jsonObject(this.lock_data) : undefined
    if (!blocks || !this.hxLockInfoModel || keyId === undefined || keyId === null) return undefined
    const lockInfo = isMap(blocks.lockInfo) ? blocks.lockInfo : {}
    this.hxLockInfoModel.adminPwId = keyId
    this.lock_data = JSON.stringify({ ...blocks, lockInfo: { ...lockInfo, adminPwId: keyId } })
    return this.lock_data
  }

  /**
   * Replaces the scrambled MAC, password and TTLock lock data by their plain forms (an HXJ record keeps its
   * MAC, an Mv record everything). Throws when a value cannot be decoded, leaving the record unchanged.
   */
  setUpData(): void {
    const decode = (value: string | undefined, how: (text: string) => string) =>
      value === undefined ? undefined : how(value)
    if (this.lock_type !== LOCK_TYPE_MV && this.lock_data !== undefined) {
      const address = decode(this.lock_address, KpEnCode.KpDecodeMAC)
      const pass = decode(this.lock_pass, KpEnCode.KpDecodePW)
      const data = decode(this.lock_data, KpEnCode.KpDecodeDATA)
      this.lock_address = address
      this.lock_pass = pass
      this.lock_data = data
    } else if (this.lock_type === LOCK_TYPE_HXJ) {
      const pass = decode(this.lock_pass, KpEnCode.KpDecodePW)
      const data = decode(this.lock_data, KpEnCode.KpDecodeDATA)
      this.lock_pass = pass
      this.lock_data = data
    }
  }
}

function jsonObject(text: string): JsonMap | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return isMap(value) ? value : undefined
  } catch {
    return undefined
  }
}
