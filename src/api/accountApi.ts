// Endpoints of the landlord's account, certification, app-level data, messages and notices.
import { KpUser } from '../main/KpUser'
import { KpAdModel } from '../main/KpAdModel'
import { VersionModel } from '../main/VersionModel'
import { isIOS } from '../main/platform'
import { settings } from '../main/settings'
import { KpTools } from '../tools/KpTools'
import { IDCradModel } from '../contract/IDCradModel'
import { BankCardModel } from '../me/BankCardModel'
import { HomeModel } from '../home/HomeModel'
import { MessageModel } from '../message/MessageModel'
import { MessageCenteModel } from '../message/MessageCenteModel'
import { RepairsDetailsModel } from '../message/RepairsDetailsModel'
import { NotificationRecordModel } from '../message/NotificationRecordModel'
import { ApiWith, didBaseRequest, KpRequestType, type KpParamMap } from './KpRequest'
import type { KpDataModel } from './KpDataModel'
import { KpNoticeModel } from './KpNoticeModel'
import { isMap, textOf } from './jsonFields'
import { guardedConsole, guardedLogged, readList, readModel } from './replyReaders'
import { authorisedRequest, orEmpty } from './endpointCall'
import { didEncryptedRequest } from './KpEncryptedRequest'

const { GET, POST } = KpRequestType

// ---- Account ----

/**
 * Logs in with the login map of the login or code page. A mobile number ending with the test-mode suffix
 * switches the app to the test server (the suffix removed); any other login switches it back.
 */
export async function didLoginRequest(map: KpParamMap): Promise<KpDataModel> {
  const suffix = settings.testModeSuffix
  const mobile = map.mobile
  if (suffix && typeof mobile === 'string' && mobile.endsWith(suffix)) {
    map.mobile = mobile.replaceAll(suffix, '')
    void KpUser.setIsDebug(true)
    if (KpUser.mainContext) KpTools.KpShowText(KpUser.mainContext, '接口已切换为测试环境')
  } else {
    void KpUser.setIsDebug(false)
  }
  KpUser.os.os = isIOS() ? 'ios' : 'android'
  map.platform = 'ZJ'
  const res = await didEncryptedRequest(GET, ApiWith('landlord/login'), map, {
    paramer: KpUser.os as KpParamMap,
  })
  if (res.isSucces) KpUser.isLogin = true
  return res
}

/** Sends an SMS code; "way" = "landlord" is added to the caller's map. */
export function didSendMsgRequest(map: KpParamMap): Promise<KpDataModel> {
  map.way = 'landlord'
  return didBaseRequest(POST, ApiWith('api/sendSms'), false, { paramer: map })
}

export function didEditPasswordRequest(map: KpParamMap): Promise<KpDataModel> {
  return didEncryptedRequest(GET, ApiWith('landlord/password/edit'), map, { isAuthorization: true })
}

/** Refreshes the user store from the profile; the answer is always an empty list. */
export async function didGetPersonalInfoDataRequest(): Promise<unknown[]> {
  const res = await authorisedRequest(GET, 'landlord/personal')
  if (res.isSucces && res.data) {
    KpUser.fromJson(res.data)
    KpUser.notify()
  }
  return []
}

export function didEditUserInfo(type?: string, value?: string): Promise<KpDataModel> {
  return authorisedRequest(POST, 'landlord/info/edit', { type: orEmpty(type), value: orEmpty(value) })
}

/** Tells the server the landlord signs out. */
export function didOutLoginRequest(): Promise<KpDataModel> {
  return authorisedRequest(GET, 'landlord/layout')
}

/** Applies for the cancellation of the account. */
export function didApplyCancellationRequest(): Promise<KpDataModel> {
  return authorisedRequest(GET, 'landlord/logout')
}

// ---- Certification ----

/** Authorised: it takes identity-card photos and answers a name and ID number. */
export async function didIdentifyIDCradDataRequest(
  backImage?: string,
  faceImage?: string,
): Promise<KpDataModel<IDCradModel>> {
  const res = await authorisedRequest(POST, 'api/identity/card', {
    face: orEmpty(faceImage),
    back: orEmpty(backImage),
  })
  return readModel(res, IDCradModel.fromJson)
}

export async function didIdentifyBankCardRequest(image?: string): Promise<KpDataModel<BankCardModel>> {
  const res = (await didBaseRequest(POST, ApiWith('api/bank/card'), false, {
    paramer: { bank_img: orEmpty(image) },
  })) as KpDataModel<BankCardModel>
  return readModel(res, BankCardModel.fromJson) as KpDataModel<BankCardModel>
}

export async function didSeachBankRequest(name: string | undefined, page: number): Promise<KpDataModel> {
  const res = await didBaseRequest(GET, ApiWith('api/search'), false, {
    paramer: { name: orEmpty(name), page },
  })
  return readList(res, BankCardModel.fromJson)
}

export function didLandlordCertificationRequest(map: KpParamMap): Promise<KpDataModel> {
  return authorisedRequest(POST, 'landlord/certification', map)
}

// ---- App-level data ----

/** The newest version; `model` is always a record (read from an empty map when the call failed). */
export async function didGetNewVersionDataRequest(): Promise<KpDataModel<VersionModel>> {
  const path = `api/version/landlord${isIOS() ? '/ios' : '/android'}`
  const res = (await authorisedRequest(GET, path)) as KpDataModel<VersionModel>
  // A reply of the wrong shape offers no update rather than breaking the version check.
  res.model =
    guardedConsole(() => VersionModel.fromJson(res.isSucces && res.data ? res.data : {})) ??
    VersionModel.fromJson({})
  return res
}

/** The ad switches: kept in the user store (and stored) on success, cleared on failure. */
export async function didGetAdDataRequest(): Promise<KpDataModel<KpAdModel>> {
  const path = `api/advertising${isIOS() ? '/landlord/ios' : '/landlord/android'}`
  const res = (await didBaseRequest(GET, ApiWith(path), false)) as KpDataModel<KpAdModel>
  if (res.isSucces) {
    res.model = KpAdModel.fromJson(res.data)
    void KpUser.setAdModel(res.data ?? {})
    KpUser.adModel = res.model
  } else {
    KpUser.adModel = undefined
  }
  // A screen drawn before the reply (the home tab's bottom banner) takes the record now.
  KpUser.notify()
  return res
}

/**
 * The map keys. The server hides a Base64 JSON object in `strKey` behind a fixed marker; on success
 * `data` becomes that object and the Android and iOS keys go to the user store.
 */
export async function didApiGetConfigKeyDataRequest(): Promise<KpDataModel> {
  const res = await authorisedRequest(GET, 'api/getMapKey', {})
  if (!res.isSucces) return res
  const keys = guardedConsole(() => {
    const strKey = textOf(res.data?.strKey) ?? ''
    const marker = settings.mapKeyMarker
    const decoded: unknown = JSON.parse(KpTools.decodeBase64(marker ? strKey.replaceAll(marker, '') : strKey))
    if (!isMap(decoded)) throw new TypeError('the map keys are not an object')
    return decoded
  })
  if (keys) {
    res.data = keys
    KpUser.ampA = textOf(keys.ampA) ?? ''
    KpUser.ampI = textOf(keys.ampI) ?? ''
  }
  return res
}

/** Sends the push registration id with the app version and the platform. */
export function didBdPushIdRequest(registrationId?: string): Promise<KpDataModel> {
  const version = `${isIOS() ? 'iOS :' : 'Android'}${KpUser.appVersion ?? '未知'}`
  KpUser.os.os = isIOS() ? 'ios' : 'android'
  return authorisedRequest(POST, 'landlord/jpush/save/id', {
    id: orEmpty(registrationId),
    version,
    os: { ...(KpUser.os as KpParamMap) },
  })
}

export async function didGetHomePageDataRequest(houseId?: string): Promise<KpDataModel<HomeModel>> {
  const res = (await authorisedRequest(GET, 'landlord/home', {
    house_id: orEmpty(houseId),
    tm: 1,
  })) as KpDataModel<HomeModel>
  if (res.isSucces) res.model = guardedConsole(() => HomeModel.fromJson(res.data))
  return res
}

// ---- Messages ----

export async function didGetMessageCenteDataRequest(): Promise<KpDataModel<MessageCenteModel>> {
  const res = (await authorisedRequest(GET, 'landlord/message')) as KpDataModel<MessageCenteModel>
  if (res.isSucces) res.model = guardedLogged(() => MessageCenteModel.fromJson(res.data))
  return res
}

export async function didGetMessageDataRequest(type: string | undefined, page: number): Promise<KpDataModel> {
  const res = await authorisedRequest(GET, 'landlord/messageList', { type: type ?? '-', page, limit: 10 })
  return readList(res, MessageModel.fromJson)
}

/** Marks a message read; `model` is the unread total the server answers ("0" when absent). */
export async function didRedMessageRequest(id?: string, cate?: string): Promise<KpDataModel<string>> {
  const res = (await authorisedRequest(GET, 'landlord/message/show', {
    id: orEmpty(id),
    cate: orEmpty(cate),
  })) as KpDataModel<string>
  const count = res.data?.count
  res.model = count === undefined || count === null ? '0' : String(count)
  return res
}

export async function didGetRepairsDetailsDataRequest(
  id?: string,
): Promise<KpDataModel<RepairsDetailsModel>> {
  const res = (await authorisedRequest(GET, 'landlord/repairs/info', {
    id: orEmpty(id),
  })) as KpDataModel<RepairsDetailsModel>
  if (res.isSucces && isMap(res.data))
    res.model = guardedConsole(() => RepairsDetailsModel.fromJson(res.data))
  return res
}

export function didDisposeRepairsDataRequest(id?: string): Promise<KpDataModel> {
  return authorisedRequest(GET, 'landlord/repairs/dispose', { id: orEmpty(id) })
}

// ---- Notices ----

export async function didGetNoticeDataRequest(): Promise<KpDataModel> {
  const res = await authorisedRequest(GET, 'landlord/notice')
  return readList(res, KpNoticeModel.fromJson)
}

export function didAddNotificationRequest(map: KpParamMap): Promise<KpDataModel> {
  return authorisedRequest(POST, 'landlord/notice/release', map)
}

export async function didGetNotificationDataRequest(page: number): Promise<KpDataModel> {
  const res = await authorisedRequest(GET, 'landlord/notice/list', { page, limit: 10 })
  return readList(res, (item) => new NotificationRecordModel(item))
}

export function didDelNotificationRequest(id?: string): Promise<KpDataModel> {
  return authorisedRequest(POST, 'landlord/notice/delete', { id: orEmpty(id) })
}

export const accountApi = {
  didLoginRequest,
  didSendMsgRequest,
  didEditPasswordRequest,
  didGetPersonalInfoDataRequest,
  didEditUserInfo,
  didOutLoginRequest,
  didApplyCancellationRequest,
  didIdentifyIDCradDataRequest,
  didIdentifyBankCardRequest,
  didSeachBankRequest,
  didLandlordCertificationRequest,
  didGetNewVersionDataRequest,
  didGetAdDataRequest,
  didApiGetConfigKeyDataRequest,
  didBdPushIdRequest,
  didGetHomePageDataRequest,
  didGetMessageCenteDataRequest,
  didGetMessageDataRequest,
  didRedMessageRequest,
  didGetRepairsDetailsDataRequest,
  didDisposeRepairsDataRequest,
  didGetNoticeDataRequest,
  didAddNotificationRequest,
  didGetNotificationDataRequest,
  didDelNotificationRequest,
}
