// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from './server.ts'

let sandbox: Sandbox
// One sandbox serves nearly all tests here, so recorded requests carry over from test to test.
// With no port given, the system picks a free one.
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

describe('sandbox frame', () => {
  it('records the raw query and body of a request exactly as received', async () => {
    // Empties the record so that the length of 1 below holds. Control calls are not recorded, so
    // neither this one nor the reading of the record counts.
    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' })
    // The query has unsorted keys, a key without "=" and percent escapes, all of which parsing and
    // encoding again could alter.
    await fetch(`${sandbox.url}/server/sandbox/ping?b=2&a&c=%E4%B8%AD`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'z=1&y%5B0%5D=2',
    })
    const record = await (await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'POST' })).json()
    expect(record).toHaveLength(1)
    expect(record[0]).toMatchObject({
      method: 'POST',
      base: 'api',
      path: 'sandbox/ping',
      rawQuery: 'b=2&a&c=%E4%B8%AD',
      rawBody: 'z=1&y%5B0%5D=2',
    })
  })

  it('serves the test base address like the production one and tells them apart', async () => {
    const reply = await (await fetch(`${sandbox.url}/server-test/sandbox/ping`)).json()
    expect(reply).toMatchObject({ status: 1, data: { pong: true } })
    const record = await (await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'POST' })).json()
    // Nothing was reset here, so the record still holds earlier requests; the last entry is the
    // ping just sent.
    expect(record.at(-1).base).toBe('api-test')
  })

  // The script names no count, so the control gives it one play, and no method, so a GET matches.
  // The second ping finds it used up.
  it('plays a scripted failure once, then answers normally again', async () => {
    await fetch(`${sandbox.url}/__sandbox/script`, {
      method: 'POST',
      body: JSON.stringify({ path: 'sandbox/ping', status: 500, body: 'boom' }),
    })
    const first = await fetch(`${sandbox.url}/server/sandbox/ping`)
    expect(first.status).toBe(500)
    expect(await first.text()).toBe('boom')
    const second = await fetch(`${sandbox.url}/server/sandbox/ping`)
    expect(second.status).toBe(200)
  })

  // The reply must be the route's own envelope, not an empty scripted body. The delay itself is
  // not measured.
  it('lets a script that passes through delay the route, which then answers as usual', async () => {
    await fetch(`${sandbox.url}/__sandbox/script`, {
      method: 'POST',
      body: JSON.stringify({ path: 'sandbox/ping', delayMs: 20, passThrough: true }),
    })
    const reply = await (await fetch(`${sandbox.url}/server/sandbox/ping`)).json()
    expect(reply).toMatchObject({ status: 1, data: { pong: true } })
  })

  it('keeps an idle connection for minutes, so that a client never reuses one the sandbox is closing', async () => {
    const reply = await fetch(`${sandbox.url}/server/sandbox/ping`)
    // Without the header or its timeout the result is NaN, which fails the comparison below
    // instead of passing unnoticed. The value is in seconds; the server's ten minutes appear as
    // 600.
    const timeout = Number(/timeout=(\d+)/.exec(reply.headers.get('keep-alive') ?? '')?.[1])
    expect(timeout).toBeGreaterThanOrEqual(60)
  })

  it('answers an unknown path with a failed envelope rather than a crash', async () => {
    const reply = await (await fetch(`${sandbox.url}/server/landlord/nothing/here`)).json()
    // The 404 is the code inside the envelope; the HTTP status of such a reply is 200.
    expect(reply).toMatchObject({ status: 0, code: 404 })
  })
})

describe('cross-origin calls', () => {
  const pageOrigin = 'https://localhost'
  // Plays the browser's preflight by hand; Node's fetch lets a caller set Origin, which a browser
  // would not.
  const preflight = (url: string, origin: string) =>
    fetch(`${url}/server/sandbox/ping`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,encrypt-data',
      },
    })
  const corsHeaders = (reply: Response) =>
    [...reply.headers.keys()].filter((name) => name.startsWith('access-control-'))

  it('answers none by default, the preflight and the call alike', async () => {
    const answer = await preflight(sandbox.url, pageOrigin)
    // The 204 comes with or without permission. It is the absence of the access-control headers
    // that makes a browser refuse the call.
    expect(answer.status).toBe(204)
    expect(corsHeaders(answer)).toEqual([])
    const call = await fetch(`${sandbox.url}/server/sandbox/ping`, { headers: { Origin: pageOrigin } })
    expect(corsHeaders(call)).toEqual([])
  })

  it('allows the one origin it is given, with the headers its page asks for, and no other', async () => {
    // The allowed origin is fixed at start, so this test needs a sandbox of its own, closed in the
    // finally block even when an expectation fails.
    const allowing = await startSandbox({ allowOrigin: pageOrigin })
    try {
      const answer = await preflight(allowing.url, pageOrigin)
      expect(answer.status).toBe(204)
      expect(answer.headers.get('access-control-allow-origin')).toBe(pageOrigin)
      expect(answer.headers.get('access-control-allow-headers')).toBe('authorization,encrypt-data')
      const call = await fetch(`${allowing.url}/server/sandbox/ping`, { headers: { Origin: pageOrigin } })
      expect(call.headers.get('access-control-allow-origin')).toBe(pageOrigin)
      expect(corsHeaders(await preflight(allowing.url, 'capacitor://localhost'))).toEqual([])
    } finally {
      await allowing.close()
    }
  })
})
