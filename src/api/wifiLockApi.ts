// Endpoints for the WiFi locks the server operates, the IC cards and fingerprints of a lock, and the
// face-recognition access devices with the people enrolled on them. Every call is authorised.
import type { KpDataModel } from './KpDataModel'
import { authorisedGet, authorisedPost, orEmpty, type KpArg } from './endpointCall'
import { readDataValue, readList, readModel } from './replyReaders'
import { LockInfoModel } from '../lock/LockInfoModel'
import { ZorPwdModel } from '../lock/ZorPwdModel'
import { ZorLockRecordModel } from '../lock/ZorLockRecordModel'
import { LockICCradModel } from '../lock/admin/LockICCradModel'
import { LockFingerprintModel } from '../lock/admin/LockFingerprintModel'
import { FaceRecognitionPersonnelModel } from '../lock/admin/FaceRecognitionPersonnelModel'

// ---- WiFi locks, addressed by their device id ----

/** The lock's record; logged, with its lock data masked in the log. */
async function didGetZorLockInfo(deviceId: KpArg): Promise<KpDataModel<LockInfoModel>> {
  const res = await authorisedGet('landlord/vooLock/info', { device_id: orEmpty(deviceId) }, { isLog: true })
  return readModel(res, LockInfoModel.fromJson)
}

function didZorOpenLockRequest(deviceId: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/vooLock/openLock', { device_id: deviceId })
}

/** `model` = the temporary password (`data`.`password`). */
async function didZorLockGetTemporaryPasswordRequest(deviceId: KpArg): Promise<KpDataModel> {
  return readDataValue(
    await authorisedPost('landlord/vooLock/getTemPwd', { device_id: deviceId }),
    'password',
  )
}

/** A permanent password has empty start and end times, a time-limited one both. */
function didZorLockAddPassRequest(
  deviceId: KpArg,
  password: KpArg,
  startTime: KpArg,
  endTime: KpArg,
): Promise<KpDataModel> {
  const paramer = { device_id: deviceId, password, start_time: startTime, end_time: endTime }
  return authorisedPost('landlord/vooLock/addPwd', paramer)
}

async function didGetZorLockPasswordDataRequest(deviceId: KpArg, page: number): Promise<KpDataModel> {
  const res = await authorisedGet('landlord/vooLock/getPwdList', {
    device_id: deviceId,
    page,
    limit: 10,
  })
  return readList(res, ZorPwdModel.fromJson)
}

function didZorLockDelPassRequest(id: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/vooLock/delPwd', { id })
}

function didZorLockPassExtendRequest(id: KpArg, newTime: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/vooLock/extendPwd', { id, new_time: newTime })
}

async function didGetZorLockOpenRecordDataRequest(deviceId: KpArg, page: number): Promise<KpDataModel> {
  const res = await authorisedGet('landlord/vooLock/openLockRecord', {
    device_id: deviceId,
    page,
    limit: 10,
  })
  return readList(res, ZorLockRecordModel.fromJson)
}

// ---- IC cards and fingerprints of a lock ----

async function didGetICCardDataRequest(lockId: KpArg): Promise<KpDataModel> {
  const res = await authorisedPost('landlord/doorLock/IC/list', { lock_id: orEmpty(lockId) })
  return readList(res, LockICCradModel.fromJson)
}

/** Records a card that was written to the lock. */
function didAddICCard(
  cardNumber: KpArg,
  endTime: KpArg,
  lockId: KpArg,
  remark: KpArg,
  startTime: KpArg,
): Promise<KpDataModel> {
  const paramer = {
    lock_id: orEmpty(lockId),
    card_no: orEmpty(cardNumber),
    start_time: orEmpty(startTime),
    end_time: orEmpty(endTime),
    remark: orEmpty(remark),
  }
  return authorisedPost('landlord/doorLock/IC/add', paramer)
}

/** Removes a card by its id on the server. */
function didDelICCard(cardId: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/doorLock/IC/del', { ic_id: orEmpty(cardId) })
}

async function didGetFingerprintDataRequest(lockId: KpArg): Promise<KpDataModel> {
  const res = await authorisedPost('landlord/doorLock/fingerprint/list', {
    lock_id: orEmpty(lockId),
  })
  return readList(res, LockFingerprintModel.fromJson)
}

/** Records a fingerprint that was written to the lock. */
function didAddFingerprint(
  endTime: KpArg,
  fingerprintNumber: KpArg,
  lockId: KpArg,
  remark: KpArg,
  startTime: KpArg,
): Promise<KpDataModel> {
  const paramer = {
    lock_id: orEmpty(lockId),
    fingerprint_no: orEmpty(fingerprintNumber),
    start_time: orEmpty(startTime),
    end_time: orEmpty(endTime),
    remark: orEmpty(remark),
  }
  return authorisedPost('landlord/doorLock/fingerprint/add', paramer)
}

/** Removes a fingerprint by its id on the server. */
function didDelFingerprint(fingerprintId: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/doorLock/fingerprint/del', {
    fingerprint_id: orEmpty(fingerprintId),
  })
}

// ---- Face-recognition access devices and the people enrolled on them ----

/** Binds an access device to a building by its serial number. */
function didAddFaceRecognitionLockRequest(
  houseId: KpArg,
  serialNumber: KpArg,
  name: KpArg,
): Promise<KpDataModel> {
  const paramer = { house_id: orEmpty(houseId), device_sn: orEmpty(serialNumber), device_name: orEmpty(name) }
  return authorisedPost('landlord/thinmooLock/bind/house', paramer)
}

function didOpenFaceRecognitionLockRequest(lockId: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/doorLock/open/thinmoo', { lock_id: orEmpty(lockId) })
}

/** Turns remote opening off (disabled true, sent as 1) or on (0). */
function didSwitchFaceRecognitionLockRemoteStateRequest(
  lockId: KpArg,
  disabled: boolean,
): Promise<KpDataModel> {
  const paramer = { lock_id: orEmpty(lockId), is_disabled: disabled ? 1 : 0 }
  return authorisedPost('landlord/doorLock/disabledAuth', paramer)
}

async function didGetFaceAccessDataRequest(page: number, houseId: KpArg): Promise<KpDataModel> {
  const res = await authorisedGet('landlord/faceAccess/list', {
    house_id: orEmpty(houseId),
    page,
    limit: 10,
  })
  return readList(res, FaceRecognitionPersonnelModel.fromJson)
}

function didAddFaceAccessDataRequest(name: KpArg, phone: KpArg, houseId: KpArg): Promise<KpDataModel> {
  const paramer = { house_id: orEmpty(houseId), name: orEmpty(name), phone }
  return authorisedPost('landlord/faceAccess/add', paramer)
}

/**
 * Saves a person's data and photos as a JSON body. `photos` is the person's photo list, which ends with the
 * add-photo cell: that last entry is left out. The caller's list is not changed, so a retry after a failed
 * save sends the same photos.
 */
function didEditFaceAccessDataRequest(
  id: KpArg,
  communityId: KpArg,
  name: KpArg,
  phone: KpArg,
  photos: readonly string[],
  houseId: KpArg,
): Promise<KpDataModel> {
  const paramer = {
    id: orEmpty(id),
    communityId: orEmpty(communityId),
    name,
    phone,
    faceImageList: photos.slice(0, -1),
    house_id: houseId,
  }
  return authorisedPost('landlord/faceAccess/edit', paramer, { sendJson: true })
}

function didDelUserFaceDataRequest(id: KpArg, communityId: KpArg): Promise<KpDataModel> {
  return authorisedPost('landlord/faceAccess/del', {
    id: orEmpty(id),
    communityId: orEmpty(communityId),
  })
}

export const wifiLockApi = {
  didGetZorLockInfo,
  didZorOpenLockRequest,
  didZorLockGetTemporaryPasswordRequest,
  didZorLockAddPassRequest,
  didGetZorLockPasswordDataRequest,
  didZorLockDelPassRequest,
  didZorLockPassExtendRequest,
  didGetZorLockOpenRecordDataRequest,
  didGetICCardDataRequest,
  didAddICCard,
  didDelICCard,
  didGetFingerprintDataRequest,
  didAddFingerprint,
  didDelFingerprint,
  didAddFaceRecognitionLockRequest,
  didOpenFaceRecognitionLockRequest,
  didSwitchFaceRecognitionLockRemoteStateRequest,
  didGetFaceAccessDataRequest,
  didAddFaceAccessDataRequest,
  didEditFaceAccessDataRequest,
  didDelUserFaceDataRequest,
}
