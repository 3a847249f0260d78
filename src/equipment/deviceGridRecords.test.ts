// The readers of the device management and the frozen readings, and what their wrappers make of a reply
// with an unreadable item.
import { describe, expect, it } from 'vitest'
import { sandbox } from '../test/sandbox'
import { signInBeforeEach } from '../test/apiTable'
import { deviceApi, kUnreadableReply } from '../api/deviceApi'
import type { JsonMap } from '../api/KpDataModel'
import { EquipmentManageModel } from './EquipmentManageModel'
import { DevicesRecordModel } from './DevicesRecordModel'
import { KpTools } from '../tools/KpTools'

/**
 * Checks how JSON becomes the two device models, which malformed fields make a reader throw, and
 * what the deviceApi wrappers return when one item fails. The reader cases call `fromJson` on
 * plain maps; the wrapper cases sign in and script a sandbox reply before the request. This
 * builder gives a readable house with one room and one device, so that a case overrides a single
 * field and a throw can be put down to it. Room overrides are spread before `devices`, so they
 * cannot replace the device list.
 */
const house = (device: JsonMap, room: JsonMap = {}): JsonMap => ({
  name: '幸福里',
  rooms: [{ code: '101', status: 2, ...room, devices: [{ id: 1, device_no: 'D1', ...device }] }],
})

describe('the device-management readers', () => {
  it('reads a house, its rooms and devices with their switch and readings', () => {
    const model = EquipmentManageModel.fromJson({
      name: '幸福里',
      rooms: [
        {
          code: 101,
          status: 3,
          devices: [
            {
              id: 7,
              device_no: 'D1',
              device_name: '电表',
              device_model: '2',
              price_manage: { meter_id: '7', meter_switch: 1 },
              meter_record: { meter_id: '9', pre_record: '13', record: null, pre_update_time: 't' },
            },
          ],
        },
        { code: '102' },
      ],
    })
    // The numeric code 101 comes out as text and the text model '2' as a number, while the second
    // room, sent with a code only, still gets an empty device list that callers can loop over.
    const [room, bare] = model.rooms
    expect(room).toMatchObject({ codeText: '101', statusText: '快到期' })
    const device = room.devices[0]
    expect(device).toMatchObject({ idText: '7', device_model: 2, device_name: '电表' })
    expect(device.price_manage.isSwitchedOn).toBe(true)
    expect(device.meter_record).toMatchObject({ pre_record: '13', record: undefined, pre_update_time: 't' })
    expect(bare).toMatchObject({ devices: [], statusText: undefined })
    expect(EquipmentManageModel.fromJson({}).rooms).toEqual([])
  })

  // The status must be a number to match: the text '2' has no status text although 2 reads as 正常.
  // The undefined case really does clear the builder's default of 2, because a spread copies a key
  // whose value is undefined.
  it.each([
    [1, '空闲'],
    [2, '正常'],
    [3, '快到期'],
    [0, undefined],
    [undefined, undefined],
    ['2', undefined],
  ])('status %s reads as %s', (status, text) => {
    expect(EquipmentManageModel.fromJson(house({}, { status })).rooms[0].statusText).toBe(text)
  })

  // The rooms and devices cases write their maps out in full, since `house` sets its own `devices`
  // after the room's overrides.
  it.each<[string, JsonMap]>([
    ['a number house name', { name: 5 }],
    ['rooms that are a map', { rooms: {} }],
    ['devices that are a text', { rooms: [{ devices: 'x' }] }],
    ['a number device_no', house({ device_no: 12 })],
    ['a number device_name', house({ device_name: 3 })],
    ['a non-numeric device_model', house({ device_model: '1a' })],
    ['price_manage that is a list', house({ price_manage: [] })],
    ['a number meter_id in price_manage', house({ price_manage: { meter_id: 7 } })],
    ['a number pre_record', house({ meter_record: { pre_record: 13 } })],
    ['a number record', house({ meter_record: { record: 1.5 } })],
  ])('fails on %s', (_kind, json) => {
    expect(() => EquipmentManageModel.fromJson(json)).toThrow()
  })

  // Null and true fall back to 0, whereas the text '1a' in the failing cases above throws: a text
  // has to hold a number, other kinds count as no model.
  it.each([
    [3, 3],
    ['2', 2],
    [null, 0],
    [true, 0],
  ])('reads device_model %s as %s', (value, model) => {
    expect(
      EquipmentManageModel.fromJson(house({ device_model: value })).rooms[0].devices[0].device_model,
    ).toBe(model)
  })
})

describe('the wrappers over unreadable items', () => {
  signInBeforeEach()

  // The second house fails on its numeric device_no. House C has nothing unreadable, yet it comes
  // after the failure and is dropped too, so the list is the readable beginning of the reply and
  // not all its readable items.
  it('keeps the houses read before the first one that fails', async () => {
    await sandbox.script({
      path: 'landlord/device/manage',
      json: { status: 1, data: [house({}), { ...house({ device_no: 5 }), name: 'B' }, { name: 'C' }] },
    })
    const res = await deviceApi.didGetEquipmentManageDataRequest(1)
    expect((res.list as EquipmentManageModel[]).map((h) => h.name)).toEqual(['幸福里'])
  })

  // Here one bad room status costs the whole list: house A reads well and is still not returned.
  // The reply stays a success, so a caller has to compare `model` with kUnreadableReply to tell
  // this from a day without readings.
  it('marks a frozen-readings reply with an unreadable item and gives no houses', async () => {
    await sandbox.script({
      path: 'landlord/device/freezeData',
      json: { status: 1, data: [{ houseName: 'A' }, { houseName: 'B', rooms: [{ status: '2' }] }] },
    })
    const res = await deviceApi.didGetRoomDevicesRecordDataRequest('', 1)
    expect(res.isSucces).toBe(true)
    expect(res.model).toBe(kUnreadableReply)
    expect(res.list).toEqual([])
    // The scripted reply served one request; the same call now gets the sandbox's own houses,
    // which shows that the mark does not stick.
    const fine = await deviceApi.didGetRoomDevicesRecordDataRequest('', 1)
    expect(fine.model).toBeUndefined()
    expect(fine.list.length).toBeGreaterThan(0)
  })
})

describe('the frozen-readings readers', () => {
  it('reads rooms with their row height, status text and readings; absent values stay absent', () => {
    const model = DevicesRecordModel.fromJson({
      house_id: 1,
      houseName: '幸福里',
      rooms: [
        {
          code: 101,
          status: 1,
          devices: [
            { deviceNo: 'D1', queryTime: '2024-03-07 00:00:00', record: 12.5 },
            { deviceNo: 88, record: null },
          ],
        },
        { code: '102', devices: 'none' },
        { code: '103', status: 7, devices: [] },
      ],
    })
    const [first, second, third] = model.rooms
    // The row height follows the devices: two give 100 here, and the room whose `devices` is a
    // text gives 0.
    expect(first).toMatchObject({ code: '101', itemH: 100, status: 1, statusText: '空闲' })
    expect(first.devices[0]).toMatchObject({
      deviceNo: 'D1',
      record: '12.5',
      queryTime: '2024-03-07 00:00:00',
    })
    expect(first.devices[1]).toMatchObject({ deviceNo: '88', record: undefined, queryTime: undefined })
    // A missing status reads as 0 and shows '-', unlike the device management model, whose
    // statusText stays undefined.
    expect(second).toMatchObject({ devices: [], itemH: 0, status: 0, statusText: '-' })
    expect(third.statusText).toBe('-')
    expect(DevicesRecordModel.fromJson({ rooms: {} })).toMatchObject({ houseName: undefined, rooms: [] })
    expect(DevicesRecordModel.fromJson(null).rooms).toEqual([])
  })

  // The status is checked for its kind and not for its range: 1.5 and '1' throw, while the 7 in
  // the case above is read and shown as '-'.
  it.each<[string, JsonMap]>([
    ['a number house name', { houseName: 3 }],
    ['a text status', { rooms: [{ status: '1' }] }],
    ['a fractional status', { rooms: [{ status: 1.5 }] }],
  ])('fails on %s', (_kind, json) => {
    expect(() => DevicesRecordModel.fromJson(json)).toThrow()
  })
})

// The whole text has to be a number once outer blanks are trimmed. '12abc' gives undefined, where
// parseFloat would return 12.
describe('the strict decimal reading', () => {
  it.each([
    ['12.5', 12.5],
    [' 13 ', 13],
    ['0', 0],
    ['.5', 0.5],
    ['7.', 7],
    ['12abc', undefined],
    ['', undefined],
    ['1.2.3', undefined],
    ['abc', undefined],
    ['--1', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(KpTools.KpStrictDecimal(text)).toBe(value)
  })
})
