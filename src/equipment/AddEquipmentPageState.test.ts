// The device form's logic: what it offers per category, its checks in order, the record it builds for each
// price scheme, and the online-charging change of a stored device.
import { act } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { sandbox } from '../test/sandbox'
import { KpUser } from '../main/KpUser'
import { EquipmentModel } from './EquipmentModel'
import { AddEquipmentPageState } from './AddEquipmentPageState'

/**
 * Runs the form state without rendering a page: small helpers build a category or a device, the
 * tests set controller texts and call the choose and set methods, then compare the check result or
 * the built record. Adding and editing differ only in the constructor arguments, and the context
 * callback returns undefined throughout. The clock is fixed so that a generated device number can
 * be compared literally. The last group also sends requests to the sandbox server and reads back
 * what it received, which is why those tests are asynchronous and need a token first.
 */
const category = (dict: Record<string, unknown>) => EquipmentModel.dict(dict)
const powerMeter = () => category({ id: 1, name: '电表', unit: '度', is_measurement: 1, dosage_rate: '1' })
const waterMeter = () => category({ id: 2, name: '水表', unit: '吨', is_measurement: 1, dosage_rate: '1' })
const lock = () => category({ id: 3, name: '门锁', unit: '', is_measurement: 0 })

/**
 * Months count from zero, so 11 is December. The single-digit millisecond 7 ends up as the last
 * digit of the number expected below.
 */
const at = new Date(2024, 11, 31, 23, 59, 0, 7)
const adding = (cat: EquipmentModel) => new AddEquipmentPageState(true, cat, undefined, () => undefined, at)
/**
 * The device is passed both as the category and as the edited device. Values the state reads from
 * its category, such as the supplier, therefore come from the device, and a write to the category
 * changes the device itself.
 */
const editing = (device: EquipmentModel) =>
  new AddEquipmentPageState(false, device, device, () => undefined, at)

/** A smart device with its number, password and name typed in. */
function typed(state: AddEquipmentPageState): AddEquipmentPageState {
  state.smartNoController.text = 'SN0001'
  state.passwordController.text = '123456'
  state.nameController.text = '一号表'
  return state
}

describe('what the form offers', () => {
  it('offers a water meter the uniform and tiered schemes, starting on tiered with online charging on', () => {
    const state = adding(waterMeter())
    expect(state.schemes).toEqual(['统一单价', '阶梯单价'])
    expect(state.schemes[state.schemeIndex]).toBe('阶梯单价')
    expect(state.shownPlatform).toBe(true)
    // The helper returns the state it was given, so this name and the outer one refer to the same
    // object.
    const record = typed(state)
    record.lowUsageController.text = '10'
    // Setting the controller's text does not call the setter. The emptiness check reads the
    // controller, but the comparison and the saved low_consume read the separate text, which would
    // stay '0' without this call.
    record.setLowUsage('10')
    record.lowPriceController.text = '3'
    record.highUsageController.text = '20'
    record.setHighUsage('20')
    record.midPriceController.text = '4'
    record.highPriceController.text = '5'
    // The scheme index 1 is saved as billing_type 2. The name is the category's, while the typed
    // one goes to device_name, and type 2 is the category's id because the category gives no type.
    expect(state.didClickConfirm()).toMatchObject({
      billing_type: 2,
      is_platform: 1,
      supplier: 'TFX',
      name: '水表',
      type: 2,
      low_consume: '10',
      high_consume: '20',
      low_price: '3',
      mid_price: '4',
      high_price: '5',
      dosage_rate: '1',
      min_consume: '0',
      isNewDevice: true,
      unit: '吨',
    })
  })

  it('offers the time-of-use scheme to the electricity meter alone', () => {
    // Other categories get the first two names of the same list, so an index means the same scheme
    // everywhere.
    expect(adding(powerMeter()).schemes).toEqual(['统一单价', '阶梯单价', '峰平谷单价'])
  })

  it('shows "-" as the unit of a metered category without one', () => {
    expect(adding(category({ id: 9, name: '气表', is_measurement: 1 })).unitText).toBe('-')
  })

  it('builds a lock right after the name check, with the untouched tier inputs and its supplier', () => {
    const state = adding(lock())
    expect(state.isLock).toBe(true)
    expect(state.isMetered).toBe(false)
    expect(state.choiceIndex).toBe(1)
    // Model 2 is an ordinary device, so the number and password checks are skipped and only the
    // name is required.
    state.deviceModel = 2
    state.nameController.text = '大门锁'
    state.chooseLockType(0)
    // A lock is not metered, so the price inputs never receive their defaults and the multiplier
    // stays empty instead of '1'. The scheme index is still tiered, hence billing_type 2 and the
    // initial '0' usages. Lock type 0 selects the supplier at the same position, 'ZOR'.
    expect(state.didClickConfirm()).toMatchObject({
      billing_type: 2,
      low_consume: '0',
      high_consume: '0',
      low_price: '',
      mid_price: '',
      high_price: '',
      is_platform: 1,
      init_record: '',
      dosage_rate: '',
      supplier: 'ZOR',
      device_model: 2,
    })
  })

  it('gives an ordinary device a generated number and asks neither number nor password', () => {
    const state = adding(waterMeter())
    state.chooseDeviceModel(2)
    // The constructor fills this number even while the device is still smart. After the prefix
    // come 2024, 12, 31, 23, 59 and the millisecond 7; the zero second does not appear.
    expect(state.ordinaryNoController.text).toBe('TFX2024123123597')
    expect(state.canEditNumber).toBe(false)
    expect(state.failedCheck()).toBe('请输入设备名称')
  })
})

describe('the checks, in order', () => {
  // A usage left out gives an empty input but a '0' text behind it. The empty inputs are checked
  // before the numbers are compared, so the missing field is what gets reported.
  const tiered = (fill: Partial<Record<'lu' | 'lp' | 'hu' | 'mp' | 'hp', string>>) => {
    const state = typed(adding(waterMeter()))
    state.lowUsageController.text = fill.lu ?? ''
    state.setLowUsage(fill.lu ?? '0')
    state.lowPriceController.text = fill.lp ?? ''
    state.highUsageController.text = fill.hu ?? ''
    state.setHighUsage(fill.hu ?? '0')
    state.midPriceController.text = fill.mp ?? ''
    state.highPriceController.text = fill.hp ?? ''
    return state
  }

  // Every row holds a function, so its state is built inside its own test. Each row fills in what
  // the earlier checks demand, which pins the order as well as the message.
  it.each([
    ['no number', () => adding(waterMeter()), '请输入设备号'],
    [
      'a number without a password',
      () => {
        const s = adding(waterMeter())
        s.smartNoController.text = 'SN1'
        return s
      },
      '添加智能设备请输入管理密码',
    ],
    [
      'no name',
      () => {
        const s = typed(adding(waterMeter()))
        s.nameController.text = ''
        return s
      },
      '请输入设备名称',
    ],
    ['no low usage', () => tiered({}), '请输入低用量'],
    ['no low price', () => tiered({ lu: '10' }), '请输入低用量价格'],
    ['no high usage', () => tiered({ lu: '10', lp: '1' }), '请输入高用量'],
    ['no middle price', () => tiered({ lu: '10', lp: '1', hu: '20' }), '请输入区间用量价格'],
    ['no high price', () => tiered({ lu: '10', lp: '1', hu: '20', mp: '2' }), '请输入高用量价格'],
    [
      'equal usages',
      () => tiered({ lu: '10', lp: '1', hu: '10', mp: '2', hp: '3' }),
      '阶梯单价高低用量不能相同!',
    ],
    [
      'a low usage above the high one',
      () => tiered({ lu: '20', lp: '1', hu: '10', mp: '2', hp: '3' }),
      undefined,
    ],
    ['a usage that is no number', () => tiered({ lu: '1.2.3', lp: '1', hu: '10', mp: '2', hp: '3' }), false],
    [
      'a uniform scheme without a price',
      () => {
        const s = typed(adding(waterMeter()))
        s.chooseScheme(0)
        return s
      },
      '请输入单价',
    ],
    [
      'no multiplier',
      () => {
        const s = typed(adding(waterMeter()))
        s.chooseScheme(0)
        s.priceController.text = '3'
        // A metered category starts with the multiplier '1', so it must be cleared to reach this
        // check.
        s.dosageRateController.text = ''
        return s
      },
      '请输入用量倍率',
    ],
    [
      'a transfer charge switched on and empty',
      () => {
        const s = typed(adding(waterMeter()))
        s.chooseScheme(0)
        s.priceController.text = '3'
        // This check comes last, so the price has to be present; the multiplier already has its
        // default.
        s.setTransfer(true)
        return s
      },
      '请输入服务费单价',
    ],
  ] as const)('%s: %s', (_name, make, expected) => {
    // Usages 10 and 10 average to 10, equal to the high one, and give the message. 20 and 10
    // average to 15 and pass. '1.2.3' is no number and gives false, which toBe keeps apart from
    // the undefined of a passed form.
    expect(make().failedCheck()).toBe(expected)
  })

  it.each([
    ['j_init', '请输入尖的初始用量'],
    ['g_init', '请输入谷的初始用量'],
    ['j_price', '请输入尖的单价'],
    ['g_price', '请输入谷的单价'],
  ] as const)('time-of-use: an empty %s gives %s', (key, expected) => {
    const state = typed(adding(powerMeter()))
    state.chooseScheme(2)
    // The readings start at '0' but the prices start empty. Filling all eight and then clearing
    // one leaves a single possible failure.
    for (const controller of Object.values(state.periodControllers)) controller.text = '1'
    state.periodControllers[key].text = ''
    expect(state.failedCheck()).toBe(expected)
  })
})

describe('building the record', () => {
  it('saves a time-of-use meter with its four readings and prices and leaves the other schemes alone', () => {
    const state = typed(adding(powerMeter()))
    state.chooseScheme(2)
    const values = ['10', '20', '30', '40', '1.2', '1.0', '0.8', '0.4']
    // Object.values follows the order in which the keys were declared: four readings, then four
    // prices. Index 3 is therefore g_init with '40', and index 4 is j_price with '1.2'.
    Object.values(state.periodControllers).forEach((c, i) => (c.text = values[i]))
    const record = state.didClickConfirm()!
    expect(record).toMatchObject({
      billing_type: 3,
      j_init: '10',
      g_init: '40',
      j_price: '1.2',
      g_price: '0.4',
    })
    // Only the chosen scheme's fields are written, so a new record has no tier usage and no
    // uniform price.
    expect(record.low_consume).toBeUndefined()
    expect(record.price).toBeUndefined()
  })

  it('keeps the tier inputs while the scheme changes to uniform and back', () => {
    const state = typed(adding(waterMeter()))
    state.lowPriceController.text = '3'
    // Choosing a scheme changes the index alone; the controllers keep their texts.
    state.chooseScheme(0)
    state.chooseScheme(1)
    expect(state.lowPriceController.text).toBe('3')
  })

  it('builds a switched-off transfer charge with is_transfer 0 and the empty charge', () => {
    const state = typed(adding(waterMeter()))
    state.chooseScheme(0)
    state.priceController.text = '3'
    // The empty charge passes because it is checked only while the switch is on.
    expect(state.didClickConfirm()).toMatchObject({ is_transfer: 0, transfer_price: '', is_detail: 0 })
  })

  it('changes the edited device in place and treats a "TFX" number as ordinary whatever its model says', () => {
    const device = EquipmentModel.fromJson({
      id: 77,
      device_no: 'TFX20241231',
      device_model: 1,
      name: '水表',
      type: 2,
      is_measurement: 1,
      billing_type: 1,
      price: '4',
      device_name: '旧表',
    })
    const state = editing(device)
    // The stored model says 1, but opening a device derives the model from its number, and the
    // record then saves 2.
    expect(state.isSmart).toBe(false)
    expect(state.isExisting).toBe(true)
    expect(state.canEditNumber).toBe(false)
    expect(state.priceController.text).toBe('4')
    expect(state.nameController.text).toBe('旧表')
    const record = state.didClickConfirm()
    // Identity matters here: the confirmation writes into the device it was given, so whoever
    // holds that object sees the changes.
    expect(record).toBe(device)
    expect(record).toMatchObject({ device_model: 2, device_no: 'TFX20241231', type: 2, price: '4' })
  })

  it('never asks a stored smart device for its password', () => {
    // The id marks the device as stored, which lifts the password check. With is_measurement 0 the
    // checks end after the name.
    const device = EquipmentModel.fromJson({ id: 5, device_no: 'SN9', device_name: 'x', is_measurement: 0 })
    expect(editing(device).failedCheck()).toBeUndefined()
  })

  it('gives a device added earlier in the room form its password row back and its flag', () => {
    const first = typed(adding(waterMeter()))
    first.chooseScheme(0)
    first.priceController.text = '3'
    // The record has no id yet, so reopening it counts as editing without being stored on the
    // server.
    const device = first.didClickConfirm()!
    const again = editing(device)
    expect(again.isNewDevice).toBe(true)
    expect(again.canEditNumber).toBe(true)
    expect(again.passwordController.text).toBe('123456')
  })
})

describe('online charging', () => {
  beforeEach(async () => {
    await sandbox.reset()
    KpUser.token = await sandbox.token()
  })

  // Lists the bodies of the switch requests alone, so an empty list shows that none was sent.
  const saves = async () =>
    (await sandbox.requests())
      .filter((r) => r.path === 'landlord/device/isPlatform/Save')
      .map((r) => r.rawBody)

  it('tells the server at once about a stored device; the room form record takes the accepted value', async () => {
    const device = EquipmentModel.fromJson({ id: 77, device_no: 'SN1', is_platform: 1, is_measurement: 1 })
    const state = editing(device)
    expect(state.shownPlatform).toBe(true)
    await act(() => state.setPlatform(false))
    expect(await saves()).toEqual(['device_id=77&status=0'])
    expect(state.shownPlatform).toBe(false)
    // The working copy changes before the request; the device changes only after acceptance,
    // through its role as the category.
    expect(device.is_platform).toBe(0)
  })

  it('keeps the record as it was when the server refuses', async () => {
    await sandbox.script({ path: 'landlord/device/isPlatform/Save', json: { status: 0, msg: '设备离线' } })
    const device = EquipmentModel.fromJson({ id: 77, device_no: 'SN1', is_platform: 1, is_measurement: 1 })
    const state = editing(device)
    await act(() => state.setPlatform(false))
    // The switch reads the working copy, which keeps the requested value after a refusal, while
    // the device still holds 1.
    expect(state.shownPlatform).toBe(false)
    expect(device.is_platform).toBe(1)
  })

  it('sends nothing for a device that the server does not store yet', async () => {
    const state = adding(waterMeter())
    await act(() => state.setPlatform(false))
    const unsaved = typed(adding(waterMeter()))
    unsaved.chooseScheme(0)
    unsaved.priceController.text = '3'
    // This state does have an edited device, so it is the new-device flag that stops the request,
    // not a missing device as in the first case.
    await act(() => editing(unsaved.didClickConfirm()!).setPlatform(false))
    expect(await saves()).toEqual([])
    // The choice is still kept locally, ready for the record that a confirmation builds.
    expect(state.platformValue).toBe(0)
  })
})
