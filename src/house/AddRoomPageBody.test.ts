// The room form's choosers, its checks in order, the fee-item check and the body of the save.
import { describe, expect, it } from 'vitest'
import { encodeParams } from '../api/encodeParams'
import { EquipmentModel } from '../equipment/EquipmentModel'
import { ChargingItemModel } from './ChargingItemModel'
import { FurnitureModel } from './FurnitureModel'
import {
  chooserOptions,
  didPrepareChargingItems,
  firstFailedRoomCheck,
  furnitureValue,
  roomBody,
  type RoomFormValues,
} from './AddRoomPageBody'

const device = () => EquipmentModel.fromJson({ device_no: 'SN1', name: '电表', type: 1 })

function fee(name: string | undefined, amount: string): ChargingItemModel {
  const item = new ChargingItemModel()
  item.item_name = name
  item.amountController.text = amount
  return item
}

/** A form with every checked value filled in. */
function complete(over: Partial<RoomFormValues> = {}): RoomFormValues {
  return {
    houseId: '101',
    roomCode: '301',
    floor: '3',
    area: '25.5',
    roomType: '一室',
    tenancy: '12',
    payDayOn: true,
    meterDayOn: true,
    increaseMonths: '0',
    increasePercent: '0',
    rentOn: true,
    depositOn: true,
    imgs: [],
    furnitures: [],
    devices: [device()],
    chargingItems: [],
    isEdit: false,
    ...over,
  }
}

describe('choosers', () => {
  it.each([
    ['floor', 3, ['1楼', '2楼', '3楼'], ['1', '2', '3']],
    ['months', 3, 36, '0个月'],
    ['percent', 3, 100, '0%'],
    ['tenancy', 3, 36, '1个月'],
    ['payDay', 3, 31, '1号'],
    ['roomType', 3, ['商铺', '一室', '一室一卫', '一室一厅一卫', '两室一厅一卫', '三室一厅一卫'], undefined],
  ] as const)('%s offers its options', (chooser, floors, titles, first) => {
    const options = chooserOptions(chooser, floors)
    if (typeof titles === 'number') {
      expect(options.titles).toHaveLength(titles)
      expect(options.titles[0]).toBe(first)
    } else {
      expect(options.titles).toEqual(titles)
      if (Array.isArray(first)) expect(options.values).toEqual(first)
    }
  })

  it('keeps the number of a picked day and floor, and the name of a room type', () => {
    expect(chooserOptions('floor', 3).values[1]).toBe('2')
    expect(chooserOptions('payDay', 1).values[30]).toBe('31')
    expect(chooserOptions('roomType', 1).values[0]).toBe('商铺')
  })
})

describe('checks', () => {
  it.each([
    ['no room number', { roomCode: '', floor: undefined, area: '' }, '请输入房间号'],
    ['no floor (before the area)', { floor: undefined, area: '' }, '请选择楼层号'],
    ['no area (before the type)', { area: '', roomType: undefined }, '请输入房间面积'],
    ['no room type', { roomType: undefined, tenancy: undefined }, '请选择房间户型'],
    ['no tenancy', { tenancy: undefined, devices: [] }, '请选择房间租期'],
    ['no device', { devices: [] }, '请添加房间设备'],
    ['a fee without a name', { chargingItems: [fee(undefined, '5')] }, '请输入收费项名称'],
    [
      'a second fee without an amount',
      { chargingItems: [fee('网费', '50'), fee('卫生费', '')] },
      '请输入收费项金额',
    ],
    ['everything filled', {}, undefined],
  ] as const)('%s gives %s', (_name, over, expected) => {
    expect(firstFailedRoomCheck(complete(over as Partial<RoomFormValues>))).toBe(expected)
  })

  it('checks neither rent, deposit, days, increase nor photos', () => {
    const values = complete({
      rent: undefined,
      deposit: undefined,
      payDay: undefined,
      increaseMonths: undefined,
    })
    expect(firstFailedRoomCheck(values)).toBeUndefined()
  })

  it('passes an empty fee list', () => {
    expect(didPrepareChargingItems([])).toBeUndefined()
  })
})

describe('the body', () => {
  it('carries its keys in order, room_id last in edit mode', () => {
    const keys = Object.keys(roomBody(complete({ isEdit: true, roomId: 1001 })))
    expect(keys).toEqual([
      'house_id',
      'code',
      'floor',
      'area',
      'model',
      'month_rental',
      'deposit',
      'imgs',
      'furnitures',
      'device',
      'pay_date',
      'tenancy_date',
      'append',
      'of_increase',
      'months',
      'meter_read_time',
      'month_rental_switch',
      'deposit_switch',
      'comm_power_device',
      'comm_water_device',
      'room_id',
    ])
    expect('room_id' in roomBody(complete())).toBe(false)
  })

  it('sends a kept rent with its switch off, "0" for switched-off days and no value for an unpicked day', () => {
    const body = roomBody(complete({ rent: '1500', rentOn: false, payDayOn: true, meterDayOn: false }))
    expect(body).toMatchObject({ month_rental: '1500', month_rental_switch: 0, meter_read_time: '0' })
    expect(body.pay_date).toBeUndefined()
    expect(encodeParams(body)).toContain('&pay_date&')
  })

  it('sends an untouched increase as "0" and "0", an absent one as empty texts', () => {
    expect(roomBody(complete())).toMatchObject({ months: '0', of_increase: '0' })
    const none = roomBody(complete({ increaseMonths: undefined, increasePercent: undefined }))
    expect(none).toMatchObject({ months: '', of_increase: '' })
  })

  it('joins photos by ";" and furniture ids by ","', () => {
    const furnitures = [
      new FurnitureModel({ id: 1, name: '空调' }),
      new FurnitureModel({ id: 5, name: '床' }),
    ]
    const body = roomBody(complete({ imgs: ['http://a/1.jpg', 'http://a/2.jpg'], furnitures }))
    expect(body).toMatchObject({ imgs: 'http://a/1.jpg;http://a/2.jpg', furnitures: '1,5' })
    expect(furnitureValue(undefined)).toBe('')
  })

  it('writes devices, fee items and shared meters as bracketed keys; a fee added in the form has no id', () => {
    const wire = encodeParams(
      roomBody(
        complete({
          chargingItems: [fee('网费', '60')],
          commPowerDevice: [{ device_id: '5101', price: '0.5', show_bill: 1 }],
          commWaterDevice: [],
        }),
      ),
    )
    expect(wire).toContain('device%5B0%5D%5Bdevice_no%5D=SN1&device%5B0%5D%5Bdevice_name%5D&')
    expect(wire).toContain(
      'append%5B0%5D%5Bitem_name%5D=%E7%BD%91%E8%B4%B9&append%5B0%5D%5Bitem_amount%5D=60&',
    )
    expect(wire).toContain('append%5B0%5D%5Bid%5D&')
    expect(wire).toContain('comm_power_device%5B0%5D%5Bdevice_id%5D=5101')
    expect(wire).not.toContain('comm_water_device')
  })

  it('sends a switched-off section as its bare key', () => {
    expect(encodeParams(roomBody(complete()))).toMatch(/&comm_power_device&comm_water_device$/)
  })
})
