// Sending a vendor command on the tool channel, the one way the three lock managers do it.
import { isMap } from '../api/jsonFields'
import { KpInvokeMethod } from '../main/KpInvokeMethod'
import type { KpInvokeArgument } from '../main/KpInvokeMethodReply'
import { KpInvokeMethodResultModel } from '../main/KpInvokeMethodResultModel'
import { KP_NATIVE_TOOL_CHANNEL } from '../native/KpNativeToolPlugin'

/** The raw reply of a command (the bridge's failure map on a platform error). */
export function rawCommand(method: string, argument: KpInvokeArgument = {}): Promise<unknown> {
  return KpInvokeMethod.KpInvokeMethod(KP_NATIVE_TOOL_CHANNEL, method, argument, { isData: true })
}

/** A command in plain form whose result is ignored. */
export async function plainCommand(method: string, argument: KpInvokeArgument = {}): Promise<void> {
  await KpInvokeMethod.KpInvokeMethod(KP_NATIVE_TOOL_CHANNEL, method, argument)
}

/** A command in plain form whose result goes to the caller; a bool or text reply gives a failed result holding it. */
export async function resultCommand(
  method: string,
  argument: KpInvokeArgument = {},
): Promise<KpInvokeMethodResultModel> {
  const reply = await KpInvokeMethod.KpInvokeMethod(KP_NATIVE_TOOL_CHANNEL, method, argument)
  if (reply instanceof KpInvokeMethodResultModel) return reply
  const result = KpInvokeMethodResultModel.fromReply()
  result.reply = reply
  return result
}

/** The list an event carries (a list, or its JSON text); anything else gives no entries. */
export function eventList(args: unknown): Record<string, unknown>[] {
  let value = args
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter(isMap) : []
}

/** The map an event carries, or an empty one. */
export function eventMap(args: unknown): Record<string, unknown> {
  return isMap(args) ? args : {}
}
