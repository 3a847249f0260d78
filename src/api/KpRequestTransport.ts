// One HTTP exchange: in a browser over XMLHttpRequest, on the phone through Capacitor's native HTTP (the web
// view's own requests would be cross-origin to the server, which answers no CORS).
import { isNative } from '../main/platform'
import { sendNatively } from './nativeTransport'
import { sendOverXhr } from './xhrTransport'

/** Send and receive time-outs in ms. */
export interface KpTransportTimeouts {
  sendMs: number
  receiveMs: number
}

export interface KpTransportRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string | FormData
  /** None for uploads. */
  timeouts?: KpTransportTimeouts
  onSendProgress?: (done: number, total: number) => void
  onReceiveProgress?: (done: number, total: number) => void
}

export interface KpTransportReply {
  contentType: string
  text: string
  /** The body as received (documents). */
  bytes: Uint8Array
}

/**
 * Sends the request and reads the reply body as UTF-8 text. Rejects with a KpRequestError for a status outside
 * 200-299, a failed connection, a cancellation or a time-out.
 */
export function sendOverHttp(request: KpTransportRequest): Promise<KpTransportReply> {
  return isNative() ? sendNatively(request) : sendOverXhr(request)
}
