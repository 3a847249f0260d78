// The device, meter, water-control, charging-pile and tool wrappers against the sandbox (the API server, the
// device-control and pile-job servers, the tool-authorisation server): the raw request of each one, and what
// each makes of a successful, a failed and a malformed reply.
import { describe, expect, it, vi } from 'vitest'
import { sandbox } from '../test/sandbox'
import {
  expectRawRequest,
  itSendsEveryRawRequest,
  mistypedMaps,
  signInBeforeEach,
  type RawRequestCase,
} from '../test/apiTable'
import { parsePhpQuery } from '../test/phpQuery'
import { KpUser } from '../main/KpUser'
import { settings } from '../main/settings'
import { EquipmentModel } from '../equipment/EquipmentModel'
import { EquipmentManageModel } from '../equipment/EquipmentManageModel'
import { DevicesRecordModel } from '../equipment/DevicesRecordModel'
import { PublicDeviceModel } from '../equipment/PublicDeviceModel'
import { WaterControllDeviceModel } from '../device/WaterControllDeviceModel'
import { WaterControllDeviceRecordModel } from '../device/WaterControllDeviceRecordModel'
import { ChargingEquipmentModel } from '../device/ChargingEquipmentModel'
import { ChargingModel } from '../device/ChargingModel'
import { JavaTestListModel } from '../device/JavaTestListModel'
import { EAGatewayModel, EquipmentAcquisitionModel } from '../device/EquipmentAcquisitionModel'
import type { JsonMap } from './KpDataModel'
import { deviceApi as api } from './deviceApi'

signInBeforeEach()

function machine(): WaterControllDeviceModel {
  return Object.assign(new WaterControllDeviceModel(), {
    house_id: 101,
    device_no: 'WC2',
    address: '2楼',
    calculate_mode: 1,
    price: '0.02',
    status: 1,
  })
}

/** A building never uploaded, with one concentrator (a remark with a blank and "-._~") and no sub-devices. */
function collectedBuilding(): EquipmentAcquisitionModel {
  const building = Object.assign(new EquipmentAcquisitionModel(), { houseName: '幸福里', houseId: 101 })
  const gateway = EAGatewayModel.ofKind(1)
  gateway.remark = '一楼 A-._~'
  gateway.id = '8801'
  building.devices.push(gateway)
  return building
}

const collectedBody =
  'houseData%5BhouseName%5D=%E5%B9%B8%E7%A6%8F%E9%87%8C&houseData%5BhouseId%5D=101&houseData%5BisUpload%5D=false' +
  '&houseData%5BuploadTime%5D&houseData%5Bdevices%5D%5B0%5D%5Bremark%5D=%E4%B8%80%E6%A5%BC+A-._~' +
  '&houseData%5Bdevices%5D%5B0%5D%5Bid%5D=8801&houseData%5Bdevices%5D%5B0%5D%5Btype%5D=1' +
  '&houseData%5Bdevices%5D%5B0%5D%5BtypeName%5D=%E9%9B%86%E4%B8%AD%E5%99%A8'

const tag = 'tag=%7Bos%3A%20android%7D'
const account = () =>
  `username=${encodeURIComponent(settings.deviceControlAccount)}&password=${encodeURIComponent(settings.deviceControlPassword)}`

const cases: [string, RawRequestCase][] = [
  [
    'didGetBaseEquipmentListRequest',
    { call: () => api.didGetBaseEquipmentListRequest(), method: 'GET', path: 'landlord/device/category' },
  ],
  [
    'didGetEquipmentManageDataRequest',
    {
      call: () => api.didGetEquipmentManageDataRequest(undefined),
      method: 'POST',
      path: 'landlord/device/manage',
      body: 'id=',
    },
  ],
  [
    'didChanageEquipmentPlatform',
    {
      call: () => api.didChanageEquipmentPlatform(6001, 1),
      method: 'POST',
      path: 'landlord/device/isPlatform/Save',
      body: 'device_id=6001&status=1',
    },
  ],
  [
    'didChanageEquipmentPlatform without values',
    {
      call: () => api.didChanageEquipmentPlatform(undefined, undefined),
      method: 'POST',
      path: 'landlord/device/isPlatform/Save',
      body: 'device_id=&status=',
    },
  ],
  [
    'didOperationEquipmentRequest on',
    {
      call: () => api.didOperationEquipmentRequest(6001, true, { dModel: 1 }),
      method: 'POST',
      path: 'landlord/device/push',
      body: 'device_id=6001&device_model=1',
    },
  ],
  [
    'didOperationEquipmentRequest off',
    {
      call: () => api.didOperationEquipmentRequest(6001, false),
      method: 'POST',
      path: 'landlord/device/pull',
      body: 'device_id=6001&device_model=',
    },
  ],
  [
    'didOperationEquipmentRequest with both readings sends record',
    {
      call: () => api.didOperationEquipmentRequest(6001, true, { dModel: 1, record: 12, pre_record: 10 }),
      method: 'POST',
      path: 'landlord/device/record/save',
      body: 'meter_id=6001&device_model=1&record=12',
    },
  ],
  [
    'didOperationEquipmentRequest with pre_record',
    {
      call: () => api.didOperationEquipmentRequest(6001, false, { pre_record: 10 }),
      method: 'POST',
      path: 'landlord/device/record/save',
      body: 'meter_id=6001&device_model=&pre_record=10',
    },
  ],
  [
    'didGetRoomDevicesRecordDataRequest',
    {
      call: () => api.didGetRoomDevicesRecordDataRequest(undefined, 1),
      method: 'GET',
      path: 'landlord/device/freezeData',
      query: 'time=&devicesType=1',
    },
  ],
  [
    'didGetDeviceRecordExportDataRequest',
    {
      call: () => api.didGetDeviceRecordExportDataRequest(1001, '2025-01-01', undefined),
      method: 'POST',
      path: 'landlord/device/record/export',
      body: 'room_id=1001&start_date=2025-01-01&end_date=',
    },
  ],
  [
    'didGetMonthBillDataRequest',
    {
      call: () => api.didGetMonthBillDataRequest(undefined, 101),
      method: 'GET',
      path: 'landlord/bill/import',
      query: 'house_id=101&month=',
    },
  ],
  [
    'didGetMonthBillDataRequest with a chosen month',
    {
      call: () => api.didGetMonthBillDataRequest('2024年12月', 101),
      method: 'GET',
      path: 'landlord/bill/import',
      query: 'house_id=101&month=2024-12',
    },
  ],
  [
    'didGetEnergyAnalysisDataRequest',
    {
      call: () => api.didGetEnergyAnalysisDataRequest(101, 6),
      method: 'GET',
      path: 'landlord/anal/line',
      query: 'house_id=101&month=6',
    },
  ],
  [
    'didGetEnergyAnalysisContrastDataRequest with 年 and 月',
    {
      call: () => api.didGetEnergyAnalysisContrastDataRequest(101, '2024年3月'),
      method: 'GET',
      path: 'landlord/anal/dataView',
      query: 'house_id=101&month=2024-3',
    },
  ],
  [
    'didGetEnergyAnalysisContrastDataRequest with a hyphen',
    {
      call: () => api.didGetEnergyAnalysisContrastDataRequest(101, '2024-03'),
      method: 'GET',
      path: 'landlord/anal/dataView',
      query: 'house_id=101&month=2024-03',
    },
  ],
  [
    'didGetCommDevicesDataRequest',
    {
      call: () => api.didGetCommDevicesDataRequest(2),
      method: 'POST',
      path: 'landlord/commDevice/listData',
      body: 'device_type=2',
    },
  ],
  [
    'didAddOrEditCommDeviceRequest without an id sends four keys',
    {
      call: () => api.didAddOrEditCommDeviceRequest(undefined, 'GT9', 1, 1),
      method: 'POST',
      path: 'landlord/commDevice/add',
      body: 'device_name=&device_no=GT9&comm_type=1&device_type=1',
    },
  ],
  [
    'didAddOrEditCommDeviceRequest with an id sends it last',
    {
      call: () => api.didAddOrEditCommDeviceRequest('公摊', 'GT9', 2, 1, 5101),
      method: 'POST',
      path: 'landlord/commDevice/add',
      body: 'device_name=%E5%85%AC%E6%91%8A&device_no=GT9&comm_type=2&device_type=1&device_id=5101',
    },
  ],
  [
    'didAddWaterControllDeviceRequest without an id',
    {
      call: () => api.didAddWaterControllDeviceRequest(machine()),
      method: 'POST',
      path: 'landlord/waterControl/add',
      body: 'house_id=101&device_no=WC2&address=2%E6%A5%BC&calculate_mode=1&price=0.02&status=1',
    },
  ],
  [
    'didAddWaterControllDeviceRequest with an id',
    {
      call: () => api.didAddWaterControllDeviceRequest(machine(), 7101),
      method: 'POST',
      path: 'landlord/waterControl/edit',
      body: 'house_id=101&device_no=WC2&address=2%E6%A5%BC&calculate_mode=1&price=0.02&status=1&id=7101',
    },
  ],
  [
    'didGetWaterControllDeviceDataRequest',
    {
      call: () => api.didGetWaterControllDeviceDataRequest(undefined, 1),
      method: 'GET',
      path: 'landlord/waterControl/getList',
      query: 'name&page=1&limit=10',
    },
  ],
  [
    'didGetWaterControllRecordDataRequest',
    {
      call: () => api.didGetWaterControllRecordDataRequest('WC', 2, '2025-01-01', '2025-01-31'),
      method: 'GET',
      path: 'landlord/waterControl/order/getList',
      query: 'start_time=2025-01-01&end_time=2025-01-31&name=WC&page=2&limit=10',
    },
  ],
  [
    'didGetAllChargingDataRequest',
    { call: () => api.didGetAllChargingDataRequest(), method: 'GET', path: 'landlord/charging/titleList' },
  ],
  [
    'didGetChargingDataRequest',
    {
      call: () => api.didGetChargingDataRequest(1, undefined, undefined),
      method: 'GET',
      path: 'landlord/charging',
      query: 'month=&page=1&code=&limit=10',
    },
  ],
  [
    'didGetAllChargingPileDataRequest from the pile-job server',
    {
      call: () => api.didGetAllChargingPileDataRequest(1),
      method: 'GET',
      base: 'pile-job',
      path: 'tfx_charging_pile/job/getAllDate',
      query: tag,
      auth: false,
    },
  ],
  [
    'didGetAllChargingPileDataRequest from the device-control server',
    {
      call: () => api.didGetAllChargingPileDataRequest(0),
      method: 'GET',
      base: 'device-control',
      path: 'tfx_device/jobContro/getAllDate',
      query: tag,
      auth: false,
    },
  ],
  [
    'didOperationChargingPileDataRequest without a time',
    {
      call: () => api.didOperationChargingPileDataRequest('CP0001', 1, 2),
      method: 'GET',
      base: 'device-control',
      path: 'tfx_device/communication/device_charging',
      get query() {
        return `${account()}&code=CP0001&number=2&flag=1&${tag}`
      },
      auth: false,
    },
  ],
  [
    'didOperationChargingPileDataRequest with a time',
    {
      call: () => api.didOperationChargingPileDataRequest('CP0001', 1, 2, 30),
      method: 'GET',
      base: 'device-control',
      path: 'tfx_device/communication/open',
      get query() {
        return `${account()}&code=CP0001&number=2&time=30&${tag}`
      },
      auth: false,
    },
  ],
  [
    'didApiGetBroadbandUrlDataRequest',
    { call: () => api.didApiGetBroadbandUrlDataRequest(), method: 'GET', path: 'landlord/broadband/getUrl' },
  ],
  [
    'didGet485AuthDataRequest',
    {
      call: () => api.didGet485AuthDataRequest(undefined),
      method: 'POST',
      base: 'tool-auth',
      path: 'tfxApi/accountAuth',
      body: 'account=',
    },
  ],
  [
    'didUploadEquipmentAcquisitionDataRequest',
    {
      call: () => api.didUploadEquipmentAcquisitionDataRequest(collectedBuilding()),
      method: 'POST',
      path: 'landlord/tool/collectionData',
      body: collectedBody,
    },
  ],
]

describe('the raw request of every wrapper', () => {
  itSendsEveryRawRequest(api, cases)

  it('keeps a typed pile code from adding parameters to a device-control command', async () => {
    await expectRawRequest({
      call: () => api.didOperationChargingPileDataRequest('CP1&flag=0', 1, 2),
      method: 'GET',
      base: 'device-control',
      path: 'tfx_device/communication/device_charging',
      query: `${account()}&code=CP1%26flag%3D0&number=2&flag=1&${tag}`,
      auth: false,
    })
  })

  it('writes no device-server credential to the log when a command fails in transport', async () => {
    KpUser.logs.length = 0
    await sandbox.script({ path: 'tfx_device/communication/device_charging', hangUp: true })
    const res = await api.didOperationChargingPileDataRequest('CP0001', 1, 2)
    expect(res.isSucces).toBe(false)
    expect(KpUser.logs.some((entry) => entry.startsWith('Exception details'))).toBe(true)
    const log = KpUser.logs.join('\n')
    expect(log).not.toContain(settings.deviceControlPassword)
    expect(log).not.toContain(settings.deviceControlAccount)
  })
})

describe('the collected building as a PHP-style server reads it', () => {
  it('arrives as one nested houseData map', () => {
    expect(parsePhpQuery(collectedBody)).toEqual({
      houseData: {
        houseName: '幸福里',
        houseId: '101',
        isUpload: 'false',
        uploadTime: '',
        devices: { 0: { remark: '一楼 A-._~', id: '8801', type: '1', typeName: '集中器' } },
      },
    })
  })
})

describe('reply handling', () => {
  it('answers the device catalogue by the dict form, and an empty list on failure', async () => {
    const catalogue = await api.didGetBaseEquipmentListRequest()
    expect(catalogue.map((c) => c.name)).toEqual(['电表', '水表', '门锁', '燃气表', '热水表'])
    expect(catalogue[0]).toBeInstanceOf(EquipmentModel)
    expect(catalogue[0]).toMatchObject({ id: 1, unit: '度', is_measurement: 1, icon: 'equipment/db' })
    await sandbox.script({ path: 'landlord/device/category', status: 502, body: '' })
    expect(await api.didGetBaseEquipmentListRequest()).toEqual([])
  })

  it('reads the devices of a category row by row; an error keeps the rows read before it', async () => {
    await sandbox.script({
      path: 'landlord/device/manage',
      json: { status: 1, data: [{ name: 'A' }, { name: 'bad' }, { name: 'C' }] },
    })
    const read = EquipmentManageModel.fromJson
    const spy = vi.spyOn(EquipmentManageModel, 'fromJson').mockImplementation((row) => {
      if (row.name === 'bad') throw new Error('bad row')
      return read(row)
    })
    const res = await api.didGetEquipmentManageDataRequest(1)
    spy.mockRestore()
    expect((res.list as EquipmentManageModel[]).map((r) => r.name)).toEqual(['A'])
    await sandbox.script({
      path: 'landlord/device/manage',
      json: { status: 0, msg: 'x', data: [{ name: 'A' }] },
    })
    expect((await api.didGetEquipmentManageDataRequest(1)).list).toEqual([])
  })

  it('reads the charging statistics, zero totals for a failed first page, no model for a later one', async () => {
    await sandbox.script({
      path: 'landlord/charging',
      json: { code: 0, data: { sum_amount: '58.40', items: [{ code: 'CP1' }, { code: 'CP2' }] } },
    })
    const res = await api.didGetChargingDataRequest(1, undefined, '2025-1')
    expect(res.model).toBeInstanceOf(ChargingModel)
    expect(res.model?.sum_amount).toBe('58.40')
    expect(res.list).toEqual(res.model?.items)
    expect(res.list).toHaveLength(2)
    // A reply without a list of records leaves them unset; the envelope's list is empty.
    await sandbox.script({ path: 'landlord/charging', json: { code: 0, data: { sum_amount: '1' } } })
    const bare = await api.didGetChargingDataRequest(1, undefined, '2025-1')
    expect(bare.model?.items).toBeUndefined()
    expect(bare.list).toEqual([])
    await sandbox.script({ path: 'landlord/charging', hangUp: true })
    const first = await api.didGetChargingDataRequest(1, undefined, undefined)
    expect(first.model).toMatchObject({ stations_count: '0', sum_time: '0', sum_amount: '0' })
    expect(first.list).toEqual([])
    await sandbox.script({ path: 'landlord/charging', hangUp: true })
    const later = await api.didGetChargingDataRequest(2, undefined, undefined)
    expect(later.model).toBeUndefined()
    expect(later.list).toEqual([])
  })

  it('keeps the piles whose device number has more than 7 characters', async () => {
    await sandbox.script({
      path: 'tfx_device/jobContro/getAllDate',
      json: { code: 0, data: { a: { deviceNo: '12345678', isLogin: true }, b: { deviceNo: '12345' } } },
    })
    const res = await api.didGetAllChargingPileDataRequest(0)
    expect(res.list).toHaveLength(1)
    expect(res.list[0]).toBeInstanceOf(JavaTestListModel)
    expect(res.list[0]).toMatchObject({ key: 'a', deviceNo: '12345678', loginText: '在线' })
    expect((await api.didGetAllChargingPileDataRequest(1)).list).toHaveLength(2)
  })

  it('reads the energy trend and month: numbers and numeric texts; a non-numeric text gives no model', async () => {
    const res = await api.didGetEnergyAnalysisDataRequest(101, 3)
    expect(res.model?.linePower).toEqual([
      { label: '2024-11', value: 412.5 },
      { label: '2024-12', value: 455 },
      { label: '2025-01', value: 398.1 },
    ])
    expect(res.model?.lineWater.map((p) => p.value)).toEqual([18.2, 20.4, 17])
    await sandbox.script({
      path: 'landlord/anal/line',
      json: { status: 1, data: [{ date: 1, power: true, water: null }] },
    })
    expect((await api.didGetEnergyAnalysisDataRequest(101, 3)).model?.linePower).toEqual([
      { label: '1', value: 0 },
    ])
    await sandbox.script({
      path: 'landlord/anal/line',
      json: { status: 1, data: [{ date: 1, power: '12abc' }] },
    })
    const unreadable = await api.didGetEnergyAnalysisDataRequest(101, 3)
    expect(unreadable.isSucces).toBe(true)
    expect(unreadable.model).toBeUndefined()
    const view = await api.didGetEnergyAnalysisContrastDataRequest(101, '2025年1月')
    expect(view.model).toMatchObject({ powerCost: '1320.50', powerWarn: '2' })
    expect(view.model?.contrastWater.map((p) => p.value)).toEqual([0, 12.5, 18.2])
  })

  it('reads the water-control orders from data.list with the total in model', async () => {
    await sandbox.script({
      path: 'landlord/waterControl/order/getList',
      json: { code: 0, data: { list: [{ id: 1, total_amount: '1.20' }], totalAmount: '1.20' } },
    })
    const res = await api.didGetWaterControllRecordDataRequest('', 1, '', '')
    expect(res.list[0]).toBeInstanceOf(WaterControllDeviceRecordModel)
    expect(res.model).toBe('1.20')
  })

  it.each([
    [
      'didGetRoomDevicesRecordDataRequest',
      () => api.didGetRoomDevicesRecordDataRequest('', 1),
      DevicesRecordModel,
    ],
    ['didGetCommDevicesDataRequest', () => api.didGetCommDevicesDataRequest(1), PublicDeviceModel],
    [
      'didGetWaterControllDeviceDataRequest',
      () => api.didGetWaterControllDeviceDataRequest('', 1),
      WaterControllDeviceModel,
    ],
    ['didGetAllChargingDataRequest', () => api.didGetAllChargingDataRequest(), ChargingEquipmentModel],
  ] as const)('%s reads its list rows as records', async (_name, call, record) => {
    const res = await call()
    expect(res.list.length).toBeGreaterThan(0)
    expect(res.list.every((row) => row instanceof record)).toBe(true)
  })

  it('offers the RS-485 tool only to an authorised account', async () => {
    expect((await api.didGet485AuthDataRequest('13800138000')).isSucces).toBe(true)
    expect((await api.didGet485AuthDataRequest('13900000000')).isSucces).toBe(false)
  })
})

describe('the records of the device subsystems', () => {
  it('writes a room device back with its defaults and the password only when set', () => {
    const device = EquipmentModel.fromJson({ device_no: 'D1', device_model: 0 })
    expect(device).toMatchObject({ device_model: 1, billing_type: 2 })
    const json = device.toJson()
    expect(json).toMatchObject({ is_transfer: 0, transfer_price: '0', is_detail: 0 })
    expect('password' in json).toBe(false)
    expect(Object.keys(json).slice(-2)).toEqual(['is_detail', 'supplier'])
    device.password = '123456'
    expect(Object.keys(device.toJson()).slice(-3)).toEqual(['is_detail', 'password', 'supplier'])
  })

  it('reads the price and bill flag of a shared meter only when a price is present', () => {
    expect(PublicDeviceModel.fromJson({ device_id: 7, price: 1.5, show_bill: 1 })).toMatchObject({
      device_id: '7',
      price: '1.5',
      show_bill: true,
    })
    expect(PublicDeviceModel.fromJson({ device_id: 7, show_bill: 1 })).toMatchObject({
      price: undefined,
      show_bill: undefined,
    })
  })

  const readers: [string, (json: JsonMap) => unknown][] = [
    ['EquipmentModel', EquipmentModel.fromJson],
    ['EquipmentModel (catalogue)', EquipmentModel.dict],
    // The device-management and frozen-readings readers fail on mistyped keys (their own tests).
    ['PublicDeviceModel', PublicDeviceModel.fromJson],
    ['WaterControllDeviceModel', WaterControllDeviceModel.fromJson],
    ['WaterControllDeviceRecordModel', WaterControllDeviceRecordModel.fromJson],
    ['ChargingEquipmentModel', ChargingEquipmentModel.fromJson],
    ['ChargingModel', ChargingModel.fromJson],
    ['JavaTestListModel', JavaTestListModel.fromJson],
  ]
  const inputs: [string, JsonMap][] = [
    ['an empty map', {}],
    ...mistypedMaps,
    ['a pile with a mistyped state', { a: 'x' }],
  ]
  it.each(readers.flatMap(([name, read]) => inputs.map(([kind, json]) => [name, kind, read, json] as const)))(
    '%s reads %s without failing',
    (_name, _kind, read, json) => {
      expect(() => read(json)).not.toThrow()
    },
  )
})
