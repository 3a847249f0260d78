/*
 * Covers reading the serial out of a scanned HXJ code and folding repeated scan reports into one
 * gateway list. The code cases are plain text in and serial or undefined out. The merge cases feed
 * each returned list into the next call, as a running scan would, and also look back at an earlier
 * list to prove that it was not altered.
 */
import { LockGatewayModel } from '../LockGatewayModel'
import { hxjGatewaySerial, mergeFoundGateway } from './gatewayTools'

describe('hxjGatewaySerial', () => {
  // Written with String.raw: "\r" below is the two characters backslash and "r".
  it.each([
    ['three parts', String.raw`HXJ1\rA01\rHXJGW0001`, 'HXJGW0001'],
    ['more than three parts', String.raw`HXJ1\rA01\rHXJGW0002\rextra\rmore`, 'HXJGW0002'],
    ['an empty first part after the prefix', String.raw`HXJ1x\r\rSEQ`, 'SEQ'],
    ['carriage returns do not cut', 'HXJ1\rA01\rHXJGW0001', undefined],
    ['lower case prefix', String.raw`hxj1\rA01\rHXJGW0001`, undefined],
    ['prefix not at the start', String.raw` HXJ1\rA01\rHXJGW0001`, undefined],
    ['two parts', String.raw`HXJ1\rA01`, undefined],
    ['an empty third part', String.raw`HXJ1\rA01\r`, undefined],
    ['the prefix alone', 'HXJ1', undefined],
    ['another code', 'TFX-METER-000123', undefined],
  ])('%s', (_name, text, serial) => {
    // Empty parts still count when cutting: "HXJ1x", "" and "SEQ" make SEQ the third part. A code
    // ending in the separator has an empty third part, which is reported as undefined and not as
    // an empty text.
    expect(hxjGatewaySerial(text)).toBe(serial)
  })
})

describe('mergeFoundGateway', () => {
  const scan = (gatewayMac: string, rssi: number, gatewayName = `G-${gatewayMac}`, type = 1) =>
    LockGatewayModel.fromJson({ gatewayMac, rssi, gatewayName, type, isDfuMode: 0 }, 1)

  it('appends a new MAC and updates only the signal of a known one', () => {
    let found = mergeFoundGateway([], scan('AA', -60))
    found = mergeFoundGateway(found, scan('BB', -70, 'second', 2))
    // Kept to compare later: the merge copies the gateway it updates, so this list must still hold
    // -60 once the new one holds -40.
    const before = found
    found = mergeFoundGateway(found, scan('AA', -40, 'renamed', 2))
    expect(found.map((g) => [g.gatewayMac, g.gatewayName, g.type, g.rssi])).toEqual([
      ['AA', 'G-AA', 1, -40],
      ['BB', 'second', 2, -70],
    ])
    // A new list each time (the page redraws), the earlier one untouched.
    expect(before[0].rssi).toBe(-60)
    // The updated entry is copied onto a new model; a plain object spread would lose the class and
    // fail here.
    expect(found[0]).toBeInstanceOf(LockGatewayModel)
  })

  it('updates every listed gateway of that MAC', () => {
    const twice = [scan('AA', -60), scan('AA', -61)]
    expect(mergeFoundGateway(twice, scan('AA', -30)).map((g) => g.rssi)).toEqual([-30, -30])
  })
})
