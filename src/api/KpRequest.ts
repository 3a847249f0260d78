// The one HTTP client of the app: every server call goes through didBaseRequest and comes back as an envelope.
import { Network } from '@capacitor/network'
import { KpUser } from '../main/KpUser'
import { redactForLog } from '../main/redact'
import { settings } from '../main/settings'
import { KpLog } from '../tools/KpLog'
import { encodeJsonParams, encodeParams } from './encodeParams'
import { KpDataModel, type JsonMap } from './KpDataModel'
import { didError } from './KpRequestError'
import type { KpTransportRequest } from './KpRequestTransport'

export { didError } from './KpRequestError'

export enum KpRequestType {
  GET = 'GET',
  POST = 'POST',
}

/** A parameter value: absent values travel as the bare key, maps as bracketed keys, lists as the repeated key. */
export type KpParamValue = string | number | boolean | null | undefined | KpParamMap | KpParamValue[]
export interface KpParamMap {
  [key: string]: KpParamValue
}

export interface KpBaseRequestOptions {
  paramer?: KpParamMap
  /** A multipart body: uploads only. */
  data?: FormData
  /** The encrypted-parameter text for "Encrypt-Data". */
  head?: string
  headData?: Record<string, string>
  isAuthorization?: boolean
  sendJson?: boolean
  /** A service other than the app's server (the lock cloud): its reply codes raise no re-login. */
  isForeign?: boolean
  /** Bytes sent and total (0 when unknown); uploads only. */
  onSendProgress?: (done: number, total: number) => void
  /** Bytes received and total (0 when unknown); uploads only. */
  onReceiveProgress?: (done: number, total: number) => void
}

/** Send and receive time-outs of ordinary requests (uploads have none). Tests shorten them. */
export const requestTimeouts = { sendMs: 62_000, receiveMs: 62_000 }

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** Holds the production and test base addresses, read from the settings when first used. */
class KpRequestBase {
  private static instance?: KpRequestBase
  readonly apiBaseUrl = settings.apiBaseUrl
  readonly apiTestBaseUrl = settings.apiTestBaseUrl

  static _getInstance(): KpRequestBase {
    KpRequestBase.instance ??= new KpRequestBase()
    return KpRequestBase.instance
  }
}

/** The base address (test or production, by KpUser.isDebug at call time) followed by the path. */
export function ApiWith(path: string): string {
  const base = KpRequestBase._getInstance()
  return (KpUser.isDebug ? base.apiTestBaseUrl : base.apiBaseUrl) + path
}

function typeText(type: KpRequestType): string {
  return `KpRequestType.${type}`
}

function failure(url: string, msg: string): KpDataModel {
  return new KpDataModel(url, { json: { data: {}, msg, status: 0 } })
}

/** Reads the connectivity into KpUser.networkType; false only when the phone is known to be offline. */
export async function isOnline(): Promise<boolean> {
  let status
  try {
    status = await Network.getStatus()
  } catch {
    return true // The platform cannot tell: let the request try.
  }
  if (!status.connected || status.connectionType === 'none') {
    KpUser.networkType = 0
    return false
  }
  if (status.connectionType === 'wifi') KpUser.networkType = 1
  else if (status.connectionType === 'cellular') KpUser.networkType = 2
  return true
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key]
  headers[name] = value
}

/** The headers of an ordinary request: authorisation when asked, "Encrypt-Data", the app and server versions. */
export function buildHeaders(options: KpBaseRequestOptions): Record<string, string> {
  const headers: Record<string, string> = { ...options.headData }
  if (options.isAuthorization) setHeader(headers, 'Authorization', `Bearer${KpUser.token ?? ''}`)
  if (options.sendJson) setHeader(headers, 'Content-Type', 'application/json')
  setHeader(headers, 'Encrypt-Data', options.head ?? '')
  setHeader(headers, 'app-version', KpUser.appVersion ?? '')
  setHeader(headers, 'server-version', 'v2')
  return headers
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

export function isJsonContentType(contentType: string): boolean {
  const mediaType = contentType.split(';')[0].trim().toLowerCase()
  return (
    mediaType === 'application/json' || mediaType === 'text/json' || /^[^/]+\/[^/]*\+json$/.test(mediaType)
  )
}

/** The envelope of a reply body: a JSON object becomes the envelope, anything else a parse failure. */
export function envelopeOfReply(
  url: string,
  isLog: boolean,
  contentType: string,
  text: string,
  isForeign = false,
): KpDataModel {
  if (text !== '' && isJsonContentType(contentType)) {
    const value: unknown = JSON.parse(text)
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return new KpDataModel(url, { json: value as JsonMap, isLog, isForeign })
    }
  }
  return failure(url, `数据解析出错 ${text}`)
}

/** Sends one request; never throws: every outcome is an envelope. */
export async function didBaseRequest(
  type: KpRequestType,
  url: string,
  isLog: boolean,
  options: KpBaseRequestOptions = {},
): Promise<KpDataModel> {
  try {
    const isAuth = options.isAuthorization ?? false
    if (isLog) {
      KpLog(
        `\n${'_'.repeat(54)}\n| ↓↓↓开始请求↓↓↓ ${typeText(type)} \n| -URL    : ${url} \n| -Type   : ${typeText(type)}` +
          ` \n| -Paramer: ${redactForLog(options.paramer ?? null)} \n| -isAuth: ${isAuth}`,
      )
    }
    // The HTTP client is loaded with the first request (not with the launch screen), while connectivity is read.
    const transport = import('./KpRequestTransport')
    transport.catch(() => undefined) // a failed load is met below, or not at all when offline
    if (!(await isOnline())) return failure(url, '请检查手机网络')
    try {
      const { sendOverHttp } = await transport
      const reply = await sendOverHttp(buildRequest(type, url, isLog, options))
      if (isLog) {
        KpLog('ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ等待中ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ')
        KpLog('| ↓↓↓请求结束↓↓↓ ')
      }
      return envelopeOfReply(url, isLog, reply.contentType, reply.text, options.isForeign)
    } catch (error) {
      KpLog(`Exception details:\n ${String(error)}`)
      return failure(url, didError(error))
    }
  } catch (error) {
    // Nothing above should throw; a screen still gets an envelope if something does.
    return failure(url, didError(error))
  }
}

function buildRequest(
  type: KpRequestType,
  url: string,
  isLog: boolean,
  options: KpBaseRequestOptions,
): KpTransportRequest {
  if (type === KpRequestType.POST && options.data) {
    // Uploads: no time-outs and only the session header (the photos include identity and bank cards).
    const headers: Record<string, string> = KpUser.token ? { Authorization: `Bearer${KpUser.token}` } : {}
    return {
      method: type,
      url,
      headers,
      body: options.data,
      onSendProgress: options.onSendProgress,
      onReceiveProgress: options.onReceiveProgress,
    }
  }
  const headers = buildHeaders(options)
  if (isLog && options.isAuthorization) {
    const logged = { ...headers }
    delete logged.Authorization
    KpLog(`Token: ${redactForLog(logged)}`)
  }
  const timeouts = { ...requestTimeouts }
  if (type === KpRequestType.GET) {
    return { method: type, url: withQuery(url, encodeParams(options.paramer)), headers, timeouts }
  }
  if (!Object.keys(headers).some((key) => key.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = FORM_CONTENT_TYPE
  }
  const body = options.sendJson ? encodeJsonParams(options.paramer) : encodeParams(options.paramer)
  return { method: type, url, headers, body, timeouts }
}

export const KpRequest = { ApiWith, didBaseRequest, didError }
