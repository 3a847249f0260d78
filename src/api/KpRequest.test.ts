// The request core against the sandbox over real HTTP: addresses, headers, connectivity, failures and the log.
import type { ConnectionStatus } from '@capacitor/network'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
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

const network = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
  calls: 0,
}))
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => {
      network.calls += 1
      return network.status
    },
  },
}))

const ECHO = 'sandbox/echo'
const { GET, POST } = KpRequestType

beforeEach(async () => {
  await sandbox.reset()
  network.status = { connected: true, connectionType: 'wifi' }
  KpUser.isDebug = false
  KpUser.token = undefined
  KpUser.appVersion = undefined
  KpUser.networkType = undefined
  KpUser.logs.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  requestTimeouts.sendMs = 62_000
  requestTimeouts.receiveMs = 62_000
  vi.restoreAllMocks()
})

describe('ApiWith', () => {
  it('takes the test address while the test flag is set, at each call', async () => {
    expect(ApiWith('landlord/login')).toBe(`${location.origin}/server/landlord/login`)
    KpUser.isDebug = true
    expect(ApiWith('landlord/login')).toBe(`${location.origin}/server-test/landlord/login`)
    await didBaseRequest(GET, ApiWith(ECHO), false)
    KpUser.isDebug = false
    await didBaseRequest(GET, ApiWith(ECHO), false)
    expect((await sandbox.requests()).map((r) => r.base)).toEqual(['api-test', 'api'])
  })
})

describe('headers', () => {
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
      {
        authorization: 'Bearer',
      },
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
      {
        'content-type': 'application/json',
      },
    ],
  ])('%s', async (_name, options, token, expected) => {
    KpUser.token = token
    KpUser.appVersion = '2.3.0'
    await didBaseRequest(POST, ApiWith(ECHO), false, options)
    const headers = (await sandbox.lastRequest(ECHO))?.headers ?? {}
    for (const [name, value] of Object.entries(expected)) expect(headers[name], name).toBe(value)
  })

  it('sends an empty app-version while the version has not been read', async () => {
    await didBaseRequest(GET, ApiWith(ECHO), false)
    expect((await sandbox.lastRequest(ECHO))?.headers['app-version']).toBe('')
  })
})

describe('connectivity', () => {
  it('answers at once without sending anything when the phone is offline', async () => {
    network.status = { connected: false, connectionType: 'none' }
    const res = await didBaseRequest(POST, ApiWith(ECHO), true, { paramer: { a: 1 }, isAuthorization: true })
    expect(res).toMatchObject({ msg: '请检查手机网络', status: 0, data: {}, isSucces: false })
    expect(KpUser.networkType).toBe(0)
    expect(await sandbox.requests()).toEqual([])
  })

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
  it.each<[string, Parameters<typeof sandbox.script>[0], string]>([
    ['an HTTP 500, its JSON not read', { path: ECHO, status: 500, json: { code: 10201 } }, '请求响应错误\n'],
    ['a JSON list', { path: ECHO, json: [1, 2] }, '数据解析出错 [1,2]'],
    [
      'an HTML page',
      { path: ECHO, contentType: 'text/html', body: '<p>维护中</p>' },
      '数据解析出错 <p>维护中</p>',
    ],
    [
      'a JSON object sent as plain text',
      { path: ECHO, contentType: 'text/plain', body: '{"status":1}' },
      '数据解析出错 {"status":1}',
    ],
    ['an empty body', { path: ECHO, contentType: 'application/json', body: '' }, '数据解析出错 '],
    ['a JSON null', { path: ECHO, contentType: 'application/json', body: 'null' }, '数据解析出错 null'],
    [
      'a body declared JSON that is not',
      { path: ECHO, contentType: 'application/json', body: 'oops' },
      '请求出错\n',
    ],
    ['a dropped connection', { path: ECHO, hangUp: true }, '请求出错\n'],
  ])('%s', async (_name, script, expectedStart) => {
    const showAlert = vi.fn()
    Object.assign(dialogTools, { KpShowAlert: showAlert })
    await sandbox.script(script)
    const res = await didBaseRequest(GET, ApiWith(ECHO), false)
    expect(res.msg?.startsWith(expectedStart), res.msg).toBe(true)
    expect(res).toMatchObject({
      status: 0,
      data: {},
      payload: {},
      code: undefined,
      isSucces: false,
      list: [],
    })
    expect(showAlert).not.toHaveBeenCalled()
  })

  it('takes a JSON object of any +json type', async () => {
    await sandbox.script({
      path: ECHO,
      contentType: 'application/vnd.api+json',
      body: '{"status":1,"msg":"好"}',
    })
    expect(await didBaseRequest(GET, ApiWith(ECHO), false)).toMatchObject({ isSucces: true, msg: '好' })
  })

  it('reads the body as UTF-8 whatever charset the reply names', async () => {
    await sandbox.script({ path: ECHO, contentType: 'text/html; charset=gbk', body: '错误' })
    expect((await didBaseRequest(GET, ApiWith(ECHO), false)).msg).toBe('数据解析出错 错误')
  })

  it.each([GET, POST])('gives up a %s after the receive time-out', async (type) => {
    requestTimeouts.receiveMs = 150
    await sandbox.script({ path: ECHO, delayMs: 1500, json: { status: 1 } })
    const started = Date.now()
    const res = await didBaseRequest(type, ApiWith(ECHO), false, { paramer: { a: '1' } })
    expect(res.msg?.split('\n')[0]).toBe('接收超时')
    expect(res.isSucces).toBe(false)
    expect(Date.now() - started).toBeLessThan(1400)
  })

  it('logs every transport error, logged call or not', async () => {
    await sandbox.script({ path: ECHO, status: 503, body: 'down' })
    await didBaseRequest(GET, ApiWith(ECHO), false)
    expect(KpUser.logs).toHaveLength(1)
    expect(KpUser.logs[0]).toMatch(/^Exception details:\n AxiosError: Request failed with status code 503/)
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
    const all = KpUser.logs.join('\n')
    expect(all).not.toContain('secret-token-1')
    expect(all).not.toContain('Q0lQSEVS')
    expect(all).not.toContain('pw123456')
    expect(all).not.toContain('Authorization')
  })

  it('writes nothing for a call that is not logged', async () => {
    await didBaseRequest(GET, ApiWith(ECHO), false, { isAuthorization: true })
    expect(KpUser.logs).toEqual([])
  })
})
