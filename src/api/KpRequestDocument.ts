// Documents the server renders (a contract's PDF): fetched as bytes with the request core's headers and texts.
import { KpLog } from '../tools/KpLog'
import { didError } from './KpRequestError'
import {
  buildHeaders,
  envelopeOfReply,
  isJsonContentType,
  isOnline,
  KpRequestType,
  requestTimeouts,
} from './KpRequest'

/** A document the server renders: its bytes, or the message of why there are none. */
export type KpDocumentReply = { bytes: Uint8Array; msg?: undefined } | { bytes?: undefined; msg: string }

/**
 * An authorised GET of a document (a contract's PDF): the request core's headers and failure texts. A JSON
 * reply is the server's refusal (an expired login shows its alert, as every envelope does).
 */
export async function didGetDocument(url: string): Promise<KpDocumentReply> {
  try {
    if (!(await isOnline())) return { msg: '请检查手机网络' }
    const { sendOverHttp } = await import('./KpRequestTransport')
    const headers = buildHeaders({ isAuthorization: true })
    const reply = await sendOverHttp({
      method: KpRequestType.GET,
      url,
      headers,
      timeouts: { ...requestTimeouts },
    })
    if (isJsonContentType(reply.contentType)) {
      return { msg: envelopeOfReply(url, false, reply.contentType, reply.text).msg ?? '' }
    }
    return { bytes: reply.bytes }
  } catch (error) {
    KpLog(`Exception details:\n ${String(error)}`)
    return { msg: didError(error) }
  }
}
