// One pile of the charging-pile test list, read from a one-entry map: the pile's key and its state.
import type { JsonMap } from '../api/KpDataModel'
import { mapOf, textOf } from '../api/jsonFields'

export class JavaTestListModel {
  /** The entry's key. */
  key?: string
  deviceNo?: string
  time?: unknown
  isLogin = false
  /** "在线" when the pile is logged in, else "离线". */
  loginText = '离线'
  ipAddress?: string

  static fromJson(json: JsonMap): JavaTestListModel {
    const model = new JavaTestListModel()
    const [entry] = Object.entries(json)
    if (!entry) return model
    model.key = entry[0]
    const value = mapOf(entry[1])
    model.deviceNo = textOf(value.deviceNo)
    model.time = value.time ?? undefined
    model.isLogin = value.isLogin === true
    model.loginText = model.isLogin ? '在线' : '离线'
    model.ipAddress = textOf(value.ipAddress)
    return model
  }
}
