// The in-memory log: the last 100 entries, secrets masked, console pieces of at most 900 characters.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KpUser } from '../main/KpUser'
import { consolePieces, KpLog } from './KpLog'

// Emptied in place, because KpLog pushes to this same shared array; entries left by an earlier
// test would shift the indexes read below.
beforeEach(() => {
  KpUser.logs.length = 0
})

afterEach(() => vi.restoreAllMocks())

describe('KpLog', () => {
  it('keeps the last 100 entries, oldest first', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // One entry over the limit of 100: the push of "entry 101" makes the length 101, and a single
    // shift then drops "entry 1".
    for (let i = 1; i <= 101; i += 1) KpLog(`entry ${i}`)
    expect(KpUser.logs).toHaveLength(100)
    expect(KpUser.logs[0]).toBe('entry 2')
    expect(KpUser.logs[99]).toBe('entry 101')
  })

  it('writes each "," as a line break and any value by its text form', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    KpLog('a,b')
    // An object is logged as JSON, and its commas become line breaks wherever they stand, between
    // keys and inside the nested list alike.
    KpLog({ page: 1, list: [1, 2] })
    KpLog(42)
    expect(KpUser.logs).toEqual(['a\nb', '{"page":1\n"list":[1\n2]}', '42'])
  })

  it.each<[string, unknown, string]>([
    ['a token in a map', { token: 'abc123', page: 1 }, 'abc123'],
    ['a nested password', { form: { password: 'pw-999999', name: 'x' } }, 'pw-999999'],
    ['the Encrypt-Data header', { 'Encrypt-Data': 'Q0lQSEVSVEVYVA==' }, 'Q0lQSEVSVEVYVA=='],
    ['a bearer header in a text', 'Authorization: Bearer7f3e9a', '7f3e9a'],
    ['a password pair in a text', 'mobile=138&password=hunter22', 'hunter22'],
    ['a secret setting', { mvSdkSecret: 'sandbox-mv-secret' }, 'sandbox-mv-secret'],
  ])('masks %s', (_name, value, secret) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    KpLog(value)
    expect(KpUser.logs[0]).not.toContain(secret)
    // The mask must be present too, so an entry that merely dropped the field would not pass.
    expect(KpUser.logs[0]).toContain('***')
    // The pieces are joined first, since a secret split over two console calls would be missed by
    // a check of each piece alone.
    expect(log.mock.calls.flat().join('')).not.toContain(secret)
  })

  it('writes to the console in development builds only, in pieces', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Two pieces are needed (1000 / 900 rounded up), each 1000 / 2 = 500 long. The expectation
    // relies on `settings.isDevelopment` being true in the test run, as KpLog returns before the
    // console otherwise.
    KpLog('x'.repeat(1000))
    expect(log.mock.calls.map(([piece]) => String(piece).length)).toEqual([500, 500])
  })
})

describe('consolePieces', () => {
  // 900 is the last length that stays whole. 1801 needs 3 pieces of at most 601, which leaves 599
  // for the last. An empty entry still gives one empty piece, so it is printed as an empty line.
  it.each([
    [900, [900]],
    [1000, [500, 500]],
    [1801, [601, 601, 599]],
    [0, [0]],
  ])('splits %s characters into %j', (length, sizes) => {
    expect(consolePieces('y'.repeat(length)).map((p) => p.length)).toEqual(sizes)
  })
})
