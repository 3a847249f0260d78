// Lenient readers of the fields of decoded JSON replies. A record's fromJson reads every key through them,
// so a missing or mistyped value gives "absent" (undefined) instead of an error.
import type { JsonMap } from './KpDataModel'

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value when it is a map, else an empty map. */
export function mapOf(value: unknown): JsonMap {
  return isMap(value) ? value : {}
}

/** A text field: a text as sent, a number or boolean as its text, anything else absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return undefined
}

/** A number field: a number as sent, a numeric text read as a number, anything else absent. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** An id as sent (a number or a text), anything else absent. */
export function idOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

/** A list field: the list as sent, anything else absent. */
export function listOf(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined
}

/** The elements of a list that are maps (none when the value is no list). */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : []
}

/** The elements of a list as texts, elements without a text form dropped (absent when no list). */
export function textsOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.map(textOf).filter((t): t is string => t !== undefined)
}

/** A switch of the server: on exactly when the value is the number 1. */
export function isOne(value: unknown): boolean {
  return value === 1
}

/**
 * The text form the server's own clients give a value: absent is "null", a map "{key: value, ...}",
 * a list "[a, b]". Ids and codes that a record keeps "as text" are read through it.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`
  }
  return String(value)
}
