// An IC card of a lock: a row of "landlord/doorLock/IC/list", an entry of an HXJ lock's key list, or a card
// that a TTLock lock holds and the server does not.
import type { JsonMap } from '../../api/KpDataModel'
import { textForm, textOf } from '../../api/jsonFields'
import { intOf } from '../lockFields'

/** The HXJ key type of an IC card. */
export const HXJ_KEY_TYPE_CARD = 4

export class LockICCradModel {
  /** The number the lock gave the card; sent to the lock to delete it. */
  cardNumber?: string
  /** The card's id on the server as text ("null" when the row has none); sent to delete it. */
  ic_id = 'null'
  created_at?: string
  /** None for an empty remark. */
  remark?: string
  /** HXJ: the key type (4 is an IC card). */
  keyType?: number
  /** HXJ: the key. */
  key?: string
  /** On the lock and not on the server. */
  notSynced = false

  /** Reads a server row or an HXJ key entry; the validity fields of either are not kept. */
  static fromJson(json: JsonMap | null | undefined): LockICCradModel {
    const model = new LockICCradModel()
    if (!json) return model
    model.cardNumber = textOf(json.cardNumber) ?? textOf(json.card_no)
    model.ic_id = textForm(json.ic_id)
    model.created_at = textOf(json.created_at)
    model.remark = textOf(json.remark) || undefined
    model.keyType = intOf(json.keyType)
    model.key = textOf(json.key)
    return model
  }

  /** A card that a lock reports and the server does not know. */
  static lockOnly(cardNumber: string, createdAt?: string): LockICCradModel {
    const model = new LockICCradModel()
    model.cardNumber = cardNumber
    model.created_at = createdAt
    model.notSynced = true
    return model
  }
}
