// The cards a lock reports itself, and their merge into the server's list: a card on the lock that no listed
// card matches by number goes to the front, marked as not on the server.
import { isMap, mapsOf, textOf } from '../../api/jsonFields'
import type { KpLockStateModel } from '../KpLockStateModel'
import { HXJ_KEY_TYPE_CARD, LockICCradModel } from './LockICCradModel'

/** The created_at of a TTLock card found on the lock only. */
export const NOT_SYNCED_TEXT = '未同步到云端'

/**
 * TTLock answers the JSON text of its cards in `data`; only a text longer than 4 characters counts (the
 * reply's state is not looked at), and a text that is no JSON list is ignored.
 */
export function ttLockCardsOf(reply: KpLockStateModel | undefined): LockICCradModel[] {
  const text = reply?.data
  if (typeof text !== 'string' || text.length <= 4) return []
  let entries: unknown
  try {
    entries = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(entries)) return []
  return entries.flatMap((entry) => {
    const number = isMap(entry) ? textOf(entry.cardNumber) : undefined
    return number === undefined ? [] : [LockICCradModel.lockOnly(number, NOT_SYNCED_TEXT)]
  })
}

/**
 * HXJ answers its key records in `data` on success; the IC cards (key type 4) count, each known by its
 * "ic_id" as its number and keeping its own created_at. An entry without that id has no number to record.
 */
export function hxLockCardsOf(reply: KpLockStateModel | undefined): LockICCradModel[] {
  if (!reply?.isSucces) return []
  return mapsOf(reply.data).flatMap((entry) => {
    const card = LockICCradModel.fromJson(entry)
    if (card.keyType !== HXJ_KEY_TYPE_CARD || textOf(entry.ic_id) === undefined) return []
    card.cardNumber = card.ic_id
    card.notSynced = true
    return [card]
  })
}

/**
 * The list with each lock card that no card then listed matches by number put in front, so that the
 * lock-only cards stand above the server's in the reverse of the lock's order; and those cards.
 */
export function mergeLockCards(
  cardList: readonly LockICCradModel[],
  lockCards: readonly LockICCradModel[],
): { cardList: LockICCradModel[]; added: LockICCradModel[] } {
  const merged = [...cardList]
  const added: LockICCradModel[] = []
  for (const card of lockCards) {
    if (merged.some((listed) => listed.cardNumber === card.cardNumber)) continue
    merged.unshift(card)
    added.push(card)
  }
  return { cardList: merged, added }
}
