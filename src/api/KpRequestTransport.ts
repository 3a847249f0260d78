// One HTTP exchange over a fresh axios client, with the send and receive time-outs.
import axios, { type AxiosProgressEvent, type AxiosResponse } from 'axios'
import { KpTimeoutError } from './KpRequestError'

export interface KpTransportRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string | FormData
  /** Time-outs in ms; none for uploads. */
  timeouts?: { sendMs: number; receiveMs: number }
  onSendProgress?: (done: number, total: number) => void
  onReceiveProgress?: (done: number, total: number) => void
}

export interface KpTransportReply {
  contentType: string
  text: string
  /** The body as received (documents). */
  bytes: Uint8Array
}

const utf8 = new TextDecoder('utf-8')

function progress(callback?: (done: number, total: number) => void) {
  return callback && ((event: AxiosProgressEvent) => callback(event.loaded, event.total ?? 0))
}

/**
 * Watches a request body going out: the send time-out runs while no byte of it moves, the receive time-out from
 * the moment it is all out; either aborts the request.
 */
class BodyWatch {
  readonly abort = new AbortController()
  timedOut?: KpTimeoutError
  /** Set while the client reports part of the body still to go (small bodies may report nothing at all). */
  private pending = false
  private timer?: ReturnType<typeof setTimeout>
  private readonly timeouts: { sendMs: number; receiveMs: number }

  constructor(timeouts: { sendMs: number; receiveMs: number }) {
    this.timeouts = timeouts
    this.restart()
  }

  progress(event: AxiosProgressEvent): void {
    this.pending = event.total !== undefined && event.loaded < event.total
    this.restart()
  }

  stop(): void {
    clearTimeout(this.timer)
  }

  private restart(): void {
    clearTimeout(this.timer)
    const kind = this.pending ? 'sendTimeout' : 'receiveTimeout'
    const ms = this.pending ? this.timeouts.sendMs : this.timeouts.receiveMs
    this.timer = setTimeout(() => {
      this.timedOut = new KpTimeoutError(kind, ms)
      this.abort.abort()
    }, ms)
  }
}

/**
 * Sends the request and reads the reply body as UTF-8 text. Rejects with the client's error for a status outside
 * 200-299, a socket failure or a cancellation, and with a KpTimeoutError when a time-out runs out.
 */
export async function sendOverHttp(request: KpTransportRequest): Promise<KpTransportReply> {
  // Axios: its browser adapter reports upload progress, which the photo uploads show.
  const client = axios.create()
  const { timeouts, body } = request
  const sendProgress = progress(request.onSendProgress)
  // Without a body the receive time-out is the client's own (one timer less per call).
  const watch = timeouts && body !== undefined ? new BodyWatch(timeouts) : undefined
  try {
    const response: AxiosResponse<ArrayBuffer> = await client.request({
      method: request.method,
      url: request.url,
      headers: request.headers,
      data: body,
      responseType: 'arraybuffer',
      transformResponse: [(data: ArrayBuffer) => data],
      timeout: timeouts && !watch ? timeouts.receiveMs : undefined,
      transitional: { clarifyTimeoutError: true },
      signal: watch?.abort.signal,
      onUploadProgress:
        watch || sendProgress
          ? (event) => {
              watch?.progress(event)
              sendProgress?.(event)
            }
          : undefined,
      // Only when asked: in Node the download listener costs a stream transform per reply.
      onDownloadProgress: progress(request.onReceiveProgress),
    })
    const contentType = response.headers['content-type']
    const data = response.data as ArrayBuffer | Uint8Array | undefined
    const bytes = data ? (data instanceof Uint8Array ? data : new Uint8Array(data)) : new Uint8Array()
    return {
      contentType: typeof contentType === 'string' ? contentType : '',
      text: utf8.decode(bytes),
      bytes,
    }
  } catch (error) {
    if (watch?.timedOut) throw watch.timedOut
    if (timeouts && !watch && axios.isAxiosError(error) && error.code === 'ETIMEDOUT' && !error.response) {
      throw new KpTimeoutError('receiveTimeout', timeouts.receiveMs)
    }
    throw error
  } finally {
    watch?.stop()
  }
}
