// Strict readers of decoded JSON replies, for the records that must fail on a mistyped key (a list that the
// server sent wrongly is then cut at the first unreadable item instead of shown with blanks).
import type { JsonMap } from './KpDataModel'
import { isMap } from './jsonFields'

/** Thrown by the strict readers: a key holds a value of another type than its record allows. */
export class JsonTypeError extends Error {}

/** A text key read strictly: a text, absent for null or a missing key, an error for any other type. */
export function strictText(map: JsonMap, key: string): string | undefined {
  const value = map[key]
  if (value === undefined || value === null) return undefined
  if (typeof value === 'string') return value
  throw new JsonTypeError(`"${key}" is not a text: ${JSON.stringify(value)}`)
}

/** A list key read strictly: the list, absent for null or a missing key, an error for any other type. */
export function strictList(map: JsonMap, key: string): unknown[] | undefined {
  const value = map[key]
  if (value === undefined || value === null) return undefined
  if (Array.isArray(value)) return value
  throw new JsonTypeError(`"${key}" is not a list: ${JSON.stringify(value)}`)
}

/** An object key read strictly: the map, absent for null or a missing key, an error for any other type. */
export function strictMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key]
  if (value === undefined || value === null) return undefined
  if (isMap(value)) return value
  throw new JsonTypeError(`"${key}" is not an object: ${JSON.stringify(value)}`)
}

/** The elements of a strictly read list as maps; an element that is not a map is an error. */
export function strictMaps(map: JsonMap, key: string): JsonMap[] {
  return (strictList(map, key) ?? []).map((item) => {
    if (isMap(item)) return item
    throw new JsonTypeError(`an element of "${key}" is not an object: ${JSON.stringify(item)}`)
  })
}

/** A number key read strictly: a number, absent for null or a missing key, an error for any other type. */
export function strictNumber(map: JsonMap, key: string): number | undefined {
  const value = map[key]
  if (value === undefined || value === null) return undefined
  if (typeof value === 'number') return value
  throw new JsonTypeError(`"${key}" is not a number: ${JSON.stringify(value)}`)
}
