// The request core against the sandbox over real HTTP: addresses, headers, connectivity, failures and the log.
// The sandbox's test routes answer with what they received, so the tests read replies, not the shared record.
import type { ConnectionStatus } from '@capacitor/network'
import { createServer, type Server } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { KpUser } from '../main/KpUser'
import { sandbox } from '../test/sandbox'
import { dialogTools } from '../tools/dialogTools'
import {
  ApiWith,
  didBaseRequest,
  KpRequestType,
  requestTimeouts,
  type KpBaseRequestOptions,
} from './KpRequest'

/**
 * The mock factory below runs before ordinary constants of this module exist, hence the hoisting.
 * A test changes the connectivity by replacing `status`, which getStatus reads afresh at each
 * call.
 */
const network = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
}))
vi.mock('@capacitor/network', () => ({ Network: { getStatus: async () => network.status } }))

const ECHO = 'sandbox/echo'
const REPLY = 'sandbox/reply'
const { GET, POST } = KpRequestType

interface Received {
  base: string
  headers: Record<string, string | undefined>
  rawQuery: string
  rawBody: string
}
/**
 * A cast for the compiler only: nothing checks at run time that the echo route really answered in
 * this shape.
 */
const received = (data: unknown) => data as Received

// KpUser is shared by all tests in the file, so the fields that the request core reads or writes
// are put back here. Otherwise a token or a test flag set by one test would change the headers or
// the address of the next.
beforeEach(() => {
  network.status = { connected: true, connectionType: 'wifi' }
  KpUser.isDebug = false
  KpUser.token = undefined
  KpUser.appVersion = undefined
  KpUser.networkType = undefined
  KpUser.logs.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// The time-out object is shared with the request core, and one test shortens it. Without this
// reset, later requests would run under 150 ms. Restoring the mocks also removes the spies on the
// console and on the alert.
afterEach(() => {
  requestTimeouts.sendMs = 62_000
  requestTimeouts.receiveMs = 62_000
  vi.restoreAllMocks()
})

describe('ApiWith', () => {
  // The flag is read when ApiWith is called, not when the request is sent or the module is loaded.
  // The echoed `base` proves that the two addresses really reach different servers: /server
  // arrives as "api" and /server-test as "api-test".
  it('takes the test address while the test flag is set, at each call', async () => {
    expect(ApiWith('landlord/login')).toBe(`${location.origin}/server/landlord/login`)
    KpUser.isDebug = true
    expect(ApiWith('landlord/login')).toBe(`${location.origin}/server-test/landlord/login`)
    const onTest = await didBaseRequest(GET, ApiWith(ECHO), false)
    KpUser.isDebug = false
    const onProduction = await didBaseRequest(GET, ApiWith(ECHO), false)
    expect([received(onTest.data).base, received(onProduction.data).base]).toEqual(['api-test', 'api'])
  })
})

describe('headers', () => {
  // Each row gives a name, the options, the stored token and the headers expected at the server,
  // with their names in lower case. In the row with a shared name, the caller's "Server-Version:
  // v1" must be gone entirely: the core deletes a header whose name differs only in case before it
  // writes its own, so just "v2" arrives.
  it.each<[string, KpBaseRequestOptions, string | undefined, Record<string, string | undefined>]>([
    [
      'an authorised call sends "Bearer" and the token without a blank',
      { isAuthorization: true },
      'tok123',
      { authorization: 'Bearertok123', 'encrypt-data': '', 'app-version': '2.3.0', 'server-version': 'v2' },
    ],
    [
      'an authorised call without a token sends "Bearer" alone',
      { isAuthorization: true },
      undefined,
      { authorization: 'Bearer' },
    ],
    ['a call that is not authorised sends no Authorization', {}, 'tok123', { authorization: undefined }],
    ['the encrypted text travels as "Encrypt-Data"', { head: 'QUJD' }, undefined, { 'encrypt-data': 'QUJD' }],
    [
      "the caller's headers stay unless they share a name",
      { headData: { 'X-Extra': 'kept', 'Server-Version': 'v1' } },
      undefined,
      { 'x-extra': 'kept', 'server-version': 'v2' },
    ],
    [
      'a JSON call sends its content type',
      { sendJson: true, paramer: { a: 1 } },
      undefined,
      { 'content-type': 'application/json' },
    ],
  ])('%s', async (_name, options, token, expected) => {
    KpUser.token = token
    KpUser.appVersion = '2.3.0'
    const res = await didBaseRequest(POST, ApiWith(ECHO), false, options)
    const headers = received(res.data).headers
    // Only the headers named in the row are compared. An expected value of undefined means that
    // the header must not have arrived at all, which differs from an empty one.
    for (const [name, value] of Object.entries(expected)) expect(headers[name], name).toBe(value)
  })

  it('sends an empty app-version while the version has not been read', async () => {
    const res = await didBaseRequest(GET, ApiWith(ECHO), false)
    expect(received(res.data).headers['app-version']).toBe('')
  })
})

describe('connectivity', () => {
  it('answers at once without sending anything when the phone is offline', async () => {
    network.status = { connected: false, connectionType: 'none' }
    // An offline call has no echo to read, so this test has to search the shared record. The
    // time-stamped probe tells this call apart from the requests of other tests.
    const probe = `offline-${Date.now()}`
    const res = await didBaseRequest(POST, ApiWith(ECHO), true, { paramer: { probe }, isAuthorization: true })
    expect(res).toMatchObject({ msg: '请检查手机网络', status: 0, data: {}, isSucces: false })
    // Going offline is recorded as 0, a value of its own, so it can be told from undefined, which
    // means the connectivity was never read.
    expect(KpUser.networkType).toBe(0)
    expect((await sandbox.requests()).filter((r) => r.rawBody.includes(probe))).toEqual([])
  })

  // Only wifi and cellular write a number. Any other connected type leaves the old value, so the 7
  // stored beforehand must still be there for "unknown", while the request goes out all the same.
  it.each<[ConnectionStatus['connectionType'], number | undefined]>([
    ['wifi', 1],
    ['cellular', 2],
    ['unknown', 7],
  ])('records %s as network type %s', async (connectionType, expected) => {
    KpUser.networkType = 7
    network.status = { connected: true, connectionType }
    const res = await didBaseRequest(GET, ApiWith(ECHO), false)
    expect(res.isSucces).toBe(true)
    expect(KpUser.networkType).toBe(expected)
  })
})

describe('failures become failed envelopes', () => {
  // A server that drops every connection without a reply.
  let dropping: Server
  let droppingUrl = ''
  beforeAll(async () => {
    // The connection is accepted and closed at once, so the client meets a transport failure and
    // not an HTTP status. Port 0 lets the system pick a free port, which is read back below.
    dropping = createServer((socket) => socket.destroy())
    await new Promise<void>((resolve) => dropping.listen(0, '127.0.0.1', resolve))
    const address = dropping.address()
    droppingUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/server/x`
  })
  afterAll(() => new Promise<void>((resolve) => dropping.close(() => resolve())))

  const json = 'application/json'
  // Each row gives the reply to script and the start of the message. The 500 carries a code in its
  // JSON, and the undefined `code` checked below proves that the body was not read. The content
  // type decides before the content does: a valid object sent as text/plain still counts as a
  // parse failure. "oops" is declared JSON, so JSON.parse throws and the message is that of a
  // request error instead.
  it.each<[string, Record<string, string>, string]>([
    [
      'an HTTP 500, its JSON not read',
      { status: '500', type: json, body: '{"code":10201}' },
      '请求响应错误\n',
    ],
    ['a JSON list', { type: json, body: '[1,2]' }, '数据解析出错 [1,2]'],
    ['an HTML page', { type: 'text/html', body: '<p>维护中</p>' }, '数据解析出错 <p>维护中</p>'],
    [
      'a JSON object sent as plain text',
      { type: 'text/plain', body: '{"status":1}' },
      '数据解析出错 {"status":1}',
    ],
    ['an empty body', { type: json, body: '' }, '数据解析出错 '],
    ['a JSON null', { type: json, body: 'null' }, '数据解析出错 null'],
    ['a body declared JSON that is not', { type: json, body: 'oops' }, '请求出错\n'],
  ])('%s', async (_name, reply, expectedStart) => {
    const showAlert = vi.spyOn(dialogTools, 'KpShowAlert').mockImplementation(() => {})
    const res = await didBaseRequest(GET, ApiWith(REPLY), false, { paramer: reply })
    // Only the start is compared, because after the line break comes the description of the
    // transport or of the JSON parser. The second argument shows the real message when the check
    // fails.
    expect(res.msg?.startsWith(expectedStart), res.msg).toBe(true)
    expect(res).toMatchObject({
      status: 0,
      data: {},
      payload: {},
      code: undefined,
      isSucces: false,
      list: [],
    })
    // A failed envelope only carries its text; showing it is left to the caller.
    expect(showAlert).not.toHaveBeenCalled()
  })

  // The table compares only the start of the message, so it could not notice extra text after the
  // blank. This case compares the whole.
  it('gives "数据解析出错 " alone for an empty body and nothing after it', async () => {
    const res = await didBaseRequest(GET, ApiWith(REPLY), false, { paramer: { type: json, body: '' } })
    expect(res.msg).toBe('数据解析出错 ')
  })

  it('reports a dropped connection as a request error', async () => {
    const res = await didBaseRequest(GET, droppingUrl, false)
    expect(res.msg?.split('\n')[0]).toBe('请求出错')
    expect(res.isSucces).toBe(false)
  })

  it('takes a JSON object of any +json type', async () => {
    const paramer = { type: 'application/vnd.api+json', body: '{"status":1,"msg":"好"}' }
    expect(await didBaseRequest(GET, ApiWith(REPLY), false, { paramer })).toMatchObject({
      isSucces: true,
      msg: '好',
    })
  })

  it('reads the body as UTF-8 whatever charset the reply names', async () => {
    const paramer = { type: 'text/html; charset=gbk', body: '错误' }
    expect((await didBaseRequest(GET, ApiWith(REPLY), false, { paramer })).msg).toBe('数据解析出错 错误')
  })

  it.each([GET, POST])('gives up a %s after the receive time-out', async (type) => {
    // The reply would come after 1500 ms, but the limit is 150 ms. An end before 1400 ms therefore
    // shows that the time-out stopped the request, not the arrival of the reply.
    requestTimeouts.receiveMs = 150
    const started = Date.now()
    const res = await didBaseRequest(type, ApiWith(REPLY), false, {
      paramer: { delay: '1500', type: json, body: '{"status":1}' },
    })
    expect(res.msg?.split('\n')[0]).toBe('接收超时')
    expect(res.isSucces).toBe(false)
    expect(Date.now() - started).toBeLessThan(1400)
  })

  // `isLog` is false here, yet the exception is still written. It is the only entry, so the frame
  // of a logged call must be absent.
  it('logs every transport error, logged call or not', async () => {
    await didBaseRequest(GET, ApiWith(REPLY), false, { paramer: { status: '503', body: 'down' } })
    expect(KpUser.logs).toHaveLength(1)
    expect(KpUser.logs[0]).toMatch(
      /^Exception details:\n KpRequestError: Request failed with status code 503/,
    )
  })
})

describe('the log block', () => {
  it('frames a logged call and never writes the token or the encrypted text', async () => {
    KpUser.token = 'secret-token-1'
    KpUser.appVersion = '1.0.0'
    await didBaseRequest(GET, ApiWith(ECHO), true, {
      paramer: { page: 1, password: 'pw123456' },
      head: 'Q0lQSEVS',
      isAuthorization: true,
    })
    const url = ApiWith(ECHO)
    // The entries have a fixed order: the request block, the headers, the two lines written once
    // the reply is in, then those of the parsing. The password in the parameters is already masked
    // in this first block.
    expect(KpUser.logs[0]).toBe(
      `\n${'_'.repeat(54)}\n| ↓↓↓开始请求↓↓↓ KpRequestType.GET \n| -URL    : ${url} \n| -Type   : KpRequestType.GET` +
        ` \n| -Paramer: {"page":1\n"password":"***"} \n| -isAuth: true`,
    )
    // The shared redaction reads the label "Token:" as a secret key and masks the first header after it.
    expect(KpUser.logs[1]).toMatch(/^Token: .*\n"app-version":"1.0.0"\n"server-version":"v2"}$/)
    expect(KpUser.logs.slice(2, 4)).toEqual([
      'ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ等待中ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ_ˉ',
      '| ↓↓↓请求结束↓↓↓ ',
    ])
    expect(KpUser.logs[4]).toMatch(/^\| 开始解析: /)
    expect(KpUser.logs.at(-1)).toBe(`${'ˉ'.repeat(50)}\n\n`)
    // The echo route sends the received headers back, so a secret could also enter the log through
    // the reply. Joining all entries covers the parsing lines as well as the request lines.
    const all = KpUser.logs.join('\n')
    expect(all).not.toContain('secret-token-1')
    expect(all).not.toContain('Q0lQSEVS')
    expect(all).not.toContain('pw123456')
  })

  it('writes nothing for a call that is not logged', async () => {
    await didBaseRequest(GET, ApiWith(ECHO), false, { isAuthorization: true })
    // Not even the header line may appear, although the call is authorised: it needs both `isLog`
    // and `isAuthorization`.
    expect(KpUser.logs).toEqual([])
  })
})
