/*
 * Pins down how the lock records turn JSON into fields and back. LockInfoModel is at the centre:
 * fromJson converts the plain fields and, for lock_type 15, splits the JSON text in lock_data into
 * the two HXJ blocks; setUpData then decodes scrambled values in place, and setHxAdminPwId writes
 * a new key id back into that text. The other groups cover the HXJ blocks themselves, scan records
 * and Mv records, where the expected values show which inputs are converted, defaulted or dropped.
 */
import { KpEnCode } from '../main/KpEnCode'
import { HxLockDataModel } from './HxLockDataModel'
import { HxLockInfoModel } from './HxLockInfoModel'
import { KpLockModel } from './KpLockModel'
import { KpMvLockCallModel } from './KpMvLockCallModel'
import { KpMvLockModel } from './KpMvLockModel'
import { LockInfoModel } from './LockInfoModel'

/**
 * The five keys that HxLockDataModel.toJson gives back; gatewaySeq is left out so that single
 * tests can add it and see what changes.
 */
const block = { bleProtocolVer: '13', authCode: 'A', dnaKey: 'D', lockMac: 'M', aesKey: 'K' }
/**
 * lock_data carries both blocks as one JSON text, so this returns a string; later tests look for
 * its 2 and 55 in lockInfo.
 */
const hxText = (lockData: object) => JSON.stringify({ lockData, lockInfo: { adminPwId: 2, electricNum: 55 } })

describe('LockInfoModel.fromJson', () => {
  it('reads the kept fields, converting as the record says', () => {
    const model = LockInfoModel.fromJson({
      lock_id: 9,
      lock_name: 'n',
      lock_alias: 'a',
      chip_type: 1,
      lock_address: 'addr',
      lock_data: 'data',
      lock_pass: 'pass',
      is_disabled: 1,
      lock_electric: 80,
      lock_type: 1,
      signal: '67',
      battery: 80,
    })
    // Conversion goes both ways: the numbers 80 become the text '80', while the signal text '67'
    // becomes the number 67.
    expect(model).toMatchObject({
      lock_address: 'addr',
      lock_data: 'data',
      lock_pass: 'pass',
      is_disabled: 1,
      lock_electric: '80',
      lock_type: 1,
      signal: 67,
      battery: '80',
    })
    // The input holds lock_id 9, yet lockId stays undefined: it is not filled from that key.
    expect(model.lockId).toBeUndefined()
    for (const dropped of ['lock_id', 'lock_name', 'lock_alias', 'chip_type'])
      expect(model).not.toHaveProperty(dropped)
  })

  // Blocks appear when two things hold: type 15, and a lock_data text that parses to a map. The
  // first row has good text but no type, so it reads as 0 and gets none; '[1]' parses but is
  // passed over without a throw.
  it.each([
    ['no lock_type: 0 and no HXJ blocks', { lock_data: hxText(block) }, 0, false],
    ['type 15 with empty lock_data', { lock_type: 15, lock_data: '' }, 15, false],
    ['type 15 whose lock_data is no JSON', { lock_type: 15, lock_data: 'xx' }, 15, false],
    ['type 15 whose lock_data is JSON of a list', { lock_type: 15, lock_data: '[1]' }, 15, false],
    ['type 15 with its JSON text', { lock_type: 15, lock_data: hxText(block) }, 15, true],
  ])('%s', (_name, json, type, hasBlocks) => {
    const model = LockInfoModel.fromJson(json)
    expect(model.lock_type).toBe(type)
    expect(model.hxLockDataModel !== undefined).toBe(hasBlocks)
    expect(model.hxLockInfoModel !== undefined).toBe(hasBlocks)
  })

  it('fills both HXJ blocks and the Mv record', () => {
    const model = LockInfoModel.fromJson({
      lock_type: 15,
      lock_data: hxText({ ...block, gatewaySeq: 'G1' }),
      mv_data: { deviceMac: 'E5', manageId: 3 },
    })
    expect(model.hxLockInfoModel).toMatchObject({ adminPwId: 2, electricNum: 55 })
    expect(model.hxLockDataModel).toMatchObject({ ...block, isGateway: true, gatewaySeq: 'G1' })
    expect(model.mvLockModel).toMatchObject({ deviceMac: 'E5', manageId: '3' })
  })

  it('battery "-" and no signal when missing', () => {
    const model = LockInfoModel.fromJson({})
    expect(model.battery).toBe('-')
    expect(model.signal).toBeUndefined()
  })
})

describe('LockInfoModel.setUpData', () => {
  // Built with the encoders themselves, so the tests check the round trip and need no encoded
  // literals.
  const scrambled = {
    lock_address: KpEnCode.KpEncodeMAC('C3:12:44:56:AB:8A'),
    lock_pass: KpEnCode.KpEncodePW('2468'),
    lock_data: KpEnCode.KpEncodeDATA('D'.repeat(120)),
  }

  it('a TTLock record gets its plain MAC, password and lock data', () => {
    const model = LockInfoModel.fromJson({ lock_type: 1, ...scrambled })
    model.setUpData()
    expect(model).toMatchObject({
      lock_address: 'C3:12:44:56:AB:8A',
      lock_pass: '2468',
      lock_data: 'D'.repeat(120),
    })
  })

  // Without lock data a TTLock record keeps even its MAC and password encoded, unlike the HXJ
  // record in the next test, whose password is still decoded.
  it.each([
    ['an Mv record', { lock_type: 12, ...scrambled }],
    [
      'a TTLock record without lock data (its MAC too)',
      { lock_type: 1, lock_address: scrambled.lock_address, lock_pass: scrambled.lock_pass },
    ],
  ])('%s stays unchanged', (_name, json) => {
    const model = LockInfoModel.fromJson(json)
    const before = { ...model }
    model.setUpData()
    expect({ ...model }).toEqual(before)
  })

  it('an HXJ record without lock data decodes its password only', () => {
    const model = LockInfoModel.fromJson({
      lock_type: 15,
      lock_address: 'AA:BB',
      lock_pass: scrambled.lock_pass,
    })
    model.setUpData()
    expect(model).toMatchObject({ lock_address: 'AA:BB', lock_pass: '2468' })
  })

  it('a value that cannot be decoded throws and leaves the record as it was', () => {
    // Address and password can be decoded here and only lock_data fails, so a setUpData that
    // stored each value as soon as it was decoded could leave a half-decoded record and fail this
    // test.
    const model = LockInfoModel.fromJson({ lock_type: 1, ...scrambled, lock_data: '%%%not base64%%%' })
    expect(() => model.setUpData()).toThrow()
    expect(model).toMatchObject({ ...scrambled, lock_data: '%%%not base64%%%' })
  })
})

describe('HXJ blocks', () => {
  it('isGateway exactly when gatewaySeq is present; toJson a new map of the five keys', () => {
    const without = HxLockDataModel.fromJson(block)
    const withGateway = HxLockDataModel.fromJson({ ...block, gatewaySeq: 'G' })
    expect(without.isGateway).toBe(false)
    expect(withGateway.isGateway).toBe(true)
    expect(withGateway.toJson()).toEqual(block)
    expect(withGateway.toJson()).not.toBe(withGateway.toJson())
  })

  it.each([
    ['takes a new admin key id into both blocks, every other key as it was', 7, 7],
    ['keeps both blocks without a key id', undefined, 2],
  ])('an HXJ record %s', (_name, keyId, kept) => {
    const gateway = { ...block, gatewaySeq: 'G' }
    const model = LockInfoModel.fromJson({ lock_type: 15, lock_data: hxText(gateway) })
    const sent = model.setHxAdminPwId(keyId)
    expect(model.hxLockInfoModel?.adminPwId).toBe(kept)
    // The rewritten text still holds gatewaySeq, which HxLockDataModel.toJson leaves out, so
    // building lock_data from that map alone would lose it.
    expect(JSON.parse(model.lock_data!)).toEqual({
      lockData: gateway,
      lockInfo: { adminPwId: kept, electricNum: 55 },
    })
    // The result is the new lock_data text, or undefined when no key id was given.
    expect(sent).toBe(keyId === undefined ? undefined : model.lock_data)
  })

  it('the status block keeps its 25 keys unchanged', () => {
    // Odd positions get texts and even ones numbers, so a conversion in either direction would
    // show.
    const json = Object.fromEntries(
      HxLockInfoModel.keys.map((key, index) => [key, index % 2 ? `${index}` : index]),
    )
    expect(HxLockInfoModel.keys).toHaveLength(25)
    expect({ ...HxLockInfoModel.fromJson(json) }).toEqual(json)
  })
})

describe('KpLockModel.fromJson', () => {
  // The text '1' does not count as true here, although electricQuantity in the next test does
  // accept a number sent as text.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('isInited %j gives %s', (value, inited) => {
    expect(KpLockModel.fromJson({ isInited: value }).isInited).toBe(inited)
  })

  it.each([
    ['85', 85],
    [85, 85],
    [undefined, 0],
  ])('electricQuantity %j gives %s', (value, quantity) => {
    expect(KpLockModel.fromJson({ electricQuantity: value }).electricQuantity).toBe(quantity)
  })

  // A colon separates every two characters, and an odd last one stands alone: ABCDE gives AB:CD:E.
  // A text that already has colons is kept.
  it.each([
    ['C3124456AB8A', 'C3:12:44:56:AB:8A'],
    ['ABCDE', 'AB:CD:E'],
    ['AB', 'AB'],
    ['C3:12', 'C3:12'],
  ])('mac %s reads %s', (mac, expected) => {
    expect(KpLockModel.fromJson({ mac }).mac).toBe(expected)
  })
})

describe('Mv records', () => {
  it('missing quantity and manage id read "null", which toJson sends', () => {
    const model = KpMvLockModel.fromJson({ deviceMac: 'E5', devicePower: '70' })
    // This is the text 'null', not an absent value. Since it is not empty, the devicePower of 70
    // does not stand in for quantity in toJson.
    expect(model.manageId).toBe('null')
    expect(model.quantity).toBe('null')
    expect(model.toJson()).toMatchObject({ manageId: 'null', quantity: 'null', devicePower: '70' })
  })

  it('toJson gives the ten keys, each battery key standing in for the other when empty', () => {
    const json = KpMvLockModel.fromJson({ devicePower: '', quantity: 66, manageId: 3 }).toJson()
    expect(Object.keys(json)).toEqual([
      'ifHasManager',
      'deviceName',
      'deviceMac',
      'deviceType',
      'deviceBigType',
      'deviceVersion',
      'status',
      'devicePower',
      'quantity',
      'manageId',
    ])
    expect(json).toMatchObject({ devicePower: '66', quantity: '66', manageId: '3' })
    expect(KpMvLockModel.fromJson({ devicePower: '70', quantity: '' }).toJson().quantity).toBe('70')
  })

  it('the scan event gives its locks in order', () => {
    const call = KpMvLockCallModel.fromJson({
      resultCode: 0,
      resultData: [{ deviceMac: 'A' }, { deviceMac: 'B' }],
    })
    expect(call.resultData.map((lock) => lock.deviceMac)).toEqual(['A', 'B'])
    expect(call).not.toHaveProperty('resultCode')
  })
})
