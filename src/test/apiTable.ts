// Helpers of the endpoint-table tests: the raw request the sandbox recorded for one wrapper call, and
// maps whose every key holds a value of the wrong type, for the records' readers.
import { beforeEach, expect, it } from 'vitest'
import { KpUser } from '../main/KpUser'
import { sandbox, type RecordedRequest } from './sandbox'

/** One wrapper call and the request it must put on the wire. */
export interface RawRequestCase {
  call: () => Promise<unknown>
  method: 'GET' | 'POST'
  path: string
  /** The server addressed (default the API server). */
  base?: string
  /** The raw query string, without "?". */
  query?: string
  /** The raw form or JSON body. */
  body?: string
  /** Sends "Authorization: Bearer<token>" (default true). */
  auth?: boolean
  /** Sends a JSON body. */
  json?: boolean
}

/** Signs the fixture account in and resets the session values the request core reads. */
export async function signIn(): Promise<void> {
  KpUser.isDebug = false
  KpUser.appVersion = '1.0.0'
  KpUser.os = { os: 'android' }
  KpUser.token = await sandbox.token()
}

/** Every test of the file starts from the sandbox's fixtures, signed in. */
export function signInBeforeEach(): void {
  beforeEach(async () => {
    await sandbox.reset()
    await signIn()
  })
}

/**
 * The table's tests: each case puts its raw request on the wire, and the cases (by the first word of their
 * names, plus `alsoCovered`) name every wrapper of `api`.
 */
export function itSendsEveryRawRequest(
  api: object,
  cases: [string, RawRequestCase][],
  alsoCovered: string[] = [],
): void {
  it.each(cases)('%s', async (_name, expected) => {
    await expectRawRequest(expected)
  })

  it('covers every wrapper of the table', () => {
    const called = new Set([...cases.map(([name]) => name.split(/[ ,]/)[0]), ...alsoCovered])
    expect(Object.keys(api).filter((name) => !called.has(name))).toEqual([])
  })
}

/** Runs a call and answers the one request the sandbox recorded for it. */
export async function recordedRequest(call: () => Promise<unknown>): Promise<RecordedRequest> {
  await sandbox.clearRequests()
  await call()
  const requests = await sandbox.requests()
  expect(requests, 'exactly one request').toHaveLength(1)
  return requests[0]
}

/** Checks method, server, path, query, body and the header set of the request a call sends. */
export async function expectRawRequest(expected: RawRequestCase): Promise<RecordedRequest> {
  const request = await recordedRequest(expected.call)
  expect({
    method: request.method,
    base: request.base,
    path: request.path,
    query: request.rawQuery,
    body: request.rawBody,
  }).toEqual({
    method: expected.method,
    base: expected.base ?? 'api',
    path: expected.path,
    query: expected.query ?? '',
    body: expected.body ?? '',
  })
  const headers = request.headers
  expect(headers.authorization).toBe(expected.auth === false ? undefined : `Bearer${KpUser.token}`)
  expect(headers['encrypt-data']).toBe('')
  expect(headers['app-version']).toBe('1.0.0')
  expect(headers['server-version']).toBe('v2')
  if (expected.method === 'POST') {
    expect(headers['content-type']).toBe(
      expected.json ? 'application/json' : 'application/x-www-form-urlencoded',
    )
  }
  return request
}

/** A map whose every key reads as the same value. */
function everyKey(value: unknown): Record<string, unknown> {
  return new Proxy({}, { get: (_target, key) => (typeof key === 'string' ? value : undefined) })
}

/** Maps whose every key holds a mistyped value: a list, a map, a text, a flag, a fraction, null. */
export const mistypedMaps: [string, Record<string, unknown>][] = [
  ['a list', everyKey([1, 'a', null, { x: 1 }])],
  ['a map', everyKey({ a: 1, b: [2] })],
  ['a text', everyKey('x')],
  ['a flag', everyKey(true)],
  ['a fraction', everyKey(12.5)],
  ['null', everyKey(null)],
]
