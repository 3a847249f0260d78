// The nearby-lock list of the add-lock page: the TTLock and HXJ scans replace it, the Mv scan adds to it.
import { isMap } from '../../api/jsonFields'
import type { KpLockModel } from '../KpLockModel'
import { KpMvLockCallModel } from '../KpMvLockCallModel'
import type { KpMvLockModel } from '../KpMvLockModel'

/** The locks of a TTLock or HXJ scan batch that can still be added: those not initialised. */
export function addableLocks(locks: readonly KpLockModel[]): KpLockModel[] {
  return locks.filter((lock) => !lock.isInited)
}

/**
 * The Mv locks found so far after one scan event (its JSON text): a lock is kept under its `deviceName` as
 * first found, and a lock that already has a manager is never taken. Throws when the event cannot be read.
 */
export function mvLocksAfterEvent(
  found: ReadonlyMap<string, KpMvLockModel>,
  json: string | undefined,
): Map<string, KpMvLockModel> {
  const value: unknown = JSON.parse(json ?? '')
  if (!isMap(value)) throw new Error(`Mv scan event is not a map: ${json}`)
  const next = new Map(found)
  for (const lock of KpMvLockCallModel.fromJson(value).resultData) {
    const name = lock.deviceName ?? ''
    if (!next.has(name) && lock.ifHasManager !== '1') next.set(name, lock)
  }
  return next
}

/**
 * Gives the new lock data to the listed locks with that MAC and to the chosen lock when its own MAC matches,
 * so that a scan batch that replaced the list after the choice cannot take the data from it.
 */
export function refreshLockData(
  scanList: readonly KpLockModel[],
  chosenLock: KpLockModel | undefined,
  lockMac: string | undefined,
  lockData: string | undefined,
): void {
  if (lockMac === undefined) return
  for (const lock of scanList) if (lock.lockMac === lockMac) lock.data = lockData
  if (chosenLock?.lockMac === lockMac) chosenLock.data = lockData
}
