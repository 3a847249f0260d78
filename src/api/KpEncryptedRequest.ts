// Requests whose parameters travel RSA-encrypted in the "Encrypt-Data" header (login, password change, temporary password).
import { settings } from '../main/settings'
import { encryptString } from '../native/SimpleRsa2'
import { KpLog } from '../tools/KpLog'
import { encodeJsonParams } from './encodeParams'
import { KpDataModel } from './KpDataModel'
import {
  didBaseRequest,
  isOnline,
  type KpBaseRequestOptions,
  type KpParamMap,
  type KpRequestType,
} from './KpRequest'

export const ENCRYPT_FAILED_MESSAGE = '数据加密失败,请稍后重试'

/** The "Encrypt-Data" text of a parameter map: its JSON, RSA-encrypted with the server's key, without line breaks. */
export async function encryptParamer(map: KpParamMap): Promise<string> {
  const cipher = await encryptString(encodeJsonParams(map), settings.rsaPublicKey)
  return cipher.replace(/[\r\n]/g, '')
}

/**
 * Sends the map encrypted in "Encrypt-Data" (not in the query or body); `options.paramer` still travels in the clear.
 * A failed encryption ends as a failed envelope, so the screen's loading toast closes as for any failure.
 */
export async function didEncryptedRequest(
  type: KpRequestType,
  url: string,
  map: KpParamMap,
  options: Omit<KpBaseRequestOptions, 'head' | 'data'> = {},
): Promise<KpDataModel> {
  // Offline, the request core answers "请检查手机网络" at once; encrypting first could fail on a code load instead.
  if (!(await isOnline())) return didBaseRequest(type, url, false, options)
  let head: string
  try {
    head = await encryptParamer(map)
  } catch (error) {
    KpLog(`Exception details:\n ${String(error)}`)
    return new KpDataModel(url, { json: { data: {}, msg: ENCRYPT_FAILED_MESSAGE, status: 0 } })
  }
  return didBaseRequest(type, url, false, { ...options, head })
}
