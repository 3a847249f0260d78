// The one HTTP client of the app. (Signature only; the request-core work completes it.)
import { KpDataModel } from './KpDataModel'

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
  onSendProgress?: (done: number, total: number) => void
  onReceiveProgress?: (done: number, total: number) => void
}

/** The base address (test or production, by KpUser.isDebug at call time) followed by the path. */
export function ApiWith(path: string): string {
  return path
}

/** Sends one request; never throws: every outcome is an envelope. */
export async function didBaseRequest(
  type: KpRequestType,
  url: string,
  isLog: boolean,
  options: KpBaseRequestOptions = {},
): Promise<KpDataModel> {
  void type
  void isLog
  void options
  return new KpDataModel(url, { json: { data: {}, msg: '请求出错', status: 0 } })
}

export const KpRequest = { ApiWith, didBaseRequest }
