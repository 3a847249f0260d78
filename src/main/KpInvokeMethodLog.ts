// The bridge's debug line: development builds only, with passwords, keys, secrets and lock data masked.
import { redactForLog } from './redact'
import { settings } from './settings'

/** Reply fields that hold secrets under names that say nothing, by method. */
const SECRET_REPLY_FIELDS: Record<string, readonly string[]> = {
  // The lock's new lock data as the plain "data" text.
  KpTTLockSetRemoteUnlockState: ['data'],
  // The temporary password.
  KpMvLockGetTempPassword: ['resultData'],
}

export function writeInvokeLine(method: string, argument: unknown, reply: unknown): void {
  if (!settings.isDevelopment) return
  const shownArgument =
    argument === null || argument === undefined ? '' : redactForLog(expandJsonTexts(argument))
  const shownReply = redactForLog(expandJsonTexts(reply), SECRET_REPLY_FIELDS[method] ?? [])
  console.debug(`调用返回: ${method} 参数: ${shownArgument} 结果: ${shownReply}`)
}

/** Lock replies carry JSON objects inside texts ("data"); opened up so that their secret fields are masked too. */
function expandJsonTexts(value: unknown, depth = 0): unknown {
  if (depth > 8) return value
  if (typeof value === 'string') {
    const text = value.trim()
    if (!text.startsWith('{') && !text.startsWith('[')) return value
    try {
      return expandJsonTexts(JSON.parse(text), depth + 1)
    } catch {
      return value
    }
  }
  if (Array.isArray(value)) return value.map((item) => expandJsonTexts(item, depth + 1))
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, expandJsonTexts(v, depth + 1)]))
  }
  return value
}
