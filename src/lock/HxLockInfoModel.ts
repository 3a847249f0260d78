// The status block of an HXJ lock (the "lockInfo" object of its lock data): every key kept unchanged.
import type { JsonMap } from '../api/KpDataModel'

const KEYS = [
  'adminPwId',
  'deviceStatusStr',
  'deviceDnaInfoStr',
  'bigBoltFlag',
  'boltFlag',
  'coreFlag',
  'electricNum',
  'initStatus',
  'isClose',
  'isCover',
  'isLock',
  'isLockCap',
  'isLockFlag',
  'isNoOpenFlag',
  'isSound',
  'isTamperWarn',
  'lockOpen',
  'noOpenKey',
  'noPowerOpenNo',
  'normallyOpen',
  'normallyOpenFlag',
  'systemLanguage',
  'sysTimestamp',
  'sysVolume',
  'timezoneOffset',
] as const

type HxLockInfoKey = (typeof KEYS)[number]

export class HxLockInfoModel {
  /** The key id of the admin password on the lock. */
  adminPwId?: unknown
  deviceStatusStr?: unknown
  deviceDnaInfoStr?: unknown
  bigBoltFlag?: unknown
  boltFlag?: unknown
  coreFlag?: unknown
  /** The battery level. */
  electricNum?: unknown
  initStatus?: unknown
  isClose?: unknown
  isCover?: unknown
  isLock?: unknown
  isLockCap?: unknown
  isLockFlag?: unknown
  isNoOpenFlag?: unknown
  isSound?: unknown
  isTamperWarn?: unknown
  lockOpen?: unknown
  noOpenKey?: unknown
  noPowerOpenNo?: unknown
  normallyOpen?: unknown
  normallyOpenFlag?: unknown
  systemLanguage?: unknown
  /** The lock's clock in seconds. */
  sysTimestamp?: unknown
  sysVolume?: unknown
  timezoneOffset?: unknown

  static readonly keys: readonly HxLockInfoKey[] = KEYS

  static fromJson(json: JsonMap | null | undefined): HxLockInfoModel {
    const model = new HxLockInfoModel()
    if (!json) return model
    for (const key of KEYS) model[key] = json[key] ?? undefined
    return model
  }
}
