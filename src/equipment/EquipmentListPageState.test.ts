// The reading checks of the device management and the one focus listener per field.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deviceApi } from '../api/deviceApi'
import { KpDataModel } from '../api/KpDataModel'
import { KpUser } from '../main/KpUser'
import { toastTools } from '../tools/toastTools'
import { kPreRecordField, kRecordField } from './EquipmentManageDevicesModel'
import { EquipmentManageModel } from './EquipmentManageModel'
import { EquipmentListPageState } from './EquipmentListPageState'
import { EquipmentModel } from './EquipmentModel'
import { equipmentTabs } from './HomeEquipmentManagementPage'
import { publicMeterFailure } from './AddPublicEquipmentPage'

/**
 * Builds a page on one house, one room and one device through the strict readers, then binds both
 * reading fields the way drawing them would. The binding is required: the edit text is filled from
 * the stored reading only by a bound listener, so a focus change on an unbound field would leave
 * the page state as it was.
 */
function pageWith(meterRecord: Record<string, unknown>, position = 1) {
  const state = new EquipmentListPageState(1, position, () => undefined)
  state.houses = [
    EquipmentManageModel.fromJson({
      name: 'A',
      rooms: [{ code: '101', devices: [{ id: 6001, device_model: 1, meter_record: meterRecord }] }],
    }),
  ]
  // This is the same object that the page's houses hold. Saving finds its device by comparing
  // focus nodes by identity, so a separately built device with equal data would not be found.
  const device = state.devices()[0]
  state.bindField(device, kPreRecordField)
  state.bindField(device, kRecordField)
  return { state, device }
}

/**
 * One successful reply serves both requests, because a successful save starts a reload of the page
 * that nobody awaits. Without the second stub that reload would go to the real request.
 */
function spies() {
  const ok = new KpDataModel('test', { json: { status: 1, msg: '保存成功', data: [] } })
  const send = vi.spyOn(deviceApi, 'didOperationEquipmentRequest').mockResolvedValue(ok)
  vi.spyOn(deviceApi, 'didGetEquipmentManageDataRequest').mockResolvedValue(ok)
  const failure = vi.spyOn(toastTools, 'KpFailureHUB').mockImplementation(() => {})
  vi.spyOn(toastTools, 'KpSuccessHUB').mockImplementation(() => {})
  vi.spyOn(toastTools, 'KpLoading').mockImplementation(() => () => {})
  return { send, failure }
}

afterEach(() => {
  vi.restoreAllMocks()
  // The cache is static and outlives a test. The constructor takes its first houses from it, so a
  // list left behind would show up in the next page at the same position.
  KpUser.cacheDatas = {}
})

describe('saving a reading', () => {
  // Each row gives the stored readings, the edited field, the typed text and the message expected.
  // In the first row 12.5 is less than 13, so the save stops at the comparison.
  it.each([
    [
      'a current reading below the last',
      { pre_record: '13' },
      kRecordField,
      '12.5',
      '本次抄表值不能小于上次抄表值',
    ],
    ['an empty text', { pre_record: '13' }, kRecordField, '', '请输入抄表值'],
    [
      'a current reading that does not read',
      { pre_record: '13' },
      kRecordField,
      '12abc',
      '请输入正确的抄表值',
    ],
    [
      'a stored last reading that does not read',
      { pre_record: 'x' },
      kRecordField,
      '14',
      '请输入正确的抄表值',
    ],
  ])('refuses %s and sends nothing', (_kind, record, type, text, message) => {
    const { send, failure } = spies()
    const { state, device } = pageWith(record)
    // Focus has to come before the typed text, since gaining focus replaces the edit text with the
    // stored reading.
    device.focusNode(type).changed(true)
    state.editText = text
    state.saveEdit(device.focusNode(type))
    expect(failure).toHaveBeenCalledWith(undefined, message)
    // The checks run synchronously and return before the request is made, so this can be asserted
    // without waiting.
    expect(send).not.toHaveBeenCalled()
  })

  // The comparison refuses only a smaller value, so 13 against 13 passes. A missing last reading
  // counts as 0, which lets 0.5 through, and the last reading skips the comparison, so 999 goes
  // out although the current one is 5.
  it.each([
    ['a current reading equal to the last', { pre_record: '13' }, kRecordField, '13', { record: '13' }],
    ['a current reading without a last one', {}, kRecordField, '0.5', { record: '0.5' }],
    ['a last reading, never compared', { record: '5' }, kPreRecordField, '999', { pre_record: '999' }],
  ])('sends %s as typed, under the device id', (_kind, record, type, text, reading) => {
    const { send } = spies()
    const { state, device } = pageWith(record)
    device.focusNode(type).changed(true)
    state.editText = text
    state.saveEdit(device.focusNode(type))
    // The request is made before the first await of the save, so the spy has already seen it. The
    // numeric id and model arrive as text, and the reading keeps the typed text instead of the
    // parsed number.
    expect(send).toHaveBeenCalledWith('6001', true, { dModel: '1', ...reading })
  })

  // Nothing is typed here: the focus listener alone supplies 15.5, which then passes the
  // comparison with 13.
  it('sends the stored value when saved right after the focus came', () => {
    const { send } = spies()
    const { state, device } = pageWith({ pre_record: '13', record: '15.5' })
    device.recordFocus.changed(true)
    state.saveEdit(device.recordFocus)
    expect(send).toHaveBeenCalledWith('6001', true, { dModel: '1', record: '15.5' })
  })
})

describe('the focus listeners', () => {
  it('keep one listener per field however often the fields are built', () => {
    const { state, device } = pageWith({ pre_record: '1' })
    for (let i = 0; i < 5; i += 1) {
      state.bindField(device, kPreRecordField)
      state.bindField(device, kRecordField)
    }
    // A second page over the same cached records takes the fields over.
    const again = new EquipmentListPageState(1, 1, () => undefined)
    // Sharing the houses shares the devices and their focus nodes. The new page can remove the old
    // listener because the device record, not the page, remembers it.
    again.houses = state.houses
    again.bindField(device, kPreRecordField)
    expect(device.preFocus.listenerCount).toBe(1)
    expect(device.recordFocus.listenerCount).toBe(1)
  })

  it('put the stored value into the edit text on focus and clear it on blur', () => {
    const { state, device } = pageWith({ pre_record: '13' })
    device.preFocus.changed(true)
    expect(state.editText).toBe('13')
    expect(state.focusNode).toBe(device.preFocus)
    // The blur branch empties the page's own focus reference before it calls unfocus on the node,
    // so a repeated blur finds nothing left to release.
    device.preFocus.changed(false)
    expect(state.editText).toBeUndefined()
    expect(state.focusNode).toBeUndefined()
  })
})

describe('the category pages', () => {
  it('name their cache by tab position and store the empty list after a failure', async () => {
    const failed = new KpDataModel('t', { json: { status: 0, msg: '服务繁忙' } })
    vi.spyOn(deviceApi, 'didGetEquipmentManageDataRequest').mockResolvedValue(failed)
    const failure = vi.spyOn(toastTools, 'KpFailureHUB').mockImplementation(() => {})
    // Category 9 with position 2 shows which of the two numbers names the cache: the key ends in
    // 2.
    const state = new EquipmentListPageState(9, 2, () => undefined)
    expect(state.cacheKey).toBe('kEquipmentDatasKey2')
    await state.didGetPageData()
    expect(failure).toHaveBeenCalledWith(undefined, '服务繁忙')
    expect(state.houses).toEqual([])
    // A failed load stores an empty array, not null. A later page at this position therefore
    // counts as cached and starts without the loading toast.
    expect(KpUser.cacheDatas.kEquipmentDatasKey2).toEqual([])
    expect(new EquipmentListPageState(9, 4, () => undefined).isNameLayout).toBe(true)
  })

  // The match is on the whole name, so "智能门锁" stays although it contains "门锁". The extra plain
  // object shows that a repeated match is dropped too.
  it('leave out only the category named exactly "门锁"', () => {
    const catalogue = ['电表', '门锁', '智能门锁', '水表'].map((name, id) =>
      Object.assign(new EquipmentModel(), { id, name }),
    )
    expect(equipmentTabs([...catalogue, { name: '门锁' }]).map((c) => c.name)).toEqual([
      '电表',
      '智能门锁',
      '水表',
    ])
  })
})

describe('the shared-meter form checks', () => {
  // The rows fill the form step by step, and the first gap decides the message: in the third row
  // the way is already 0, yet the missing type is reported. The last row needs 0 to count as a
  // chosen way, so a plain truthiness test on it would fail here.
  it.each<[string, string, number | undefined, number | undefined, string | undefined]>([
    ['', '', undefined, undefined, '请输入设备名称'],
    ['A', '', undefined, undefined, '请输入设备号'],
    ['A', '123', undefined, 0, '请选择设备类型'],
    ['A', '123', 1, undefined, '请选择公摊类型'],
    ['A', '123', 1, 0, undefined],
  ])('name %j, number %j, type %s, way %s: %s', (name, number, type, way, failure) => {
    expect(publicMeterFailure(name, number, type, way)).toBe(failure)
  })
})
