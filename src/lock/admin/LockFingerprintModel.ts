// A fingerprint of a lock ("landlord/doorLock/fingerprint/list").
import type { JsonMap } from '../../api/KpDataModel'
import { idOf, textOf } from '../../api/jsonFields'

export class LockFingerprintModel {
  startDate?: unknown
  endDate?: unknown
  fingerprintNumber?: string
  fingerprint_no?: string
  created_at?: string
  /** The fingerprint's id on the server */
  fingerprint_id?: string | number
  remark?: string

  /** Reads one item of "landlord/doorLock/fingerprint/list". */
  static fromJson(json: JsonMap): LockFingerprintModel {
    const model = new LockFingerprintModel()
    model.startDate = json.startDate ?? undefined
    model.endDate = json.endDate ?? undefined
    model.fingerprintNumber = textOf(json.fingerprintNumber)
    model.fingerprint_no = textOf(json.fingerprint_no)
    model.created_at = textOf(json.created_at)
    model.fingerprint_id = idOf(json.fingerprint_id)
    model.remark = textOf(json.remark)
    return model
  }
}
