// The house and room records read from reply maps: absent keys, switches, ids and the nested lists.
import { describe, expect, it } from 'vitest'
import { EquipmentModel } from '../equipment/EquipmentModel'
import { PublicDeviceModel } from '../equipment/PublicDeviceModel'
import { ChargingItemModel } from './ChargingItemModel'
import { FurnitureModel } from './FurnitureModel'
import { HouseInfoModel } from './HouseInfoModel'
import { HouseModel } from './HouseModel'
import { OtherChargingModel } from './OtherChargingModel'
import { RoomFloorModel } from './RoomFloorModel'
import { RoomModel } from './RoomModel'

/**
 * A floor as the rooms reply nests it. The floor is a number and the two codes differ in type, one
 * text and one number, since both forms are accepted.
 */
const floorMap = {
  floor: 2,
  items: [
    { room_id: 201, code: '201' },
    { room_id: 202, code: 202 },
  ],
}

describe('HouseModel', () => {
  // A missing or null id becomes the four-letter text "null", not undefined, so testing `house_id`
  // for truthiness does not reveal a missing id.
  it.each([
    ['a number', 12, '12'],
    ['a text', '12', '12'],
    ['the empty text of the pseudo-entry', '', ''],
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
  ])('holds house_id %s as text', (_name, value, expected) => {
    expect(HouseModel.fromJson({ house_id: value, house_name: '全部房产' }).house_id).toBe(expected)
  })

  // The constructor leaves `house_id` undefined, unlike `fromJson`, which turns an absent id into
  // the text "null". The two ways of making a house are therefore not interchangeable.
  it('made without data is the pseudo-entry "全部房产" without a house_id, expanded', () => {
    const all = new HouseModel()
    expect(all.house_name).toBe('全部房产')
    expect(all.house_id).toBeUndefined()
    expect(all.show).toBe(true)
  })

  // Undefined means the reply carried no rooms, while an empty list means it carried none to show.
  // The inner loop runs both `isRoom` values because the flag should matter just for the type of
  // the entries.
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', [], []],
  ])('keeps rooms %s as it came, whatever isRoom is', (_name, rooms, expected) => {
    for (const isRoom of [true, false]) {
      expect(HouseModel.fromJson({ house_id: 1, rooms }, { isRoom }).rooms).toEqual(expected)
    }
  })

  // `rooms` holds one of two record types depending on `isRoom`, so a caller has to know how the
  // house was read before casting. The instance checks come first because a cast alone checks
  // nothing at run time.
  it('reads rooms as floors by default and as a flat room list with isRoom false', () => {
    const floors = HouseModel.fromJson({ house_id: 1, rooms: [floorMap] }).rooms!
    expect(floors[0]).toBeInstanceOf(RoomFloorModel)
    expect((floors[0] as RoomFloorModel).items.map((r) => r.room_id)).toEqual([201, 202])

    const locks = HouseModel.fromJson(
      { house_id: 1, rooms: [{ room_id: 7, has_lock: true }] },
      { isRoom: false },
    )
    expect(locks.rooms![0]).toBeInstanceOf(RoomModel)
    expect((locks.rooms![0] as RoomModel).has_lock).toBe(true)
  })

  it('reads the list fields as sent and leaves absent ones empty', () => {
    const house = HouseModel.fromJson({
      house_id: 101,
      house_name: '幸福里公寓',
      detailed_address: '杭州市西湖区文三路88号',
      number: '3',
      rooms_count: 24,
      floor_num: 6,
    })
    expect(house).toMatchObject({ house_name: '幸福里公寓', number: '3', rooms_count: 24, floor_num: 6 })
    expect(house.created_at).toBeUndefined()
    expect(house.show).toBe(true)
  })
})

describe('RoomFloorModel', () => {
  // Unlike a house's `rooms`, a floor's `items` is a list even when the key is absent, so it can
  // be walked without a guard.
  it.each([
    ['a number', { floor: 3, items: [] }, '3', 0],
    ['a text', { floor: '3', items: [{ room_id: 1 }] }, '3', 1],
    ['without items', { floor: 1 }, '1', 0],
  ])('reads floor %s as text with its rooms', (_name, json, floor, rooms) => {
    const model = RoomFloorModel.fromJson(json)
    expect(model.floor).toBe(floor)
    expect(model.items).toHaveLength(rooms)
  })
})

describe('HouseInfoModel', () => {
  it('of an empty map is the record the form starts from when adding', () => {
    const info = HouseInfoModel.fromJson({})
    // The defaults are not uniform: the late-fee and unlock values fall back to "0", but an absent
    // `prepay_water_power_day` becomes the text "null".
    expect(info).toMatchObject({
      overdue_unlock_period: '0',
      late_fee_rate_day: '0',
      late_fee_rate: '0',
      prepay_water_power_day: 'null',
      overdue_tts_switch: false,
      bill_tts_switch: false,
      is_auto_ded: false,
      tenant_identity_switch: false,
    })
    expect(info.name).toBeUndefined()
    expect(info.water_power_type).toBeUndefined()
  })

  // One value is sent and two are left out: the number 5 becomes "5" while the absent ones become
  // "0", so a form field bound to them gets text in either case.
  it('turns the late-fee and unlock values into text, "0" when absent', () => {
    const info = HouseInfoModel.fromJson({ late_fee_rate: 5, prepay_water_power_day: 30 })
    expect([info.late_fee_rate, info.late_fee_rate_day, info.overdue_unlock_period]).toEqual(['5', '0', '0'])
    expect(info.prepay_water_power_day).toBe('30')
  })

  // The comparison is strict: the text "1" and even the boolean true read as off. A room's
  // `has_lock` follows the opposite rule and accepts just the boolean true. All four switches get
  // the same value, so one row covers each of them.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
    [null, false],
  ])('reads a switch sent as %j as %s (only the number 1 is on)', (value, on) => {
    const info = HouseInfoModel.fromJson({
      overdue_tts_switch: value,
      bill_tts_switch: value,
      is_auto_ded: value,
      tenant_identity_switch: value,
    })
    expect([
      info.overdue_tts_switch,
      info.bill_tts_switch,
      info.is_auto_ded,
      info.tenant_identity_switch,
    ]).toEqual([on, on, on, on])
  })
})

describe('RoomModel', () => {
  // These are the field initialisers, which hold for a room built with `new`. `fromJson`
  // overwrites them, as the next test shows.
  it('before reading holds status 0, room_status 0, both switches 1 and no lock', () => {
    const room = new RoomModel()
    expect(room).toMatchObject({
      status: 0,
      room_status: 0,
      month_rental_switch: 1,
      deposit_switch: 1,
      has_lock: false,
    })
  })

  // An absent key does not keep its initial value: the switches go from 1 to undefined and
  // `status` from 0 to undefined. The lock fields differ because other readers convert them:
  // `lock_id` becomes the text "null" and `lock_type` becomes 0.
  it('read from an empty map: every key replaced, the switches empty (off), the lock defaults', () => {
    const room = RoomModel.fromJson({})
    expect(room.month_rental_switch).toBeUndefined()
    expect(room.deposit_switch).toBeUndefined()
    expect(room.status).toBeUndefined()
    expect(room).toMatchObject({ has_lock: false, lock_id: 'null', lock_type: 0, tenant_name: '' })
  })

  // Here a switch stays a number instead of turning into a boolean. A sent 0 remains 0 and
  // anything but a number becomes undefined; neither equals 1, so both count as off.
  it.each([
    [1, 1],
    [0, 0],
    ['1', undefined],
    [null, undefined],
  ])('reads a settlement switch sent as %j as %j', (value, expected) => {
    const room = RoomModel.fromJson({ month_rental_switch: value, deposit_switch: value })
    expect([room.month_rental_switch, room.deposit_switch]).toEqual([expected, expected])
  })

  // Text with digits is converted, and a word gives 0 rather than NaN, so 0 stands for both an
  // absent and an unreadable type.
  it.each([
    ['the text 3', '3', 3],
    ['the number 2', 2, 2],
    ['a word', 'ttlock', 0],
    ['absent', undefined, 0],
  ])('reads lock_type %s as a number', (_name, value, expected) => {
    expect(RoomModel.fromJson({ lock_type: value }).lock_type).toBe(expected)
  })

  // The text "null" is truthy, so whether a lock is bound cannot be told by testing `lock_id` for
  // emptiness.
  it.each([
    [501, '501'],
    ['A-7', 'A-7'],
    [null, 'null'],
  ])('holds lock_id %j as the text %j', (value, expected) => {
    expect(RoomModel.fromJson({ lock_id: value }).lock_id).toBe(expected)
  })

  // The code keeps its type, so 101 and "101" stay different under strict comparison. Categories
  // are normalised instead: the mixed list [1, "2"] becomes ["1", "2"], which lets lookups use
  // text alone.
  it('keeps the code as sent; device categories as texts', () => {
    expect(RoomModel.fromJson({ code: 101 }).code).toBe(101)
    expect(RoomModel.fromJson({ code: '101' }).code).toBe('101')
    expect(RoomModel.fromJson({ device_cate: [1, '2'] }).device_cate).toEqual(['1', '2'])
  })

  it('reads the nested lists into their records, in order, and keeps an empty list empty', () => {
    const room = RoomModel.fromJson({
      furnitures: [
        { id: 1, name: '床', icon: 'furniture/bed' },
        { id: 3, name: '空调', icon: 'furniture/kt' },
      ],
      devices: [{ id: 9, device_no: 'DB-0001' }],
      append: [{ id: 31, item_name: '网费', item_amount: '50' }],
      comm_water_device: [{ id: 4 }],
      comm_power_device: [],
    })
    // Comparing constructor, name and selection together checks type and order in one step.
    // `isSelected` is not in the reply and starts out false.
    expect(room.furnitures!.map((f) => [f.constructor, f.name, f.isSelected])).toEqual([
      [FurnitureModel, '床', false],
      [FurnitureModel, '空调', false],
    ])
    expect(room.devices![0]).toBeInstanceOf(EquipmentModel)
    expect(room.append![0]).toBeInstanceOf(ChargingItemModel)
    expect(room.comm_water_device![0]).toBeInstanceOf(PublicDeviceModel)
    expect(room.comm_power_device).toEqual([])
    expect(RoomModel.fromJson({ furnitures: [] }).furnitures).toEqual([])
  })

  // A map in place of a list is not wrapped into a list of one; the field stays undefined, which
  // remains distinct from the empty list of the previous test.
  it('leaves a shared-meter list that is no list empty', () => {
    expect(RoomModel.fromJson({ comm_power_device: { id: 1 } }).comm_power_device).toBeUndefined()
  })
})

describe('the small records of a room', () => {
  it('FurnitureModel reads id, name and icon, or leaves them empty without a map', () => {
    expect(new FurnitureModel({ id: 2, name: '衣柜', icon: 'furniture/yg' })).toMatchObject({
      id: 2,
      name: '衣柜',
      icon: 'furniture/yg',
      isSelected: false,
    })
    // The call without a map matters because `RoomModel.fromJson` passes undefined for a furniture
    // entry that is not a map; such an entry still yields a record.
    expect(new FurnitureModel()).toMatchObject({ id: undefined, name: undefined, isSelected: false })
  })

  it('ChargingItemModel sends the amount of its input, never the stored one, in key order', () => {
    const item = ChargingItemModel.fromJson({ id: 31, item_name: '网费', item_amount: '50' })
    expect(item.amountController.text).toBe('50')
    // Stands in for the user's typing: the record was read with "50", and what is sent must be the
    // "60" now in the input.
    item.amountController.text = '60'
    // Entries are compared as an array because `toEqual` on objects ignores key order, and the
    // order is part of what is checked here.
    expect(Object.entries(item.toJson())).toEqual([
      ['item_name', '网费'],
      ['item_amount', '60'],
      ['id', 31],
    ])
    expect(new ChargingItemModel().toJson()).toEqual({ item_name: undefined, item_amount: '', id: undefined })
  })

  // The text "7" would not match the number 7 here, so any conversion of the id would fail the
  // test.
  it('OtherChargingModel keeps its id as sent', () => {
    expect(OtherChargingModel.fromJson({ id: '7', name: '卫生费' })).toMatchObject({
      id: '7',
      name: '卫生费',
    })
  })
})
