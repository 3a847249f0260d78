// How a native reply travels through a Capacitor plugin call, which always resolves an object:
// a map travels as itself, any other reply (a bool, a text, a list, none) inside { __value: reply }.

export type KpReplyMap = Record<string, unknown>

/** The argument map of a native call. */
export type KpInvokeArgument = Record<string, unknown>

const VALUE_KEY = '__value'

export function isReplyMap(value: unknown): value is KpReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The object a plugin method resolves for a reply. */
export function wrapReply(reply: unknown): KpReplyMap {
  return isReplyMap(reply) ? reply : { [VALUE_KEY]: reply ?? null }
}

/** The reply a plugin method's object stands for. */
export function unwrapReply(resolved: unknown): unknown {
  if (isReplyMap(resolved) && VALUE_KEY in resolved && Object.keys(resolved).length === 1) {
    return resolved[VALUE_KEY]
  }
  return resolved
}
