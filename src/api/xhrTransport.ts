// One HTTP exchange over XMLHttpRequest, the browser's one client that reports upload progress.
import { KpRequestError, statusError, timeoutError } from './KpRequestError'
import type { KpTransportReply, KpTransportRequest, KpTransportTimeouts } from './KpRequestTransport'

const utf8 = new TextDecoder('utf-8')

/**
 * Watches a request body going out: the send time-out runs while no byte of it moves, the receive time-out from
 * the moment it is all out; either ends the request.
 */
class BodyWatch {
  /** Set while the client reports part of the body still to go (small bodies may report nothing at all). */
  private pending = false
  private timer?: ReturnType<typeof setTimeout>
  private readonly timeouts: KpTransportTimeouts
  private readonly onTimeout: (error: KpRequestError) => void

  constructor(timeouts: KpTransportTimeouts, onTimeout: (error: KpRequestError) => void) {
    this.timeouts = timeouts
    this.onTimeout = onTimeout
    this.restart()
  }

  progress(pending: boolean): void {
    this.pending = pending
    this.restart()
  }

  stop(): void {
    clearTimeout(this.timer)
  }

  private restart(): void {
    clearTimeout(this.timer)
    const kind = this.pending ? 'sendTimeout' : 'receiveTimeout'
    const ms = this.pending ? this.timeouts.sendMs : this.timeouts.receiveMs
    this.timer = setTimeout(() => this.onTimeout(timeoutError(kind, ms)), ms)
  }
}

const totalOf = (event: ProgressEvent) => (event.lengthComputable ? event.total : 0)

/**
 * Sends the request and reads the reply body as UTF-8 text. Rejects with a KpRequestError for a status outside
 * 200-299, a failed connection (a refused cross-origin call included), a cancellation or a time-out.
 */
export function sendOverXhr(request: KpTransportRequest): Promise<KpTransportReply> {
  const { timeouts, body, onSendProgress, onReceiveProgress } = request
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(request.method, request.url)
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value)
    xhr.responseType = 'arraybuffer'
    let watch: BodyWatch | undefined
    const fail = (error: KpRequestError) => {
      watch?.stop()
      reject(error)
    }
    if (timeouts && body !== undefined) {
      watch = new BodyWatch(timeouts, (error) => {
        fail(error)
        xhr.abort()
      })
    } else if (timeouts) {
      // Without a body the receive time-out is the client's own (one timer less per call).
      xhr.timeout = timeouts.receiveMs
      xhr.ontimeout = () => fail(timeoutError('receiveTimeout', timeouts.receiveMs))
    }
    if (watch || onSendProgress) {
      xhr.upload.onprogress = (event) => {
        const total = totalOf(event)
        watch?.progress(event.loaded < total)
        onSendProgress?.(event.loaded, total)
      }
    }
    if (onReceiveProgress) xhr.onprogress = (event) => onReceiveProgress(event.loaded, totalOf(event))
    xhr.onload = () => {
      watch?.stop()
      if (xhr.status < 200 || xhr.status > 299) return reject(statusError(xhr.status))
      const data = xhr.response as ArrayBuffer | null
      const bytes = data ? new Uint8Array(data) : new Uint8Array()
      resolve({ contentType: xhr.getResponseHeader('content-type') ?? '', text: utf8.decode(bytes), bytes })
    }
    xhr.onerror = () => fail(new KpRequestError('other', 'Network Error'))
    xhr.onabort = () => fail(new KpRequestError('cancel', 'Request aborted'))
    xhr.send(body ?? null)
  })
}
