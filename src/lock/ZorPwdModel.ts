// A password of a WiFi lock ("landlord/vooLock/getPwdList").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, numberOf, textOf } from '../api/jsonFields'

/** The kinds of password the list shows. */
export const ZOR_PWD_PERMANENT = 0
export const ZOR_PWD_TIME_LIMITED = 1
export const ZOR_PWD_TEMPORARY = 2

const typeLabels: Record<number, string> = {
  [ZOR_PWD_PERMANENT]: '永久密码',
  [ZOR_PWD_TIME_LIMITED]: '限时密码',
  [ZOR_PWD_TEMPORARY]: '临时密码',
}

export class ZorPwdModel {
  id?: string | number
  lock_id?: string | number
  key_id?: string | number
  type?: unknown
  password?: string
  start_time?: string
  end_time?: string
  create_at?: string

  /** Reads one item of "landlord/vooLock/getPwdList". */
  static fromJson(json: JsonMap): ZorPwdModel {
    const model = new ZorPwdModel()
    model.id = idOf(json.id)
    model.lock_id = idOf(json.lock_id)
    model.key_id = idOf(json.key_id)
    model.type = json.type ?? undefined
    model.password = textOf(json.password)
    model.start_time = textOf(json.start_time)
    model.end_time = textOf(json.end_time)
    model.create_at = textOf(json.create_at)
    return model
  }

  /** The kind as a number (absent when the server sent none). */
  get kind(): number | undefined {
    return numberOf(this.type)
  }

  /** The kind's label: "永久密码", "限时密码", "临时密码" or "未知类型". */
  getType(): string {
    const kind = this.kind
    return (kind !== undefined && typeLabels[kind]) || '未知类型'
  }
}
