// One HTTP exchange through Capacitor's native HTTP (the phone). It reports no progress: an upload reports
// nothing sent, then all of it once the reply is in. Its one time-out runs from the start (an ordinary body
// is a short form, out at once).
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core'
import { decodeBase64Bytes, encodeBase64Bytes } from '../tools/base64'
import { KpRequestError, statusError, timeoutError } from './KpRequestError'
import type { KpTransportReply, KpTransportRequest } from './KpRequestTransport'

const utf8 = new TextDecoder('utf-8')

/** A form field as the native side writes it into a multipart body. */
type NativeFormEntry =
  | { type: 'string'; key: string; value: string }
  | { type: 'base64File'; key: string; value: string; fileName: string; contentType: string }

async function nativeForm(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = []
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ type: 'string', key, value })
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer())
      entries.push({
        type: 'base64File',
        key,
        value: encodeBase64Bytes(bytes),
        fileName: value.name,
        contentType: value.type || 'application/octet-stream',
      })
    }
  }
  return entries
}

/** The bytes of a form's fields: the total its progress reports. */
function formSize(form: FormData): number {
  let size = 0
  for (const value of form.values()) size += typeof value === 'string' ? new Blob([value]).size : value.size
  return size
}

async function nativeOptions(request: KpTransportRequest): Promise<HttpOptions> {
  const { body, timeouts } = request
  const options: HttpOptions = {
    method: request.method,
    url: request.url,
    headers: { ...request.headers },
    // A JSON reply comes parsed whatever is asked; any other comes as Base64.
    responseType: 'arraybuffer',
  }
  if (timeouts) {
    options.connectTimeout = timeouts.sendMs
    options.readTimeout = timeouts.receiveMs
  }
  if (typeof body === 'string') options.data = body
  if (body instanceof FormData) {
    options.data = await nativeForm(body)
    options.dataType = 'formData'
    // The native side adds the boundary.
    options.headers = { ...options.headers, 'Content-Type': 'multipart/form-data' }
  }
  return options
}

/** The reply's content type (Android keeps the server's header names, iOS lowers them). */
function contentTypeOf(headers: Record<string, string>): string {
  const key = Object.keys(headers).find((name) => name.toLowerCase() === 'content-type')
  return key ? String(headers[key]) : ''
}

/** The reply's body: Base64 bytes, or the value the native side parsed from a JSON reply. */
function replyOf(response: HttpResponse): KpTransportReply {
  if (response.status < 200 || response.status > 299) throw statusError(response.status)
  const contentType = contentTypeOf(response.headers)
  const data: unknown = response.data
  if (typeof data === 'string' && !contentType.toLowerCase().includes('application/json')) {
    const bytes = decodeBase64Bytes(data)
    return { contentType, text: utf8.decode(bytes), bytes }
  }
  const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '')
  return { contentType, text, bytes: new TextEncoder().encode(text) }
}

/** The native call, given up after `ms` (it is not cancelled: its late reply is dropped). */
function withTimeout<T>(call: Promise<T>, ms: number | undefined): Promise<T> {
  if (ms === undefined) return call
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(timeoutError('receiveTimeout', ms)), ms)
    call.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

/**
 * The native side's own time-out, named as the browser's is: Android's socket time-outs ("timeout", "Read timed
 * out", "failed to connect … after 62000ms") and iOS's "The request timed out." come with no code of their own.
 */
function nativeTimeout(
  message: string,
  timeouts: KpTransportRequest['timeouts'],
): KpRequestError | undefined {
  if (!timeouts || !/timed? ?out|timeout|after \d+ ?ms\b/i.test(message)) return undefined
  return /connect/i.test(message)
    ? timeoutError('connectTimeout', timeouts.sendMs)
    : timeoutError('receiveTimeout', timeouts.receiveMs)
}

export async function sendNatively(request: KpTransportRequest): Promise<KpTransportReply> {
  const { body, onSendProgress, onReceiveProgress } = request
  const total = body instanceof FormData ? formSize(body) : 0
  const options = await nativeOptions(request)
  onSendProgress?.(0, total)
  let response: HttpResponse
  try {
    response = await withTimeout(CapacitorHttp.request(options), request.timeouts?.receiveMs)
  } catch (error) {
    if (error instanceof KpRequestError) throw error
    const message = error instanceof Error ? error.message : String(error)
    throw nativeTimeout(message, request.timeouts) ?? new KpRequestError('other', message)
  }
  onSendProgress?.(total, total)
  const reply = replyOf(response)
  onReceiveProgress?.(reply.bytes.length, reply.bytes.length)
  return reply
}
