// The lock dispatcher: each lock operation goes by the record's vendor code (1 TTLock, 12 Mv, 15 HXJ) to a
// vendor manager or to the server; and the client of the HXJ lock cloud (login token, gateway binding).
import { KpDataModel } from '../api/KpDataModel'
import { KpRequest, KpRequestType, type KpParamMap } from '../api/KpRequest'
import { numberOf, textOf } from '../api/jsonFields'
import { lockApi, LOCK_ENCODE_FAILED_MESSAGE } from '../api/lockApi'
import { isIOS } from '../main/platform'
import { settings } from '../main/settings'
import { KpHXLockManager, type HxBlock } from './KpHXLockManager'
import { KpLockStateModel } from './KpLockStateModel'
import { KpMvLockManager } from './KpMvLockManager'
import { KpMvLockStateModel } from './KpMvLockStateModel'
import { KpTTLockManager } from './KpTTLockManager'
import { LOCK_TYPE_HXJ, LOCK_TYPE_MV, LOCK_TYPE_TTLOCK, type LockInfoModel } from './LockInfoModel'
import { intOf } from './lockFields'

type LockReply = KpLockStateModel | KpMvLockStateModel

/** Validity of an Mv temporary password, in seconds. */
const MV_TEMP_PASSWORD_SECONDS = 3600

const tt = () => KpTTLockManager.instance
const hx = () => KpHXLockManager.instance
const mv = () => KpMvLockManager.instance

/** The failed reply of a record that cannot be operated (no command was sent). */
function unusable<T extends LockReply>(Model: { new (): T }): T {
  const reply = new Model()
  reply.msg = LOCK_ENCODE_FAILED_MESSAGE
  return reply
}

/** The HXJ command block of a record, if it has one. */
function hxBlock(lock: LockInfoModel): HxBlock | undefined {
  return lock.hxLockDataModel?.toJson()
}

/** The Mv lock of a record with its manage id as an integer, if it can be operated. */
function mvLock(lock: LockInfoModel) {
  const model = lock.mvLockModel
  if (!model || !/^\d+$/.test(model.manageId)) return undefined
  return { model, mac: model.deviceMac, manageId: Number.parseInt(model.manageId, 10) }
}

/** An HXJ operation on the record's block, or the failed reply without one. */
function withHxBlock(lock: LockInfoModel, run: (block: HxBlock) => Promise<KpLockStateModel>) {
  const block = hxBlock(lock)
  return block ? run(block) : Promise.resolve(unusable(KpLockStateModel))
}

/** An Mv operation on the record's Mv lock, or the failed reply when it cannot be operated. */
function withMvLock(
  lock: LockInfoModel,
  run: (mvLockInfo: NonNullable<ReturnType<typeof mvLock>>) => Promise<KpMvLockStateModel>,
) {
  const info = mvLock(lock)
  return info ? run(info) : Promise.resolve(unusable(KpMvLockStateModel))
}

export class KpLock {
  private static shared?: KpLock

  /** The HXJ cloud's login token; empty until the first login. */
  hxLockToken = ''
  /** When the token stops being used, in ms since 1970. */
  expireTime = 0

  constructor() {
    if (KpLock.shared) return KpLock.shared
    KpLock.shared = this
  }

  static _getInstance(): KpLock {
    return new KpLock()
  }

  // ---- lock operations ----

  static openLock(lock: LockInfoModel): Promise<LockReply> {
    switch (lock.lock_type) {
      case LOCK_TYPE_MV:
        return withMvLock(lock, ({ mac, manageId }) => mv().didOpenLock(mac, manageId))
      case LOCK_TYPE_HXJ:
        return withHxBlock(lock, (block) => hx().didOpenLock(block))
      default:
        return tt().didOpenLock(lock.lock_data, lock.lock_address)
    }
  }

  static async remoteOpenLock(
    lock: LockInfoModel,
    lockId: string | number | undefined,
  ): Promise<KpDataModel | undefined> {
    if (lock.lock_type === LOCK_TYPE_TTLOCK) return lockApi.didUnlockRequest(lockId)
    if (lock.lock_type === LOCK_TYPE_HXJ) return lockApi.didHxjRemoteOpenLock(lockId)
    return undefined
  }

  /** The password, "--" when an HXJ gateway's request fails, or none. */
  static async getTempPassword(lock: LockInfoModel): Promise<string | undefined> {
    if (lock.lock_type === LOCK_TYPE_TTLOCK) {
      const res = await lockApi.didGetLockTempPassDataRequest(lock.lockId)
      return res.isSucces ? textOf(res.model) : undefined
    }
    if (lock.lock_type === LOCK_TYPE_MV) {
      const info = mvLock(lock)
      if (!info) return undefined
      const now = Math.floor(Date.now() / 1000)
      const reply = await mv().didGetTempPassword(info.mac, 1, now, now + MV_TEMP_PASSWORD_SECONDS, 'TFX')
      return reply.isSucces ? textOf(reply.resultData) : undefined
    }
    if (lock.lock_type === LOCK_TYPE_HXJ) {
      if (!lock.hxLockDataModel?.isGateway) return undefined
      const res = await lockApi.didGetHxjLockTempPassDataRequest(lock.lockId)
      return res.isSucces ? textOf(res.data?.password) : '--'
    }
    return undefined
  }

  /** The reply's data "time" is the lock's clock in ms for both vendors. */
  static async getLockTime(lock: LockInfoModel): Promise<KpLockStateModel | undefined> {
    if (lock.lock_type === LOCK_TYPE_TTLOCK) return tt().didGetLockTime(lock.lock_data, lock.lock_address)
    if (lock.lock_type !== LOCK_TYPE_HXJ) return undefined
    const reply = await withHxBlock(lock, (block) => hx().didGetLockTime(block))
    const data = reply.data
    if (reply.isSucces && typeof data === 'object' && data !== null && !Array.isArray(data)) {
      const record = data as Record<string, unknown>
      record.time = (numberOf(record.sysTimestamp) ?? Number.NaN) * 1000
    }
    return reply
  }

  static async setLockTime(lock: LockInfoModel): Promise<KpLockStateModel | undefined> {
    if (lock.lock_type === LOCK_TYPE_TTLOCK) return tt().didSetLockTime(lock.lock_data, lock.lock_address)
    if (lock.lock_type === LOCK_TYPE_HXJ) return withHxBlock(lock, (block) => hx().didSetLockTime(block))
    return undefined
  }

  static async clearPw(lock: LockInfoModel): Promise<KpLockStateModel | undefined> {
    if (lock.lock_type === LOCK_TYPE_TTLOCK) return tt().didClearPw(lock.lock_data, lock.lock_address)
    if (lock.lock_type === LOCK_TYPE_HXJ) return withHxBlock(lock, (block) => hx().didClearPw(block))
    return undefined
  }

  /** `keyId`: the HXJ status block's "adminPwId" as text; `oldPw` the current password. */
  static async setAdminPw(
    lock: LockInfoModel,
    pw: string,
    keyId?: string | null,
    oldPw?: string | null,
  ): Promise<LockReply | undefined> {
    switch (lock.lock_type) {
      case LOCK_TYPE_TTLOCK:
        return tt().didSetAdminPw(pw, lock.lock_data, lock.lock_address)
      case LOCK_TYPE_MV:
        return withMvLock(lock, ({ model, mac }) => mv().didSetAdminPw(pw, mac, model))
      case LOCK_TYPE_HXJ:
        return withHxBlock(lock, (block) =>
          hx().didSetAdminPw(
            pw,
            block,
            oldPw,
            keyId === null || keyId === undefined ? undefined : intOf(keyId),
          ),
        )
      default:
        return undefined
    }
  }

  static addIcCard(lock: LockInfoModel): Promise<LockReply> {
    switch (lock.lock_type) {
      case LOCK_TYPE_MV:
        return withMvLock(lock, async ({ mac, manageId }) => {
          const id = String(manageId)
          if (isIOS()) return mv().didAddICCardIOS(mac, id)
          const first = await mv().didAddICCard1(mac, id)
          if (!first.isSucces) return first
          return mv().didAddICCard2(mac, textOf(first.resultData), id)
        })
      case LOCK_TYPE_HXJ:
        return withHxBlock(lock, (block) => hx().didAddICCard(block))
      default:
        return tt().didAddICCard(lock.lock_data, lock.lock_address)
    }
  }

  static async deleteIcCard(lock: LockInfoModel, cardId: unknown): Promise<LockReply | undefined> {
    switch (lock.lock_type) {
      case LOCK_TYPE_TTLOCK:
        return tt().didDeleteICCard(lock.lock_data, lock.lock_address, textOf(cardId))
      case LOCK_TYPE_MV: {
        const id = intOf(cardId)
        if (id === undefined) return unusable(KpMvLockStateModel)
        return withMvLock(lock, ({ mac }) => mv().didDeleteICCard(mac, id))
      }
      case LOCK_TYPE_HXJ:
        return withHxBlock(lock, (block) => hx().didDeleteICCard(block, cardId))
      default:
        return undefined
    }
  }

  static async addFingerprint(lock: LockInfoModel): Promise<KpLockStateModel | undefined> {
    if (lock.lock_type === LOCK_TYPE_TTLOCK) return tt().didAddFingerprint(lock.lock_data, lock.lock_address)
    if (lock.lock_type === LOCK_TYPE_HXJ) return withHxBlock(lock, (block) => hx().didAddFingerprint(block))
    return undefined
  }

  static async deleteFingerprint(
    lock: LockInfoModel,
    fingerprintId: unknown,
  ): Promise<KpLockStateModel | undefined> {
    if (lock.lock_type === LOCK_TYPE_TTLOCK)
      return tt().didDeleteFingerprint(lock.lock_data, lock.lock_address, textOf(fingerprintId))
    if (lock.lock_type === LOCK_TYPE_HXJ)
      return withHxBlock(lock, (block) => hx().didDeleteFingerprint(block, intOf(fingerprintId)))
    return undefined
  }

  // ---- the HXJ lock cloud ----

  /** The cloud's headers ("Content-Version" travels as the text "1.0"). */
  static getHxjRequestHead(): Record<string, string> {
    return { 'Content-Version': '1.0', 'content-type': 'application/json' }
  }

  /** The login token: reused until it expires, else a new login; none when the login fails. */
  static async getHxjLogin(): Promise<string | undefined> {
    const shared = KpLock._getInstance()
    if (Date.now() < shared.expireTime) return shared.hxLockToken
    const res = await cloudRequest('platformLogin', undefined, {
      appKey: settings.hxjCloudAppKey,
      appSecret: settings.hxjCloudAppSecret,
    })
    const token = textOf(res.data?.tokenId)
    const validity = numberOf(res.data?.expireTime)
    if (res.code !== 0 || token === undefined || validity === undefined) return undefined
    shared.hxLockToken = token
    shared.expireTime = Date.now() + validity
    return token
  }

  /** Binds a gateway (its serial from the QR code) on the cloud; none without a login. */
  static addHXJGatewayToService(gatewaySeq: string, setUpTime: number): Promise<KpDataModel | undefined> {
    return signedInCloudRequest('hxjGatewayBind', { setUpTime, gatewaySeq })
  }

  /** Unbinds the gateway of that id on the cloud; none without a login. */
  static delHXJGatewayToService(gatewayId: string): Promise<KpDataModel | undefined> {
    return signedInCloudRequest('hxjDelGateway', { gatewayId })
  }
}

/** The cloud's code for a token it does not (or no longer) accept. */
const TOKEN_REFUSED = 10201

/**
 * A cloud request with the login token; none without a login. A token the cloud refuses is forgotten, so that
 * the next request logs in again.
 */
async function signedInCloudRequest(method: string, data: KpParamMap): Promise<KpDataModel | undefined> {
  const token = await KpLock.getHxjLogin()
  if (token === undefined) return undefined
  const res = await cloudRequest(method, token, data)
  const shared = KpLock._getInstance()
  if (res.code === TOKEN_REFUSED && shared.hxLockToken === token) {
    shared.hxLockToken = ''
    shared.expireTime = 0
  }
  return res
}

/** A JSON request to the cloud's endpoint, logged, without the app's authorisation. */
function cloudRequest(method: string, tokenId: string | undefined, data: KpParamMap): Promise<KpDataModel> {
  const paramer: KpParamMap = tokenId === undefined ? { method, data } : { method, tokenId, data }
  return KpRequest.didBaseRequest(KpRequestType.POST, settings.hxjCloudUrl, true, {
    paramer,
    headData: KpLock.getHxjRequestHead(),
    sendJson: true,
    isForeign: true,
  })
}
