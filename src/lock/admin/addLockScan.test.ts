/*
 * Checks how scan results become the list on the add-lock page and how fresh lock data reaches the
 * right entries. The TTLock and HXJ cases filter one finished batch, while the Mv cases thread the
 * map returned by one event into the next, since the function returns a new map and leaves its
 * argument alone. The data cases build models by hand and look at them afterwards, because the
 * update mutates them in place.
 */
import { describe, expect, it } from 'vitest'
import { KpLockModel } from '../KpLockModel'
import type { KpMvLockModel } from '../KpMvLockModel'
import { addableLocks, mvLocksAfterEvent, refreshLockData } from './addLockScan'

const scanned = (lockMac: string, isInited: unknown) =>
  KpLockModel.fromJson({ lockName: lockMac, lockMac, isInited })

const mvEvent = (...locks: Record<string, unknown>[]) =>
  JSON.stringify({ resultCode: 0, resultMsg: '成功', resultData: locks })

describe('the TTLock and HXJ scan list', () => {
  // A lock whose state is absent counts as addable, so E stays beside the two explicit negatives.
  it('leaves out locks whose isInited is 1 or true', () => {
    const batch = [
      scanned('A', 1),
      scanned('B', 0),
      scanned('C', true),
      scanned('D', false),
      scanned('E', undefined),
    ]
    expect(addableLocks(batch).map((lock) => lock.lockMac)).toEqual(['B', 'D', 'E'])
  })
})

describe('the Mv scan list', () => {
  it('keeps the first record of a name, never a lock with a manager, across events', () => {
    let found = mvLocksAfterEvent(
      new Map(),
      mvEvent(
        { deviceName: 'MV_1', deviceMac: 'M1', ifHasManager: '0' },
        { deviceName: 'MV_2', deviceMac: 'M2', ifHasManager: '1' },
      ),
    )
    found = mvLocksAfterEvent(
      found,
      mvEvent(
        { deviceName: 'MV_1', deviceMac: 'M1-again', ifHasManager: '0' },
        { deviceName: 'MV_3', deviceMac: 'M3', ifHasManager: '0' },
      ),
    )
    // A lock that stops advertising stays listed.
    found = mvLocksAfterEvent(found, mvEvent())
    // MV_1 is already a key when its second record arrives, so M1 survives and "M1-again" is
    // dropped; MV_2 never enters because its flag is '1'. A Map iterates in insertion order, which
    // fixes the order here.
    expect([...found.values()].map((lock: KpMvLockModel) => lock.deviceMac)).toEqual(['M1', 'M3'])
  })

  // The first and last rows fail in JSON.parse, undefined being read as an empty text; the middle
  // two parse but are no map.
  it.each([['not json'], ['[1,2]'], ['"text"'], [undefined]])('throws on a malformed event %s', (json) => {
    const found = mvLocksAfterEvent(new Map(), mvEvent({ deviceName: 'MV_1', ifHasManager: '0' }))
    expect(() => mvLocksAfterEvent(found, json)).toThrow()
    expect(found.size).toBe(1)
  })
})

describe('refreshLockData', () => {
  it('reaches the chosen lock by its own MAC when a later batch no longer lists it', () => {
    const chosen = scanned('AA:01', 0)
    const laterBatch = [scanned('BB:02', 0)]
    // No entry of the batch has this MAC, so the data can arrive only through the separate check
    // on the chosen lock.
    refreshLockData(laterBatch, chosen, 'AA:01', 'DATA')
    expect(chosen.data).toBe('DATA')
    expect(laterBatch[0].data).toBeUndefined()
  })

  it('gives the data to every listed entry with the MAC and to nothing else', () => {
    const list = [scanned('AA:01', 0), scanned('BB:02', 0), scanned('AA:01', 0)]
    // The chosen lock here is BB:02, which shows that being chosen is not enough without the
    // matching MAC.
    refreshLockData(list, list[1], 'AA:01', 'DATA')
    expect(list.map((lock) => lock.data)).toEqual(['DATA', undefined, 'DATA'])
  })
})
