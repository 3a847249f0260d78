// A fingerprint of a lock ("landlord/doorLock/fingerprint/list").
import type { JsonMap } from '../../api/KpDataModel'
import { textForm, textOf } from '../../api/jsonFields'

export class LockFingerprintModel {
  /** The number the lock gave the fingerprint; sent to the lock to delete it. */
  fingerprintNumber?: string
  /** The fingerprint's id on the server as text ("null" when the row has none); sent to delete it. */
  fingerprint_id = 'null'
  created_at?: string
  /** None for an empty remark. */
  remark?: string

  /** Reads one row; its validity fields are not kept. */
  static fromJson(json: JsonMap | null | undefined): LockFingerprintModel {
    const model = new LockFingerprintModel()
    if (!json) return model
    model.fingerprintNumber = textOf(json.fingerprintNumber) ?? textOf(json.fingerprint_no)
    model.fingerprint_id = textForm(json.fingerprint_id)
    model.created_at = textOf(json.created_at)
    model.remark = textOf(json.remark) || undefined
    return model
  }
}
