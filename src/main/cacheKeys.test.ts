// Each page-cache key holds one kind of record, so no two screens may share a key by accident.
import { describe, expect, it } from 'vitest'
import * as cacheKeys from './cacheKeys'

describe('page-cache keys', () => {
  it('are all different', () => {
    const values = Object.values(cacheKeys)
    expect(values.length).toBeGreaterThan(20)
    expect(new Set(values).size).toBe(values.length)
  })
})
