// The result of a native call whose reply is a map.
import { isReplyMap } from './KpInvokeMethodReply'

export class KpInvokeMethodResultModel {
  /** The whole reply as received. */
  reply: unknown
  state?: unknown
  msg?: string | null
  code?: unknown
  /** `data` when the reply holds it as a text. */
  data?: string
  /** `data` when the reply holds it as anything but a text (a map in practice). */
  dataMap?: Record<string, unknown> | null
  isSucces = false

  /** A result from a reply; no reply gives an empty, failed result. A reply that is not a map is an error. */
  static fromReply(reply?: unknown): KpInvokeMethodResultModel {
    const result = new KpInvokeMethodResultModel()
    result.reply = reply
    if (reply === null || reply === undefined) return result
    if (!isReplyMap(reply))
      throw new TypeError(`a native reply must be a map to make a result, got ${typeOf(reply)}`)
    if ('state' in reply) result.state = reply.state
    if ('msg' in reply) result.msg = reply.msg === null || reply.msg === undefined ? null : String(reply.msg)
    if ('code' in reply) result.code = reply.code
    if ('data' in reply) {
      if (typeof reply.data === 'string') result.data = reply.data
      // Kept as sent: the native side sends a map here.
      else result.dataMap = reply.data as Record<string, unknown> | null
    }
    result.isSucces = result.state === 1
    return result
  }
}

function typeOf(value: unknown): string {
  return Array.isArray(value) ? 'a list' : typeof value
}
