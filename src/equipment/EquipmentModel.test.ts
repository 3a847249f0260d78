// The device record: its two constructors, the wire map it writes, its working copy and the ordinary number.
import { describe, expect, it } from 'vitest'
import { EquipmentModel } from './EquipmentModel'
import { EquipmentInitDataModel } from './EquipmentInitDataModel'
import { EquipmentPriceManageModel } from './EquipmentPriceManageModel'

/**
 * The keys that are written for each device, in order. The optional password and the closing
 * supplier are left out, so the tests append them where they belong.
 */
const kKeyOrder = [
  'device_no',
  'device_name',
  'price',
  'type',
  'min_consume',
  'high_consume',
  'low_consume',
  'high_price',
  'mid_price',
  'low_price',
  'is_platform',
  'name',
  'id',
  'unit',
  'init_record',
  'is_measurement',
  'dosage_rate',
  'device_model',
  'billing_type',
  'j_price',
  'f_price',
  'p_price',
  'g_price',
  'j_init',
  'f_init',
  'p_init',
  'g_init',
  'is_transfer',
  'transfer_price',
  'is_detail',
]

/** A stored time-of-use electricity meter as a room's `devices` carries it. */
const storedMeter = {
  device_no: 'DB0001',
  device_name: '总电表',
  price: null,
  type: 1,
  min_consume: '5',
  high_consume: null,
  low_consume: null,
  high_price: null,
  mid_price: null,
  low_price: null,
  is_platform: 1,
  name: '电表',
  id: 9001,
  unit: '度',
  init_record: '12.5',
  is_measurement: 1,
  dosage_rate: '1',
  device_model: 1,
  billing_type: 3,
  j_price: '1.2',
  f_price: '1.0',
  p_price: '0.8',
  g_price: '0.4',
  j_init: '10',
  f_init: '20',
  p_init: '30',
  g_init: '40',
  is_transfer: 1,
  transfer_price: '0.1',
  is_detail: 0,
  supplier: 'TFX',
}

describe('EquipmentModel constructors', () => {
  // Without a dict the constructor returns early and the field initialisers stand. With one, it
  // sets only category keys, none of which touches these three defaults.
  it.each([
    ['without dict', undefined],
    ['with a catalogue item', { id: 1, name: '电表', unit: '度', is_measurement: 1, icon: 'equipment/db' }],
  ])('the catalogue constructor %s holds time-of-use, min_consume "0" and a cleared flag', (_name, dict) => {
    const model = new EquipmentModel({ dict })
    expect(model).toMatchObject({ billing_type: 3, min_consume: '0', isNewDevice: false })
  })

  // The item also carries a device number and billing type 1. Both are ignored, so the scheme
  // stays at the initial 3.
  it('reads from a catalogue item its own keys and nothing else', () => {
    const model = EquipmentModel.dict({
      id: 2,
      name: '水表',
      unit: '吨',
      is_measurement: 1,
      icon: 'equipment/sb',
      dosage_rate: '1',
      device_no: 'X',
      billing_type: 1,
    })
    expect(model).toMatchObject({ id: 2, name: '水表', unit: '吨', is_measurement: 1, icon: 'equipment/sb' })
    expect(model.device_no).toBeUndefined()
    expect(model.billing_type).toBe(3)
  })

  // A device map without a scheme reads as tiered (2), not as the time-of-use (3) that a new
  // record starts with. The reader overwrites the initial value in either case.
  it.each([
    ['absent', {}, 2],
    ['null', { billing_type: null }, 2],
    ['uniform', { billing_type: 1 }, 1],
    ['time-of-use', { billing_type: 3 }, 3],
  ])('a device map with billing_type %s (%o) reads as %i', (_name, json, expected) => {
    expect(EquipmentModel.fromJson(json).billing_type).toBe(expected)
  })

  // Whatever converts to 0 becomes model 1, which covers null, a missing key and an object. The
  // text "2" is converted to a number first and stays 2.
  it.each([
    ['0', 0, 1],
    ['null', null, 1],
    ['absent', undefined, 1],
    ['a JSON object', { a: 1 }, 1],
    ['the text 2', '2', 2],
    ['the number 2', 2, 2],
  ])('device_model %s (%o) reads as %i', (_name, value, expected) => {
    // The absent case needs a map without the key, not a key that holds undefined.
    const json = value === undefined ? {} : { device_model: value }
    expect(EquipmentModel.fromJson(json).device_model).toBe(expected)
  })

  // The reader starts from a new record and then assigns each field it reads, even when the result
  // is undefined, so the initial "0" does not survive a map without the key.
  it('leaves min_consume empty when the map lacks it, although a new record starts at "0"', () => {
    expect(EquipmentModel.fromJson({}).min_consume).toBeUndefined()
    expect(new EquipmentModel().min_consume).toBe('0')
  })

  it('never reads icon or password from a device map', () => {
    const model = EquipmentModel.fromJson({ icon: 'x', password: '123456' })
    expect(model.icon).toBeUndefined()
    expect(model.password).toBeUndefined()
  })
})

describe('EquipmentModel.toJson', () => {
  it('writes its keys in the exact order, password only when set, supplier last', () => {
    const device = EquipmentModel.fromJson(storedMeter)
    expect(Object.keys(device.toJson())).toEqual([...kKeyOrder, 'supplier'])
    // An empty password is falsy, so the key itself is left out. Testing with "in" tells that
    // apart from a key written as null.
    device.password = ''
    expect('password' in device.toJson()).toBe(false)
    device.password = '1'
    // Object keys keep their insertion order. The password is added after the main block and
    // before the supplier, so it has to appear between them.
    expect(Object.keys(device.toJson())).toEqual([...kKeyOrder, 'password', 'supplier'])
    expect(device.toJson().password).toBe('1')
  })

  // Nulls are read as empty fields and written back as null, while texts such as "12.5" stay text.
  // The map needs real values for the transfer and detail keys, because empty ones would come back
  // as 0 or "0" and break the equality.
  it('round-trips a stored device unchanged', () => {
    expect(EquipmentModel.fromJson(storedMeter).toJson()).toEqual(storedMeter)
  })

  it('writes 0, "0" and 0 for empty transfer and detail fields', () => {
    const json = EquipmentModel.fromJson({ device_no: 'A' }).toJson()
    expect(json).toMatchObject({ is_transfer: 0, transfer_price: '0', is_detail: 0 })
  })

  it('writes a catalogue entry with its keys, the defaults and nulls elsewhere, without icon or password', () => {
    const json = EquipmentModel.dict({
      id: 1,
      name: '电表',
      unit: '度',
      is_measurement: 1,
      icon: 'equipment/db',
      dosage_rate: '1',
    }).toJson()
    expect(json).toMatchObject({
      id: 1,
      name: '电表',
      unit: '度',
      is_measurement: 1,
      dosage_rate: '1',
      billing_type: 3,
      min_consume: '0',
      is_transfer: 0,
      is_detail: 0,
      transfer_price: '0',
    })
    // Collects the keys written as null, in the order they were written. The expected list is the
    // 30 ordered keys minus the ten that have a value here, followed by the supplier, which makes
    // 21.
    const nulls = Object.entries(json).filter(([, v]) => v === null)
    expect(nulls.map(([k]) => k)).toEqual(
      kKeyOrder
        .filter((k) => !['id', 'name', 'unit', 'is_measurement', 'dosage_rate', 'billing_type'].includes(k))
        .filter((k) => !['min_consume', 'is_transfer', 'is_detail', 'transfer_price'].includes(k))
        .concat('supplier'),
    )
    expect('icon' in json || 'password' in json).toBe(false)
  })
})

describe('the working copy', () => {
  it('differs from its source only where writing and reading differ', () => {
    const source = EquipmentModel.fromJson({ ...storedMeter, is_transfer: null, is_detail: null })
    // These fields are changed after reading because the reader would already have turned a model
    // of 0 into 1. The source must really hold the values that the copy is expected to alter.
    source.transfer_price = undefined
    source.device_model = 0
    source.icon = 'equipment/db'
    source.password = '888888'
    source.isNewDevice = true
    const copy = source.copy()
    expect(copy).not.toBe(source)
    // Copying writes the record to a map and reads it back. Writing turns the empty transfer and
    // detail fields into their defaults, but keeps the model at 0; it is the reading that makes it
    // 1.
    expect(copy).toMatchObject({ is_transfer: 0, is_detail: 0, transfer_price: '0', device_model: 1 })
    // Each of the three is lost in its own way: the icon is not written, the password is written
    // but not read back, and the flag starts cleared on the new record.
    expect(copy).toMatchObject({ icon: undefined, password: undefined, isNewDevice: false })
    expect(copy.j_price).toBe('1.2')
    expect(copy.billing_type).toBe(3)
  })
})

describe('ordinary devices', () => {
  // Date months count from 0, so 11 is December and gives 12. The seconds are not part of the
  // number: the 45 in the second row leaves no trace, and the parts 2024, 3, 5, 9, 7 and 42 are
  // joined without padding.
  it.each([
    [new Date(2024, 11, 31, 23, 59, 0, 7), 'TFX2024123123597'],
    [new Date(2024, 2, 5, 9, 7, 45, 42), 'TFX2024359742'],
  ])('numbers a device made at %s as %s', (at, expected) => {
    expect(EquipmentModel.ordinaryDeviceNumber(at)).toBe(expected)
  })

  // Only the prefix decides. A device without a number falls to 1, the same result as a number
  // with another beginning.
  it.each([
    ['TFX2024359742', 2],
    ['DB0001', 1],
    [undefined, 1],
  ] as const)('a stored number %s makes the device model %s', (no, model) => {
    expect(EquipmentModel.deviceModelOfNumber(no)).toBe(model)
  })
})

describe('the small records beside the device', () => {
  // The value and the unit each fall back to a dash of their own and are joined by a space, which
  // is why an empty record shows "- -" and a lone unit shows "- 吨".
  it.each([
    ['nothing', {}, '-', '- -'],
    ['a full reading', { describe: '电表读数', init_value: 12.5, unit: '度' }, '电表读数', '12.5 度'],
    ['no value', { describe: '水表', unit: '吨' }, '水表', '- 吨'],
  ])('an initial reading with %s shows %s / %s', (_name, json, title, value) => {
    const reading = EquipmentInitDataModel.fromJson(json)
    expect(reading.title).toBe(title)
    expect(reading.valueText).toBe(value)
  })

  // Only a switch value of 1 reads as on. The reader also has to accept undefined in place of a
  // map and report the breaker as off.
  it.each([
    ['no price_manage', undefined, false],
    ['no meter_switch', {}, false],
    ['meter_switch 0', { meter_switch: 0, meter_id: 5 }, false],
    ['meter_switch 1', { meter_switch: 1 }, true],
  ])('a breaker with %s reads on: %s', (_name, json, on) => {
    expect(EquipmentPriceManageModel.fromJson(json).isSwitchedOn).toBe(on)
  })
})
