// The wire form of request parameters (query string and form body alike).
import type { KpParamMap, KpParamValue } from './KpRequest'

/** Percent-encodes a query component: RFC 3986 unreserved characters stay, a blank becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+')
}

function isMap(value: KpParamValue): value is KpParamMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function appendPairs(pairs: string[], key: string, value: KpParamValue): void {
  if (value === null || value === undefined) {
    pairs.push(encodeQueryComponent(key))
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => {
      const nested = isMap(item) || Array.isArray(item)
      appendPairs(pairs, nested ? `${key}[${index}]` : key, item)
    })
  } else if (isMap(value)) {
    for (const [childKey, child] of Object.entries(value)) appendPairs(pairs, `${key}[${childKey}]`, child)
  } else {
    pairs.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(String(value))}`)
  }
}

/**
 * The map as "key=value" pairs joined by "&", in insertion order: an absent value is the bare key, numbers and
 * booleans their text, a nested map bracketed keys ("os[model]"), a list its key repeated (elements that are
 * maps or lists take their index in brackets).
 */
export function encodeParams(map: KpParamMap | undefined): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(map ?? {})) appendPairs(pairs, key, value)
  return pairs.join('&')
}

/** The map as one JSON object in insertion order; absent values travel as null. */
export function encodeJsonParams(map: KpParamMap | undefined): string {
  return JSON.stringify(map ?? {}, (_key, value: unknown) => (value === undefined ? null : value))
}
