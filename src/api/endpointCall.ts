// What the endpoint tables share: the authorised call on the API base, and absent values sent as empty texts.
import { ApiWith, didBaseRequest, KpRequestType, type KpParamMap } from './KpRequest'
import type { JsonMap, KpDataModel } from './KpDataModel'

/** A plain argument of a wrapper: a text or number, or absent. */
export type KpArg = string | number | null | undefined

interface CallOptions {
  isLog?: boolean
  sendJson?: boolean
}

/** An authorised call to a path of the API base address; not logged unless asked. */
export function authorisedRequest(
  type: KpRequestType,
  path: string,
  paramer?: KpParamMap,
  { isLog = false, sendJson = false }: CallOptions = {},
): Promise<KpDataModel> {
  return didBaseRequest(type, ApiWith(path), isLog, { paramer, isAuthorization: true, sendJson })
}

/** An authorised GET: the parameters travel in the query string. */
export function authorisedGet(
  path: string,
  paramer?: KpParamMap,
  options?: CallOptions,
): Promise<KpDataModel> {
  return authorisedRequest(KpRequestType.GET, path, paramer, options)
}

/** An authorised POST: the parameters travel as a form body (or JSON when asked). */
export function authorisedPost(
  path: string,
  paramer?: KpParamMap,
  options?: CallOptions,
): Promise<KpDataModel> {
  return authorisedRequest(KpRequestType.POST, path, paramer, options)
}

/** A value marked "empty when absent": the empty text when the caller gives none. */
export function orEmpty(value: KpArg): string | number {
  return value ?? ''
}

/** Whether the caller gave a value (named arguments that choose a request). */
export function isGiven<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined
}

/** A record's JSON map (its `toJson`) as request parameters: texts, numbers, flags, maps and lists. */
export function asParams(json: JsonMap): KpParamMap {
  return json as KpParamMap
}
