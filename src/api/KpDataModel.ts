// The response envelope of every server call: a reply, an unusable reply, a transport error or no network.
import { redactForLog } from '../main/redact'
import { KpLog } from '../tools/KpLog'
import { didShowReLoginAlert } from './KpDataModelReLogin'

export type JsonMap = Record<string, unknown>

/** The code of a reply whose session token is missing or expired. */
export const LOGIN_EXPIRED_CODE = 10201

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return undefined
}

function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value)
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return undefined
}

export class KpDataModel<M = unknown> {
  msg?: string
  code?: number
  data?: JsonMap
  list: unknown[] = []
  payload?: unknown
  status?: number
  isSucces = false
  /** The wrapper's typed result: a parsed record, a value taken from `data`, or nothing. */
  model?: M

  constructor(
    url: string,
    options: {
      json?: JsonMap | null
      error?: string
      isLog?: boolean
      /** A reply of another service (the lock cloud), whose codes are its own: 10201 raises no re-login. */
      isForeign?: boolean
    } = {},
  ) {
    const { json, error = '', isLog = false, isForeign = false } = options
    if (isLog) {
      KpLog(
        `| 开始解析: ${url}\n           -Json  => ${redactForLog(json ?? null)}\n           -Error => ${error}`,
      )
    }
    if (json && Object.keys(json).length > 0) {
      this.msg = asText(json.msg ?? json.reason)
      if (isLog) KpLog(`|-Msg    : ${redactForLog(json.msg ?? null)}`)
      const payload = json.data ?? json.result ?? json
      if (isLog) KpLog(`|-Data   : ${redactForLog(payload)}`)
      this.code = asInteger(json.code ?? json.resultCode)
      this.status = asInteger(json.status)
      if (isLog) KpLog(`|-Code   : ${redactForLog(this.code ?? null)}`)
      if (isMap(payload)) {
        if (isMap(json.data)) this.data = json.data
        this.payload = payload
      } else if (Array.isArray(payload)) {
        this.list = payload
      }
      this.isSucces = this.isSuccessReply()
      if (this.code === LOGIN_EXPIRED_CODE && !isForeign) didShowReLoginAlert()
      if (isLog) KpLog(`| 解析完成: ${redactForLog(this)}`)
    } else if (isLog) {
      KpLog(`| 解析出错: ${error}`)
    }
    if (isLog) KpLog(`${'ˉ'.repeat(50)}\n\n`)
  }

  /** Status 1 succeeds; otherwise code 0 does. */
  private isSuccessReply(): boolean {
    return this.status === 1 || this.code === 0
  }
}
