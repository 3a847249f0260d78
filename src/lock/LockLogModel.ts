// One opening record of a lock, read together with the record kind of the list it came from
// (1 a room's tenants, 3 an HXJ lock, any other a TTLock lock), with the three lines a row shows.
import type { JsonMap } from '../api/KpDataModel'
import { textForm, textOf } from '../api/jsonFields'
import { KpDate, KpDateFormatType } from '../tools/KpDate'
import { intOf } from './lockFields'
import { LOCK_TYPE_HXJ, LOCK_TYPE_TTLOCK, type LockInfoModel } from './LockInfoModel'

/** The record kinds: which of the server's three record lists a row came from. */
export const LOCK_LOG_KIND = { tenants: 1, ttLock: 2, hxj: 3 } as const

/**
 * The list a lock's log reads first: the HXJ list for an HXJ record whose block names a gateway, the TTLock
 * list for lock type 1, else the tenants' list of the room.
 */
export function chooseLockLogKind(lockType: number | undefined, lock: LockInfoModel | undefined): number {
  if (lock?.lock_type === LOCK_TYPE_HXJ && lock.hxLockDataModel?.isGateway) return LOCK_LOG_KIND.hxj
  return lockType === LOCK_TYPE_TTLOCK ? LOCK_LOG_KIND.ttLock : LOCK_LOG_KIND.tenants
}

/** The texts of the TTLock record types. */
const RECORD_TYPES: Record<number, string> = {
  1: '手机开锁',
  2: '无人情况下动车位锁',
  3: '插座开锁',
  4: '键盘密码开锁',
  5: '车位锁升',
  6: '车位锁降',
  7: 'IC卡开锁',
  8: '指纹开锁',
  9: '手环开锁',
  10: '机械钥匙开锁',
  11: '蓝牙闭锁',
  12: '网关开锁',
  29: '非法开锁',
  30: '门磁合上',
  31: '门磁打开',
  32: '出门 (从里面开门)',
  33: '指纹关锁',
  34: '密码关锁',
  35: 'IC卡关锁',
  36: '机械钥匙关锁',
  37: '遥控按键',
  42: '邮局本地邮件',
  43: '邮局外地邮件',
  44: '防撬报警',
  45: '自动闭锁',
  46: '开锁按键开锁',
  47: '闭锁按键闭锁',
  48: '系统被锁定',
}

export class LockLogModel {
  /** The record kind the list was asked with. */
  kind?: number
  /** Tenants' records: `describe`; HXJ records: `optype_desc`. */
  describe?: string
  /** Tenants' records: `open_time`; HXJ records: `optime`. */
  open_time?: string
  house_name?: string
  room_code?: string
  /** TTLock records: the record type's code (an integer; anything else is absent). */
  recordType?: number
  typeText?: string
  /** TTLock records: `success` is 1. */
  success = true
  /** TTLock records: when the server took the record, ms since the epoch (an integer; anything else is absent). */
  serverDate?: number
  /** `serverDate` as year.month.day hour:minute:second. */
  serverDateText?: string
  title = ''
  statusLine = ''
  timeLine = ''

  /** The text of a TTLock record type; an unlisted code gives "未知-" and the code. */
  static getType(code: number | undefined): string {
    return (code === undefined ? undefined : RECORD_TYPES[code]) ?? `未知-${textForm(code)}`
  }

  /** Reads one row of the list of `kind`; an absent row fills nothing. */
  static fromJson(json: JsonMap | null | undefined, kind?: number): LockLogModel {
    const model = new LockLogModel()
    model.kind = kind
    if (!json) return model
    if (kind === LOCK_LOG_KIND.tenants) {
      model.describe = textOf(json.describe)
      model.open_time = textOf(json.open_time)
      model.house_name = textOf(json.house_name)
      model.room_code = textOf(json.room_code)
      model.title = `${textForm(model.house_name)}${textForm(model.room_code)}`
      model.statusLine = textForm(model.describe)
      model.timeLine = textForm(model.open_time)
    } else if (kind === LOCK_LOG_KIND.hxj) {
      model.describe = textOf(json.optype_desc)
      model.open_time = textOf(json.optime)
      model.title = textForm(model.describe)
      model.statusLine = '操作成功'
      model.timeLine = textForm(model.open_time)
    } else {
      // The password a record was opened with ("keyboardPwd") is not kept.
      model.recordType = intOf(json.recordType)
      model.typeText = LockLogModel.getType(model.recordType)
      model.success = intOf(json.success) === 1
      model.serverDate = intOf(json.serverDate)
      model.serverDateText =
        model.serverDate === undefined
          ? undefined
          : (KpDate.dateTimeStringFormat(model.serverDate, KpDateFormatType.normal) ?? undefined)
      model.title = model.typeText
      model.statusLine = model.success ? '操作成功' : '操作失败'
      model.timeLine = textForm(model.serverDateText)
    }
    return model
  }
}
