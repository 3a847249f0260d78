/*
 * Checks how scan events are merged into the map of found locks, and which texts count as whole
 * numbers.
 */
import { KpMvLockModel } from '../lock/KpMvLockModel'
import { wholeNumberOf, withFoundLocks } from './KpZODLockTestPage'

describe('withFoundLocks', () => {
  const event = (...names: [string, string][]) =>
    JSON.stringify({ resultData: names.map(([deviceName, devicePower]) => ({ deviceName, devicePower })) })

  it('adds one lock per device name in order, the first record kept', () => {
    const found = new Map<string, KpMvLockModel>()
    expect(withFoundLocks(found, event(['B', '10'], ['A', '20']))).toBe(true)
    // The second event repeats A with power 99; the expected 20 shows that the first record wins.
    expect(withFoundLocks(found, event(['A', '99'], ['C', '30']))).toBe(true)
    expect([...found.values()].map((lock) => [lock.deviceName, lock.devicePower])).toEqual([
      ['B', '10'],
      ['A', '20'],
      ['C', '30'],
    ])
  })

  // The first three fail to parse; the last three are valid JSON but not plain objects, so the
  // shape check turns them down.
  it.each([undefined, '', 'not json', '[1]', 'null', '"text"'])('changes nothing for %j', (text) => {
    const found = new Map([['A', new KpMvLockModel()]])
    expect(withFoundLocks(found, text)).toBe(false)
    expect([...found.keys()]).toEqual(['A'])
  })
})

it.each([
  ['100001', 100001],
  [' 42 ', 42],
  ['-3', -3],
  ['4.5', undefined],
  ['12a', undefined],
  ['', undefined],
  [undefined, undefined],
])('wholeNumberOf(%j) is %j', (text, number) => expect(wholeNumberOf(text)).toBe(number))
