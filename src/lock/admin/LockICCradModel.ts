// An IC card of a lock ("landlord/doorLock/IC/list").
import type { JsonMap } from '../../api/KpDataModel'
import { idOf, textOf } from '../../api/jsonFields'

export class LockICCradModel {
  startDate?: unknown
  endDate?: unknown
  cardNumber?: string
  card_no?: string
  created_at?: string
  /** The card's id on the server */
  ic_id?: string | number
  remark?: string

  /** Reads one item of "landlord/doorLock/IC/list". */
  static fromJson(json: JsonMap): LockICCradModel {
    const model = new LockICCradModel()
    model.startDate = json.startDate ?? undefined
    model.endDate = json.endDate ?? undefined
    model.cardNumber = textOf(json.cardNumber)
    model.card_no = textOf(json.card_no)
    model.created_at = textOf(json.created_at)
    model.ic_id = idOf(json.ic_id)
    model.remark = textOf(json.remark)
    return model
  }
}
