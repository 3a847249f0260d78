// An opening record of a WiFi lock ("landlord/vooLock/openLockRecord").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, numberOf, textOf } from '../api/jsonFields'

/** How the lock was opened, by `optype`. */
const wayLabels: Record<number, string> = {
  0: '指纹',
  1: '密码',
  2: '刷卡',
  3: '蓝牙',
  5: '超级密码',
  6: '临时密码',
  7: '钥匙',
  11: '远程',
  22: '人脸',
}

export class ZorLockRecordModel {
  id?: string | number
  lock_id?: string | number
  optype?: unknown
  imei?: string
  optime?: string
  end_time?: string
  create_at?: string

  /** Reads one item of "landlord/vooLock/openLockRecord". */
  static fromJson(json: JsonMap): ZorLockRecordModel {
    const model = new ZorLockRecordModel()
    model.id = idOf(json.id)
    model.lock_id = idOf(json.lock_id)
    model.optype = json.optype ?? undefined
    model.imei = textOf(json.imei)
    model.optime = textOf(json.optime)
    model.end_time = textOf(json.end_time)
    model.create_at = textOf(json.create_at)
    return model
  }

  /** The way's label ("密码", "远程" ...), "未知类型" for any way not listed. */
  getType(): string {
    const way = numberOf(this.optype)
    return (way !== undefined && wayLabels[way]) || '未知类型'
  }
}
