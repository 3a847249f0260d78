// The run that completes an add once the form has passed its checks: the chosen lock is initialised through
// its vendor's manager, gets the admin password (an HXJ lock also gives its status and DNA blocks), and only
// then is bound on the server. A lock step is never undone: a failure shows its message and ends the run,
// leaving the page in its binding step. The move of a bound lock talks to the server only.
import { textOf, mapOf } from '../../api/jsonFields'
import type { KpDataModel } from '../../api/KpDataModel'
import type { KpParamMap, KpParamValue } from '../../api/KpRequest'
import { lockApi } from '../../api/lockApi'
import type { HouseModel } from '../../house/HouseModel'
import type { RoomModel } from '../../house/RoomModel'
import { isIOS } from '../../main/platform'
import { settings } from '../../main/settings'
import type { KpLockModel } from '../KpLockModel'
import type { KpLockStateModel } from '../KpLockStateModel'
import type { KpMvLockModel } from '../KpMvLockModel'
import type { KpMvLockStateModel } from '../KpMvLockStateModel'
import { KpHXLockManager } from '../KpHXLockManager'
import { KpMvLockManager } from '../KpMvLockManager'
import { KpTTLockManager } from '../KpTTLockManager'
import { LOCK_TYPE_HXJ, LOCK_TYPE_MV, LOCK_TYPE_TTLOCK } from '../LockInfoModel'

/** What the run reads of the page and what it asks the page to do. */
export interface AddLockRunPage {
  readonly room?: RoomModel
  readonly isModify: boolean
  readonly isBuilding: boolean
  readonly lockModelNo?: number
  chosenLock?: KpLockModel
  chosenMvLock?: KpMvLockModel
  mvManageId?: string
  bindHouse?: HouseModel
  bindRoom?: RoomModel
  /** The texts of the name and password fields. */
  aliasText(): string
  passwordText(): string
  refreshLockData(lockMac: string | undefined, lockData: string | undefined): void
  rebuild(): void
  loading(text: string): void
  success(text: string | undefined): void
  failure(text: string | undefined): void
  delay(ms: number): Promise<void>
  /** Closes the page with its result. */
  close(result: unknown): void
}

type Reply = KpLockStateModel | KpMvLockStateModel

/** True when the step succeeded; otherwise its message is shown and the run ends. */
function passed(page: AddLockRunPage, reply: Reply): boolean {
  if (!reply.isSucces) page.failure(reply.msg)
  return reply.isSucces
}

async function runTTLock(page: AddLockRunPage): Promise<void> {
  const chosen = page.chosenLock
  if (!chosen) return
  const manager = KpTTLockManager.instance
  page.loading('正在连接,请勿关闭页面..')
  const init = await manager.initLock(chosen)
  if (!passed(page, init)) return
  const data = mapOf(init.data)
  page.refreshLockData(textOf(data.lockMac), textOf(data.lockData))
  page.rebuild()
  page.loading('正在设置管理员密码..')
  await page.delay(100)
  const admin = await manager.didSetAdminPw(page.passwordText(), chosen.data, chosen.lockMac)
  if (!passed(page, admin)) return
  page.success('设置成功')
  await didAddRequet(page)
}

async function runMvLock(page: AddLockRunPage): Promise<void> {
  const chosen = page.chosenMvLock
  if (!chosen) return
  const manager = KpMvLockManager.instance
  page.loading('正在连接,请勿关闭页面..')
  if (!passed(page, await manager.initLock(chosen))) return
  page.success('本地绑定成功')
  page.loading('正在设置管理员密码..')
  const admin = await manager.didSetAdminPw(page.passwordText(), chosen.deviceMac, chosen)
  if (settings.isDevelopment) console.debug(`Mv 管理员密码: ${admin.isSucces}`)
  if (!passed(page, admin)) return
  page.success('设置成功！')
  await didAddRequet(page)
}

async function runHXLock(page: AddLockRunPage): Promise<void> {
  const chosen = page.chosenLock
  if (!chosen) return
  const manager = KpHXLockManager.instance
  page.loading('正在连接,请勿关闭页面..')
  page.loading('正在初始化..')
  const init = await manager.initLock(chosen)
  if (!passed(page, init)) return
  const block = mapOf(init.data)
  page.rebuild()
  page.loading('正在获取锁信息..')
  const status = await manager.getLockInfo(block)
  if (!passed(page, status)) return
  const lockInfo: KpParamMap = { ...(mapOf(status.data) as KpParamMap) }
  page.loading('正在初始设置..')
  if (!isIOS() && !passed(page, await manager.pairSuccessInd(block))) return
  page.loading('正在设置管理员密码..')
  await page.delay(300)
  const admin = await manager.didSetAdminPw(page.passwordText(), block)
  if (!passed(page, admin)) return
  lockInfo.adminPwId = admin.data as KpParamValue
  page.success('设置成功')
  const dna = await manager.getLockDnaInfo(block)
  if (!passed(page, dna)) return
  lockInfo.deviceDnaInfoStr = mapOf(dna.data).deviceDnaInfoStr as KpParamValue
  await didAddRequet(page, { lockData: { lockData: block as KpParamMap, lockInfo } })
}

/** The initialisation, admin password and binding of the chosen lock, by its lock model. */
export function runAddLock(page: AddLockRunPage): Promise<void> {
  switch (page.lockModelNo) {
    case 1:
      return runTTLock(page)
    case 2:
      return runMvLock(page)
    case 3:
      return runHXLock(page)
    default:
      return Promise.resolve()
  }
}

/** The server step: the move of a bound lock, or the binding to the chosen building or room. */
export async function didAddRequet(
  page: AddLockRunPage,
  { lockData }: { lockData?: KpParamMap } = {},
): Promise<void> {
  const alias = page.aliasText()
  if (page.isModify) {
    page.loading('正在修改房间..')
    const res = await lockApi.didModifyLockInfo(alias, page.room?.lock_id, textOf(page.bindRoom?.room_id))
    if (!res.isSucces) return page.failure(res.msg)
    page.success(res.msg)
    return page.close([page.bindHouse, page.bindRoom])
  }
  const password = page.passwordText()
  const chosen = page.chosenLock
  const ttValues = { lock_name: chosen?.lockName, lock_address: chosen?.lockMac, lock_data: chosen?.data }
  let res: KpDataModel
  if (page.isBuilding) {
    page.loading('正在绑定楼栋..')
    res = await lockApi.didBindingLock(alias, password, LOCK_TYPE_TTLOCK, {
      ...ttValues,
      house_id: page.bindHouse?.house_id,
    })
  } else {
    page.loading('正在绑定房间..')
    const room_id = textOf(page.bindRoom?.room_id)
    if (page.lockModelNo === 2) {
      const mvLock = page.chosenMvLock
      // The manage id of the last manage-id event; without one the record goes without it (the bare key).
      res = await lockApi.didBindingLock(alias, password, LOCK_TYPE_MV, {
        room_id,
        lockInfo: mvLock && { ...mvLock.toJson(), manageId: page.mvManageId },
      })
    } else if (page.lockModelNo === 3) {
      res = await lockApi.didBindingLock(alias, password, LOCK_TYPE_HXJ, {
        room_id,
        lock_address: chosen?.mac,
        lock_name: chosen?.lockName,
        lockInfo: lockData,
      })
    } else {
      res = await lockApi.didBindingLock(alias, password, LOCK_TYPE_TTLOCK, { ...ttValues, room_id })
    }
  }
  if (!res.isSucces) return page.failure(res.msg)
  page.success(res.msg)
  page.close(true)
}
