// Readers of the integer fields of native lock replies and scan records: an integer as sent, or its
// decimal text; anything else is absent.

/** An integer, or a text holding a decimal integer, as a number; anything else undefined. */
export function intOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10)
  return undefined
}
