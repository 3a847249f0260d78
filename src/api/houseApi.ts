// Endpoints for houses, rooms, the base lists of the house and room forms, house administrators,
// tenants, applications and the blacklist.
import { ApiWith, didBaseRequest, KpRequestType, type KpParamMap } from './KpRequest'
import type { KpDataModel } from './KpDataModel'
import { authorisedGet, authorisedPost, orEmpty, type KpArg } from './endpointCall'
import { guardedLogged, readConfirmSig, readList, readModel } from './replyReaders'
import { isMap } from './jsonFields'
import { HouseModel } from '../house/HouseModel'
import { HouseInfoModel } from '../house/HouseInfoModel'
import { RoomModel } from '../house/RoomModel'
import { FurnitureModel } from '../house/FurnitureModel'
import { OtherChargingModel } from '../house/OtherChargingModel'
import { HouseTypeModel } from '../main/HouseTypeModel'
import { SeachHouseModel } from '../device/SeachHouseModel'
import { ApplyDetailsModel } from '../tenant/ApplyDetailsModel'
import { ApplyModel } from '../tenant/ApplyModel'
import { BlakListModel } from '../tenant/BlakListModel'
import { PaymentManageRoomsDetailsUserModel } from '../bill/PaymentManageRoomsDetailsUserModel'
import { ManageHouseModel } from '../me/ManageHouseModel'
import { ManageModel } from '../me/ManageModel'

const readHouse = (item: Record<string, unknown>) => HouseModel.fromJson(item, { isRoom: true })

// ---- Houses ----

/** The real-estate list: `page` alone, no `limit`. */
async function didGetHouseRequest(page: number): Promise<KpDataModel> {
  return readList(await authorisedGet('landlord/house/list', { page }), readHouse)
}

/** The landlord's house names; `list` is replaced in any case, empty when the call failed. */
async function didGetMyAllHouseDataRequest(): Promise<KpDataModel> {
  const res = await authorisedGet('landlord/house/names')
  res.list = res.isSucces ? readList(res, readHouse).list : []
  return res
}

async function didGetHouseInfoDataRequest(houseId: KpArg): Promise<KpDataModel<HouseInfoModel>> {
  const res = await authorisedPost('landlord/house/info', { house_id: orEmpty(houseId) })
  return readModel(res, HouseInfoModel.fromJson)
}

/** Posts the house form's body. */
function didAddHouseRequest(map: KpParamMap): Promise<KpDataModel> {
  return authorisedPost('landlord/house/add', map)
}

function didEditHouseRequest(map: KpParamMap): Promise<KpDataModel> {
  return authorisedPost('landlord/house/edit', map)
}

/** The houses with their floors and rooms, filtered by house and rent status. */
async function didGetHouseManageRequest(houseId: KpArg, status: KpArg): Promise<KpDataModel> {
  const paramer = { status: orEmpty(status), house_id: orEmpty(houseId) }
  return readList(await authorisedPost('landlord/house/rooms', paramer), readHouse)
}

async function didSeachHouseDataRequest(mobile: KpArg): Promise<KpDataModel> {
  return readList(await authorisedGet('landlord/house/getHouseName', { mobile }), SeachHouseModel.fromJson)
}

/** The house types, one per entry of `data` in the reply's order; an empty list when the call failed. */
async function didGetBaseHouseTypeListRequest(): Promise<HouseTypeModel[]> {
  const res = await didBaseRequest(KpRequestType.GET, ApiWith('api/house/type'), false)
  return res.isSucces && isMap(res.data) ? HouseTypeModel.listFromJson(res.data) : []
}

// ---- Rooms and the base lists of the room form ----

async function didGetRoomInfoRequest(roomId: KpArg): Promise<KpDataModel<RoomModel>> {
  const res = await authorisedPost('landlord/room/info', { room_id: roomId })
  return readModel(res, RoomModel.fromJson)
}

/** Posts the room form's body. */
function didAddRoomRequest(map: KpParamMap): Promise<KpDataModel> {
  return authorisedPost('landlord/room/add', map)
}

function didEditRoomRequest(map: KpParamMap): Promise<KpDataModel> {
  return authorisedPost('landlord/room/set', map)
}

/** A room's check-in record, read in a guarded step: a reading error is logged and leaves `model` empty. */
async function didGetRoomRentInfoRequest(roomId: KpArg): Promise<KpDataModel<ApplyDetailsModel>> {
  const res = await authorisedPost('landlord/room/rentInfo', { room_id: roomId })
  guardedLogged(() => readModel(res, ApplyDetailsModel.fromJson))
  return res as KpDataModel<ApplyDetailsModel>
}

async function didGetOtherChargingDataRequest(): Promise<KpDataModel> {
  return readList(await authorisedGet('api/getChargeItem'), OtherChargingModel.fromJson)
}

/** The furniture catalogue; an empty list when the call failed. */
async function didGetBaseFurnitureListRequest(): Promise<FurnitureModel[]> {
  const res = await authorisedGet('landlord/furniture')
  return res.isSucces ? (readList(res, FurnitureModel.fromJson).list as FurnitureModel[]) : []
}

// ---- Administrators of a house ----

async function didGetManagementHouseDataRequest(page: number): Promise<KpDataModel> {
  const res = await authorisedGet('landlord/manage/houses', { page, limit: 10 })
  return readList(res, ManageHouseModel.fromJson)
}

async function didGetManagementDataRequest(houseId: KpArg): Promise<KpDataModel<ManageModel>> {
  const res = await authorisedPost('landlord/manage/info', { house_id: orEmpty(houseId) })
  return readModel(res, ManageModel.fromJson)
}

async function didSeachManagementDataRequest(mobile: KpArg): Promise<KpDataModel> {
  return readList(await authorisedPost('landlord/search', { mobile: orEmpty(mobile) }), ManageModel.fromJson)
}

/** Binds the administrator found by the search; `sign` is the search hit's. */
function didBindManagementDataRequest(houseId: KpArg, mobile: KpArg, sign: KpArg): Promise<KpDataModel> {
  const paramer = { sign: orEmpty(sign), house_id: orEmpty(houseId), mobile: orEmpty(mobile) }
  return authorisedPost('landlord/manage/bind', paramer)
}

function didDeleteManagementDataRequest(houseId: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/manage/del', { house_id: orEmpty(houseId) })
}

// ---- Tenants, applications and the blacklist ----

/** The kinds of application lists: 1 check-in, 2 renewal, 4 the review record, 5 roommates, others check-out. */
function applyKindWord(kind: number): string {
  switch (kind) {
    case 1:
      return 'enter'
    case 2:
      return 'renewal'
    case 5:
      return 'roomie'
    default:
      return 'repay'
  }
}

/** The review record (kind 4) pages by 10, the application lists by 8. */
async function didGetApplyListRequest(page: number, kind: number): Promise<KpDataModel> {
  const res =
    kind === 4
      ? await authorisedGet('landlord/apply/record', { page, limit: 10 })
      : await authorisedPost('landlord/apply/list', { type: applyKindWord(kind), limit: 8, page })
  return readList(res, ApplyModel.fromJson)
}

/** `model` = [renewal, repay, roommate] whenever `data` is present, also on failure. */
async function didGetApplyCountRequest(): Promise<KpDataModel<unknown[]>> {
  const res = (await authorisedGet('landlord/apply/count')) as KpDataModel<unknown[]>
  const data = res.data
  if (isMap(data)) res.model = [data.renewal, data.repay, data.roommate]
  return res
}

async function didGetApplyDetailsRequest(id: KpArg, kind: number): Promise<KpDataModel<ApplyDetailsModel>> {
  const path = kind === 5 || kind === 6 ? 'landlord/apply/roommate/info' : 'landlord/apply/info'
  const res = await authorisedPost(path, { id: orEmpty(id) })
  return readModel(res, ApplyDetailsModel.fromJson)
}

/**
 * Approves or refuses an application (kind 1 check-in, 2 renewal, others check-out). A reply may ask for a
 * second confirmation: `model` then holds `confirmSig`, which the next call sends as `confim`.
 */
async function didOperationLandlordApplyRequest(
  id: KpArg,
  status: KpArg,
  kind: number,
  { confim }: { confim?: KpArg } = {},
): Promise<KpDataModel> {
  const path =
    kind === 1
      ? 'landlord/apply/approval'
      : kind === 2
        ? 'landlord/apply/reletApproval'
        : 'landlord/apply/refundApproval'
  const res = await authorisedPost(path, { id: orEmpty(id), status, confirm: orEmpty(confim) })
  return readConfirmSig(res)
}

async function didOperationRoomieApplyRequest(
  id: KpArg,
  remarks: KpArg,
  status: KpArg,
): Promise<KpDataModel> {
  const paramer = { id: orEmpty(id), remarks: orEmpty(remarks), status }
  return readConfirmSig(await authorisedPost('landlord/apply/roommateApproval', paramer))
}

async function didGetPaymentUserDetailsRequest(
  roomId: KpArg,
  tenantId: KpArg,
): Promise<KpDataModel<PaymentManageRoomsDetailsUserModel>> {
  const res = await authorisedPost('landlord/tenant/info', { room_id: roomId, tenant_id: tenantId })
  return readModel(res, PaymentManageRoomsDetailsUserModel.fromJson)
}

/** Changes a tenant's phone number with the SMS code sent to it. */
function didModifyTenantRequest(oldMobile: KpArg, newMobile: KpArg, code: KpArg): Promise<KpDataModel> {
  const paramer = { mobile_old: orEmpty(oldMobile), mobile_new: orEmpty(newMobile), code: orEmpty(code) }
  return authorisedPost('landlord/tenant/changeMobile', paramer)
}

/** Adds a tenant to a room by hand. */
function didAddLandlordRequest(
  roomId: KpArg,
  name: KpArg,
  mobile: KpArg,
  checkInDate: KpArg,
): Promise<KpDataModel> {
  const paramer = {
    room_id: orEmpty(roomId),
    name: orEmpty(name),
    mobile: orEmpty(mobile),
    check_in_date: orEmpty(checkInDate),
  }
  return authorisedPost('landlord/addTenant', paramer)
}

async function didGetBlakListDataRequest(page: number): Promise<KpDataModel> {
  const res = await authorisedGet('landlord/blaklist/list', { page, limit: 10 })
  return readList(res, BlakListModel.fromJson)
}

/** The blacklist entries of one tenant's phone number. */
async function didGetTenantBlakListDataRequest(mobile: KpArg): Promise<KpDataModel> {
  const res = await authorisedGet('landlord/blaklist/getTenantBlack', { mobile: orEmpty(mobile) })
  return readList(res, BlakListModel.fromJson)
}

function didAddBlakListDataRequest(
  content: KpArg,
  houseId: KpArg,
  mobile: KpArg,
  userName: KpArg,
): Promise<KpDataModel> {
  const paramer = {
    house_id: orEmpty(houseId),
    username: orEmpty(userName),
    mobile: orEmpty(mobile),
    content: orEmpty(content),
  }
  return authorisedPost('landlord/blaklist/add', paramer)
}

export const houseApi = {
  didGetHouseRequest,
  didGetMyAllHouseDataRequest,
  didGetHouseInfoDataRequest,
  didAddHouseRequest,
  didEditHouseRequest,
  didGetHouseManageRequest,
  didSeachHouseDataRequest,
  didGetBaseHouseTypeListRequest,
  didGetRoomInfoRequest,
  didAddRoomRequest,
  didEditRoomRequest,
  didGetRoomRentInfoRequest,
  didGetOtherChargingDataRequest,
  didGetBaseFurnitureListRequest,
  didGetManagementHouseDataRequest,
  didGetManagementDataRequest,
  didSeachManagementDataRequest,
  didBindManagementDataRequest,
  didDeleteManagementDataRequest,
  didGetApplyListRequest,
  didGetApplyCountRequest,
  didGetApplyDetailsRequest,
  didOperationLandlordApplyRequest,
  didOperationRoomieApplyRequest,
  didGetPaymentUserDetailsRequest,
  didModifyTenantRequest,
  didAddLandlordRequest,
  didGetBlakListDataRequest,
  didGetTenantBlakListDataRequest,
  didAddBlakListDataRequest,
}
