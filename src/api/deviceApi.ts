// Endpoints for metered hardware: the device catalogue, room devices and readings, energy analysis, shared
// meters, water control, charging piles (with the device-control and pile-job servers), the tool
// authorisation server and the hand-over of collected hardware.
import { didBaseRequest, KpRequestType } from './KpRequest'
import { KpDataModel } from './KpDataModel'
import { asParams, authorisedGet, authorisedPost, isGiven, orEmpty, type KpArg } from './endpointCall'
import { guardedConsole, readDataValue, readList } from './replyReaders'
import { isMap, mapsOf, textForm } from './jsonFields'
import { KpUser } from '../main/KpUser'
import { settings } from '../main/settings'
import { EquipmentModel } from '../equipment/EquipmentModel'
import { EquipmentManageModel } from '../equipment/EquipmentManageModel'
import { DevicesRecordModel } from '../equipment/DevicesRecordModel'
import { EnergyAnalysisModel } from '../equipment/EnergyAnalysisModel'
import { PublicDeviceModel } from '../equipment/PublicDeviceModel'
import { WaterControllDeviceModel } from '../device/WaterControllDeviceModel'
import { WaterControllDeviceRecordModel } from '../device/WaterControllDeviceRecordModel'
import { ChargingEquipmentModel } from '../device/ChargingEquipmentModel'
import { ChargingModel } from '../device/ChargingModel'
import { JavaTestListModel } from '../device/JavaTestListModel'
import type { EquipmentAcquisitionModel } from '../device/EquipmentAcquisitionModel'

// ---- Device catalogue, room devices and readings ----

/** The device catalogue; an empty list when the call failed. */
async function didGetBaseEquipmentListRequest(): Promise<EquipmentModel[]> {
  const res = await authorisedGet('landlord/device/category')
  return res.isSucces ? mapsOf(res.list).map(EquipmentModel.dict) : []
}

/** The devices of one category per house; `list` is replaced in any case, the rows read one by one. */
async function didGetEquipmentManageDataRequest(categoryId: KpArg): Promise<KpDataModel> {
  const res = await authorisedPost('landlord/device/manage', { id: orEmpty(categoryId) }, { isLog: true })
  const records: EquipmentManageModel[] = []
  if (res.isSucces) {
    const rows = mapsOf(res.list)
    guardedConsole(() => {
      for (const row of rows) records.push(EquipmentManageModel.fromJson(row))
    })
  }
  res.list = records
  return res
}

/** Turns the device's online charging on (1) or off (0). */
function didChanageEquipmentPlatform(deviceId: KpArg, status: KpArg): Promise<KpDataModel> {
  const paramer = { device_id: orEmpty(deviceId), status: orEmpty(status) }
  return authorisedPost('landlord/device/isPlatform/Save', paramer)
}

interface EquipmentOperation {
  dModel?: KpArg
  pre_record?: KpArg
  record?: KpArg
}

/**
 * Without a reading: switches the device's breaker (on: push, off: pull). With `record` or `pre_record`:
 * saves a manual reading, `record` winning when both are given.
 */
function didOperationEquipmentRequest(
  id: KpArg,
  on: boolean,
  { dModel, pre_record, record }: EquipmentOperation = {},
): Promise<KpDataModel> {
  if (!isGiven(record) && !isGiven(pre_record)) {
    const paramer = { device_id: orEmpty(id), device_model: orEmpty(dModel) }
    return authorisedPost(on ? 'landlord/device/push' : 'landlord/device/pull', paramer)
  }
  const reading = isGiven(record) ? { record } : { pre_record }
  const paramer = { meter_id: orEmpty(id), device_model: orEmpty(dModel), ...reading }
  return authorisedPost('landlord/device/record/save', paramer)
}

/** The mark a frozen-readings reply carries in `model` when an item did not read (the list is then empty). */
export const kUnreadableReply = 'unreadable'

/** The frozen readings of a day and meter type; every item reads or the reply is marked unreadable. */
async function didGetRoomDevicesRecordDataRequest(
  time: KpArg,
  deviceType: KpArg,
): Promise<KpDataModel<typeof kUnreadableReply>> {
  const res = (await authorisedGet('landlord/device/freezeData', {
    time: orEmpty(time),
    devicesType: deviceType,
  })) as KpDataModel<typeof kUnreadableReply>
  if (!res.isSucces) return res
  const rows = mapsOf(res.list)
  const houses = guardedConsole(() => rows.map(DevicesRecordModel.fromJson))
  res.list = houses ?? []
  if (!houses) res.model = kUnreadableReply
  return res
}

function didGetDeviceRecordExportDataRequest(
  roomId: KpArg,
  startDate: KpArg,
  endDate: KpArg,
): Promise<KpDataModel> {
  const paramer = { room_id: orEmpty(roomId), start_date: orEmpty(startDate), end_date: orEmpty(endDate) }
  return authorisedPost('landlord/device/record/export', paramer)
}

function didGetMonthBillDataRequest(month: KpArg, houseId: KpArg): Promise<KpDataModel> {
  return authorisedGet('landlord/bill/import', { house_id: orEmpty(houseId), month: hyphenMonth(month) })
}

/** The trend of the last 1, 3, 6 or 12 months; an unreadable point gives a success without a model. */
async function didGetEnergyAnalysisDataRequest(
  houseId: KpArg,
  months: KpArg,
): Promise<KpDataModel<EnergyAnalysisModel>> {
  const res = (await authorisedGet('landlord/anal/line', {
    house_id: orEmpty(houseId),
    month: months,
  })) as KpDataModel<EnergyAnalysisModel>
  if (res.isSucces) res.model = guardedConsole(() => EnergyAnalysisModel.fromJson(res.list))
  return res
}

/** A month chosen as "2024年3月" travels as "2024-3"; a month written with a hyphen travels unchanged. */
function hyphenMonth(month: KpArg): string {
  return String(month ?? '')
    .replaceAll('年', '-')
    .replaceAll('月', '')
}

/** The figures and comparison of a month; an unreadable point gives a success without a model. */
async function didGetEnergyAnalysisContrastDataRequest(
  houseId: KpArg,
  month: KpArg,
): Promise<KpDataModel<EnergyAnalysisModel>> {
  const res = (await authorisedGet('landlord/anal/dataView', {
    house_id: orEmpty(houseId),
    month: hyphenMonth(month),
  })) as KpDataModel<EnergyAnalysisModel>
  if (res.isSucces) res.model = guardedConsole(() => EnergyAnalysisModel.fromMap(res.data))
  return res
}

// ---- Shared meters and water control ----

/** The shared meters of a type: 1 electricity, 2 water. */
async function didGetCommDevicesDataRequest(deviceType: KpArg): Promise<KpDataModel> {
  const res = await authorisedPost('landlord/commDevice/listData', { device_type: deviceType })
  return readList(res, PublicDeviceModel.fromJson)
}

/** Adds a shared meter, or edits the one whose id is given (the id then travels last). */
function didAddOrEditCommDeviceRequest(
  name: KpArg,
  number: KpArg,
  sharingWay: KpArg,
  deviceType: KpArg,
  deviceId?: KpArg,
): Promise<KpDataModel> {
  const paramer = {
    device_name: orEmpty(name),
    device_no: orEmpty(number),
    comm_type: sharingWay,
    device_type: deviceType,
    ...(isGiven(deviceId) ? { device_id: deviceId } : {}),
  }
  return authorisedPost('landlord/commDevice/add', paramer)
}

/** Adds a water-control machine, or edits the one whose id is given. */
function didAddWaterControllDeviceRequest(
  machine: WaterControllDeviceModel,
  id?: KpArg,
): Promise<KpDataModel> {
  const path = isGiven(id) ? 'landlord/waterControl/edit' : 'landlord/waterControl/add'
  const paramer = { ...asParams(machine.toJson()), ...(isGiven(id) ? { id } : {}) }
  return authorisedPost(path, paramer, { isLog: true })
}

async function didGetWaterControllDeviceDataRequest(name: KpArg, page: number): Promise<KpDataModel> {
  const res = await authorisedGet('landlord/waterControl/getList', { name, page, limit: 10 }, { isLog: true })
  return readList(res, WaterControllDeviceModel.fromJson)
}

/** The orders of the water-control machines; `model` = the total amount. */
async function didGetWaterControllRecordDataRequest(
  name: KpArg,
  page: number,
  startTime: KpArg,
  endTime: KpArg,
): Promise<KpDataModel> {
  const paramer = { start_time: startTime, end_time: endTime, name, page, limit: 10 }
  const res = await authorisedGet('landlord/waterControl/order/getList', paramer, { isLog: true })
  if (!res.isSucces) return res
  res.list = isMap(res.data) ? mapsOf(res.data.list).map(WaterControllDeviceRecordModel.fromJson) : []
  return readDataValue(res, 'totalAmount')
}

// ---- Charging piles, broadband, tools ----

async function didGetAllChargingDataRequest(): Promise<KpDataModel> {
  return readList(await authorisedGet('landlord/charging/titleList'), ChargingEquipmentModel.fromJson)
}

/** The statistics of a month with its usage records; a failed first page shows zero totals. */
async function didGetChargingDataRequest(
  page: number,
  code: KpArg,
  month: KpArg,
): Promise<KpDataModel<ChargingModel>> {
  const paramer = { month: orEmpty(month), page, code: orEmpty(code), limit: 10 }
  const res = (await authorisedGet('landlord/charging', paramer)) as KpDataModel<ChargingModel>
  if (res.isSucces && isMap(res.data)) {
    res.model = ChargingModel.fromJson(res.data)
    res.list = res.model.items ?? []
  } else if (page === 1) {
    res.model = ChargingModel.zero()
    res.list = []
  } else {
    res.list = mapsOf(res.list).map(ChargingModel.fromJson)
  }
  return res
}

/** The platform tag of the device-control server: the text form of `KpUser.os` ("{os: android}"). */
function platformTag(): string {
  return textForm(KpUser.os)
}

/**
 * An address of the device-control or pile-job server with its query. Each value is percent-encoded, so
 * that no value (a pile code typed or scanned) can add or change a parameter of these unauthorised calls.
 */
function deviceServerUrl(base: string, path: string, query: [string, KpArg][]): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`)
  return `${base}${path}?${pairs.join('&')}`
}

/** The pile test list from the pile-job server (server not 0) or the device-control server (server 0). */
async function didGetAllChargingPileDataRequest(server: number): Promise<KpDataModel> {
  const url =
    server !== 0
      ? deviceServerUrl(settings.pileJobBaseUrl, 'tfx_charging_pile/job/getAllDate', [['tag', platformTag()]])
      : deviceServerUrl(settings.deviceControlBaseUrl, 'tfx_device/jobContro/getAllDate', [
          ['tag', platformTag()],
        ])
  const res = await didBaseRequest(KpRequestType.GET, url, false)
  if (res.isSucces && isMap(res.payload)) {
    res.list = Object.entries(res.payload)
      .map(([key, value]) => JavaTestListModel.fromJson({ [key]: value }))
      .filter((pile) => (pile.deviceNo?.length ?? 0) > 7)
  }
  return res
}

/** Sends a command to a pile: a charge with its flag, or an opening for a time. */
function didOperationChargingPileDataRequest(
  code: KpArg,
  flag: KpArg,
  number: KpArg,
  time?: KpArg,
): Promise<KpDataModel> {
  const withTime = isGiven(time)
  const path = withTime ? 'tfx_device/communication/open' : 'tfx_device/communication/device_charging'
  const url = deviceServerUrl(settings.deviceControlBaseUrl, path, [
    ['username', settings.deviceControlAccount],
    ['password', settings.deviceControlPassword],
    ['code', code],
    ['number', number],
    withTime ? ['time', time] : ['flag', flag],
    ['tag', platformTag()],
  ])
  return didBaseRequest(KpRequestType.GET, url, false)
}

/** The broadband page's address (`data`.`url`). */
function didApiGetBroadbandUrlDataRequest(): Promise<KpDataModel> {
  return authorisedGet('landlord/broadband/getUrl')
}

/** Asks the tool-authorisation server whether the RS-485 tool is offered to this account. */
function didGet485AuthDataRequest(account: KpArg): Promise<KpDataModel> {
  return didBaseRequest(KpRequestType.POST, `${settings.toolAuthBaseUrl}tfxApi/accountAuth`, false, {
    paramer: { account: orEmpty(account) },
    isAuthorization: true,
  })
}

/** Hands over a building's collected hardware; the map travels as `houseData[...]` keys. */
function didUploadEquipmentAcquisitionDataRequest(
  houseData: EquipmentAcquisitionModel,
): Promise<KpDataModel> {
  const paramer = { houseData: asParams(houseData.toJson()) }
  return authorisedPost('landlord/tool/collectionData', paramer)
}

export const deviceApi = {
  didGetBaseEquipmentListRequest,
  didGetEquipmentManageDataRequest,
  didChanageEquipmentPlatform,
  didOperationEquipmentRequest,
  didGetRoomDevicesRecordDataRequest,
  didGetDeviceRecordExportDataRequest,
  didGetMonthBillDataRequest,
  didGetEnergyAnalysisDataRequest,
  didGetEnergyAnalysisContrastDataRequest,
  didGetCommDevicesDataRequest,
  didAddOrEditCommDeviceRequest,
  didAddWaterControllDeviceRequest,
  didGetWaterControllDeviceDataRequest,
  didGetWaterControllRecordDataRequest,
  didGetAllChargingDataRequest,
  didGetChargingDataRequest,
  didGetAllChargingPileDataRequest,
  didOperationChargingPileDataRequest,
  didApiGetBroadbandUrlDataRequest,
  didGet485AuthDataRequest,
  didUploadEquipmentAcquisitionDataRequest,
}
