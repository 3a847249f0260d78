// One HTTP exchange over a fresh axios client, given up when no byte moves for the time-out.
import axios, { type AxiosProgressEvent, type AxiosResponse } from 'axios'
import { KpTimeoutError } from './KpRequestError'

export interface KpTransportRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string | FormData
  /** Idle time-outs in ms; none for uploads. */
  timeouts?: { sendMs: number; receiveMs: number }
  onSendProgress?: (done: number, total: number) => void
  onReceiveProgress?: (done: number, total: number) => void
}

export interface KpTransportReply {
  contentType: string
  text: string
}

const utf8 = new TextDecoder('utf-8')

function progress(callback?: (done: number, total: number) => void) {
  return callback && ((event: AxiosProgressEvent) => callback(event.loaded, event.total ?? 0))
}

/**
 * Sends the request and reads the reply body as UTF-8 text. Rejects with the client's error for a status outside
 * 200-299, a socket failure or a cancellation, and with a KpTimeoutError when the send or receive time-out runs out.
 */
export async function sendOverHttp(request: KpTransportRequest): Promise<KpTransportReply> {
  // Axios: its browser adapter reports upload progress, which the photo uploads show.
  const client = axios.create()
  const abort = new AbortController()
  const timeouts = request.timeouts
  let timedOut: KpTimeoutError | undefined
  let bodyPending = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const restartTimer = () => {
    if (!timeouts) return
    clearTimeout(timer)
    const ms = bodyPending ? timeouts.sendMs : timeouts.receiveMs
    timer = setTimeout(() => {
      timedOut = new KpTimeoutError(bodyPending ? 'sendTimeout' : 'receiveTimeout', ms)
      abort.abort()
    }, ms)
  }
  const sendProgress = progress(request.onSendProgress)
  const receiveProgress = progress(request.onReceiveProgress)
  const hasBody = request.body !== undefined
  restartTimer()
  try {
    const response: AxiosResponse<ArrayBuffer> = await client.request({
      method: request.method,
      url: request.url,
      headers: request.headers,
      data: request.body,
      responseType: 'arraybuffer',
      transformResponse: [(data: ArrayBuffer) => data],
      signal: abort.signal,
      onUploadProgress:
        hasBody && (timeouts || sendProgress)
          ? (event) => {
              bodyPending = event.total !== undefined && event.loaded < event.total
              restartTimer()
              sendProgress?.(event)
            }
          : undefined,
      onDownloadProgress:
        timeouts || receiveProgress
          ? (event) => {
              restartTimer()
              receiveProgress?.(event)
            }
          : undefined,
    })
    const contentType = response.headers['content-type']
    const data = response.data as ArrayBuffer | Uint8Array | undefined
    return {
      contentType: typeof contentType === 'string' ? contentType : '',
      text: data ? utf8.decode(data) : '',
    }
  } catch (error) {
    throw timedOut ?? error
  } finally {
    clearTimeout(timer)
  }
}
