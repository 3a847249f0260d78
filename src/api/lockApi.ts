// Endpoints that keep the server's side of the smart door locks: lock lists, binding, the lock record,
// reports, remote opening, passwords, opening records, the tenants of a lock and the lock gateways.
// Every call is authorised.
import { ApiWith, KpRequestType, type KpParamMap } from './KpRequest'
import { KpDataModel } from './KpDataModel'
import { authorisedGet, authorisedPost, isGiven, orEmpty, type KpArg } from './endpointCall'
import { guardedLogged, readDataValue, readList, readModel } from './replyReaders'
import { didEncryptedRequest } from './KpEncryptedRequest'
import { mapOf, mapsOf } from './jsonFields'
import { KpEnCode } from '../main/KpEnCode'
import { KpTools } from '../tools/KpTools'
import { HouseModel } from '../house/HouseModel'
import { LockInfoModel } from '../lock/LockInfoModel'
import { LockRoommateModel } from '../lock/LockRoommateModel'
import { LockLogModel } from '../lock/LockLogModel'
import { LockGatewaySource, LockGatewayModel } from '../lock/LockGatewayModel'
import { HxLockInfoModel } from '../lock/HxLockInfoModel'

/** Lock types that binding knows: TTLock, Mv and HXJ Bluetooth locks. */
const LOCK_TYPE = { ttLock: 1, mv: 12, hxj: 15 } as const

/** The failure shown when a lock value cannot be put into the form the server keeps. */
export const LOCK_ENCODE_FAILED_MESSAGE = '门锁数据有误,请重新读取门锁'

/**
 * Runs the lock-data encoder for a request's parameters; a value it cannot encode ends as a failed envelope,
 * so the screen gets its message instead of an error.
 */
function encodedOrFailure(path: string, build: () => KpParamMap): KpParamMap | KpDataModel {
  try {
    return build()
  } catch (error) {
    KpTools.KpLog(`Exception details:\n ${String(error)}`)
    return new KpDataModel(ApiWith(path), { json: { data: {}, msg: LOCK_ENCODE_FAILED_MESSAGE, status: 0 } })
  }
}

// ---- Lock lists, binding and the lock record ----

/** The locks of a house's rooms, or with building true those of its buildings; each house carries its locks. */
async function didGetLockDataRequest(houseId: KpArg, building: boolean): Promise<KpDataModel> {
  const path = building ? 'landlord/bindHouse/locks/door' : 'landlord/house/locks/door'
  const res = await authorisedPost(path, { house_id: orEmpty(houseId) })
  return readList(res, (item) => HouseModel.fromJson(item, { isRoom: false }))
}

interface BindingLockOptions {
  /** Binds the lock to this building instead of a room. */
  house_id?: KpArg
  room_id?: KpArg
  lock_name?: KpArg
  lock_address?: string
  lock_data?: string
  /** The lock information of an HXJ or Mv lock, with its status block under `lockInfo`. */
  lockInfo?: KpParamMap
}

function bindingParams(
  alias: KpArg,
  password: string,
  lockType: number,
  named: BindingLockOptions,
): KpParamMap {
  const { house_id, room_id, lock_name, lock_address, lock_data, lockInfo } = named
  const paramer: KpParamMap = isGiven(house_id) ? { house_id } : { room_id: orEmpty(room_id) }
  if (lockType === LOCK_TYPE.ttLock) {
    paramer.lock_pass = KpEnCode.KpEncodePW(password)
    paramer.lock_address = KpEnCode.KpEncodeMAC(lock_address ?? '')
    paramer.lock_data = KpEnCode.KpEncodeDATA(lock_data ?? '')
    paramer.lock_alias = orEmpty(alias)
    paramer.lock_name = orEmpty(lock_name)
  } else if (lockType === LOCK_TYPE.hxj) {
    paramer.lock_name = orEmpty(lock_name)
    paramer.lock_alias = orEmpty(alias)
    paramer.lock_pass = KpEnCode.KpEncodePW(password)
    paramer.lock_address = lock_address
    paramer.lock_data = lockInfo
    const electric = HxLockInfoModel.fromJson(mapOf(lockInfo?.lockInfo)).electricNum
    paramer.lock_electric =
      typeof electric === 'number' || typeof electric === 'string' ? electric : undefined
  } else if (lockType === LOCK_TYPE.mv) {
    paramer.lock_data = lockInfo
    paramer.lock_pass = KpEnCode.KpEncodePW(password)
    paramer.lock_alias = orEmpty(alias)
  }
  paramer.lock_type = lockType
  return paramer
}

/** Binds a lock to a room, or with the named `house_id` to a building. */
async function didBindingLock(
  alias: KpArg,
  password: string,
  lockType: number,
  named: BindingLockOptions = {},
): Promise<KpDataModel> {
  const path = isGiven(named.house_id) ? 'landlord/doorLock/bind/house' : 'landlord/doorLock/bind'
  const paramer = encodedOrFailure(path, () => bindingParams(alias, password, lockType, named))
  if (paramer instanceof KpDataModel) return paramer
  const logged = { ...paramer }
  delete logged.lock_pass
  delete logged.lock_data
  KpTools.KpLog(JSON.stringify(logged))
  return authorisedPost(path, paramer)
}

function didModifyLockInfo(alias: KpArg, lockId: KpArg, roomId: KpArg): Promise<KpDataModel> {
  const paramer = { lock_id: orEmpty(lockId), lock_alias: orEmpty(alias), room_id: orEmpty(roomId) }
  return authorisedPost('landlord/doorLock/save', paramer)
}

function didDelLock(lockId: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/doorLock/del', { lock_id: orEmpty(lockId) })
}

async function didGetLockInfo(lockId: KpArg): Promise<KpDataModel<LockInfoModel>> {
  const res = await authorisedPost('landlord/doorLock/info', { lock_id: orEmpty(lockId) })
  return readModel(res, LockInfoModel.fromJson)
}

/** Stores a lock's new lock data: what the TTLock SDK returned after a change, or an HXJ lock's blocks as JSON text. */
function didUpdateTTLockDataRequest(lockId: KpArg, lockData: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/ttLock/updateLockData', { lock_id: lockId, lock_data: lockData })
}

function didReportElectricDataRequest(id: KpArg, battery: KpArg): Promise<KpDataModel> {
  return authorisedPost('api/lockElectric', { id: orEmpty(id), electric: orEmpty(battery) }, { isLog: true })
}

async function didGetRoommatesDataRequest(roomId: KpArg): Promise<KpDataModel> {
  const res = await authorisedPost('landlord/doorLock/roommates', { room_id: orEmpty(roomId) })
  return readList(res, LockRoommateModel.fromJson)
}

// ---- Opening, passwords and records ----

/** Reports an opening by lock when the lock's id is known, else by room. */
function didReportOpenLock(lockId: KpArg, roomId: KpArg): Promise<KpDataModel> {
  const paramer = isGiven(lockId) ? { lock_id: lockId } : isGiven(roomId) ? { room_id: roomId } : {}
  return authorisedPost('landlord/doorLock/open/report', paramer)
}

/** Opens a TTLock lock through its gateway. */
function didUnlockRequest(lockId: KpArg): Promise<KpDataModel> {
  return authorisedGet('landlord/ttLock/unLockGateway', { lock_id: lockId })
}

function didHxjRemoteOpenLock(lockId: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/htLock/openLock', { lock_id: orEmpty(lockId) })
}

/** A temporary password (`model` = `data`.`keyboard_pwd`); the lock id travels encrypted, the body is empty. */
async function didGetLockTempPassDataRequest(lockId: KpArg): Promise<KpDataModel> {
  const res = await didEncryptedRequest(
    KpRequestType.POST,
    ApiWith('landlord/doorLock/tempPass/get'),
    { lock_id: orEmpty(lockId) },
    {
      isAuthorization: true,
    },
  )
  return readDataValue(res, 'keyboard_pwd')
}

/** The caller reads `data`.`password`. */
function didGetHxjLockTempPassDataRequest(lockId: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/htLock/getTemPwd', { lock_id: orEmpty(lockId) })
}

/** Stores a TTLock lock's new admin password in the form the server keeps. */
async function didModifyAdminPw(newPassword: string, lockId: KpArg): Promise<KpDataModel> {
  const path = 'landlord/doorLock/changePass'
  const paramer = encodedOrFailure(path, () => ({
    lock_id: orEmpty(lockId),
    lock_pass_new: KpEnCode.KpEncodePW(newPassword),
  }))
  if (paramer instanceof KpDataModel) return paramer
  return authorisedPost(path, paramer)
}

function didModifyHxjLockAdminPw(password: KpArg, lockId: KpArg): Promise<KpDataModel> {
  const paramer = { lock_id: orEmpty(lockId), password, type: 0 }
  return authorisedPost('landlord/htLock/addAdminPwd', paramer)
}

/** Clears the tenants' passwords of a lock. */
function didDelLockPwd(lockId: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/doorLock/delTenantLockPass', { lock_id: orEmpty(lockId) }, { isLog: true })
}

/** Opening records: kind 1 a room's tenants (by 10), 3 an HXJ lock, any other a TTLock lock (by 20). */
async function didGetOpenLockRecordData(
  roomId: KpArg,
  lockId: KpArg,
  page: number,
  kind: number,
): Promise<KpDataModel> {
  const path =
    kind === 1
      ? 'landlord/doorLock/tenant/openLockLog'
      : kind === 3
        ? 'landlord/htLock/openLockRecord'
        : 'landlord/ttLock/lockRecordList'
  const paramer =
    kind === 1 ? { room_id: orEmpty(roomId), page, limit: 10 } : { lock_id: orEmpty(lockId), page, limit: 20 }
  return readList(await authorisedGet(path, paramer), (item) => LockLogModel.fromJson(item, kind))
}

// ---- Lock gateways ----

function didAddLockGatewayRequest(mac: KpArg, serialNumber: KpArg, name: KpArg): Promise<KpDataModel> {
  const paramer = { gateway_mac: mac, serial_number: serialNumber, gateway_name: name }
  return authorisedPost('landlord/ttLock/addGateway', paramer, { isLog: true })
}

/**
 * A page of the gateways. On success `list` holds the rows that read (a mistyped row is logged and left out)
 * and `model` tells whether the reply carried a list at all.
 */
async function didGetLockGatewayRequest(page: number): Promise<KpDataModel<boolean>> {
  const res = (await authorisedGet('landlord/ttLock/listGateway', {
    page,
    limit: 10,
  })) as KpDataModel<boolean>
  if (!res.isSucces) return res
  // A reply without a list keeps its data object (or the reply itself) as payload.
  res.model = res.payload === undefined
  res.list = mapsOf(res.list)
    .map((item) => guardedLogged(() => LockGatewayModel.fromJson(item, LockGatewaySource.server)))
    .filter((row) => row !== undefined)
  return res
}

function didDelLockGatewayRequest(id: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/ttLock/delGateway', { id })
}

export const lockApi = {
  didGetLockDataRequest,
  didBindingLock,
  didModifyLockInfo,
  didDelLock,
  didGetLockInfo,
  didUpdateTTLockDataRequest,
  didReportElectricDataRequest,
  didGetRoommatesDataRequest,
  didReportOpenLock,
  didUnlockRequest,
  didHxjRemoteOpenLock,
  didGetLockTempPassDataRequest,
  didGetHxjLockTempPassDataRequest,
  didModifyAdminPw,
  didModifyHxjLockAdminPw,
  didDelLockPwd,
  didGetOpenLockRecordData,
  didAddLockGatewayRequest,
  didGetLockGatewayRequest,
  didDelLockGatewayRequest,
}
