// The reply of an Mv command on the tool channel: "data" is a map, or its JSON text, with "resultCode",
// "resultMsg" and "resultData". No message table applies.
import { isMap, textOf } from '../api/jsonFields'
import { intOf } from './lockFields'

export class KpMvLockStateModel {
  state?: number
  msg?: string
  code?: number
  /** The decoded data map, or the reply's "data" as it came when it could not be decoded. */
  data?: unknown
  resultData?: unknown
  isSucces = false

  static fromJson(reply: unknown): KpMvLockStateModel {
    const model = new KpMvLockStateModel()
    if (!isMap(reply)) return model
    model.state = intOf(reply.state) ?? 0
    model.isSucces = model.state === 1
    if (!('data' in reply) && 'msg' in reply) {
      model.msg = textOf(reply.msg)
      return model
    }
    const data = dataMap(reply.data)
    if (!data) {
      model.data = reply.data
      return model
    }
    model.msg = textOf(data.resultMsg)
    model.code = intOf(data.resultCode) ?? 0
    model.resultData = data.resultData
    model.data = data
    return model
  }
}

function dataMap(data: unknown): Record<string, unknown> | undefined {
  if (isMap(data)) return data
  if (typeof data !== 'string') return undefined
  try {
    const decoded: unknown = JSON.parse(data)
    return isMap(decoded) ? decoded : undefined
  } catch {
    return undefined
  }
}
