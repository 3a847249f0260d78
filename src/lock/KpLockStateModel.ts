// The reply of a TTLock or HXJ command on the tool channel, with the lock's message for the landlord.
import { isMap, textOf } from '../api/jsonFields'
import { intOf } from './lockFields'

/** Codes whose message the app writes itself. */
const CODE_MESSAGES: Record<number, string> = {
  20: '该密码已经存在',
  49: '该门锁已重置',
  98: '连接超时,请靠近门锁后操作',
  1024: '门锁连接超时,请触摸门锁唤醒后重试',
  1029: '请打开蓝牙后重试!',
}

export class KpLockStateModel {
  state?: number
  msg?: string
  code?: number
  /** The command's result as it came; callers may replace it or add keys to it. */
  data?: unknown
  isSucces = false

  /** A record of a reply; no reply (or one that is no map) leaves every field empty. */
  static fromJson(reply: unknown): KpLockStateModel {
    const model = new KpLockStateModel()
    if (!isMap(reply)) return model
    model.state = intOf(reply.state) ?? 0
    model.msg = textOf(reply.msg)
    model.code = intOf(reply.code) ?? 0
    model.data = reply.data
    model.isSucces = model.state === 1
    model.setUpMsg()
    return model
  }

  /** Known codes get their own text; any other code follows the lock's message. */
  setUpMsg(): void {
    const code = this.code ?? 0
    this.msg = CODE_MESSAGES[code] ?? `${this.msg ?? ''}${code}`
  }
}
