/*
 * Checks the HXJ cloud client in KpLock against the sandbox: login, reuse and expiry of the token,
 * the form of the requests, and recovery from a refused token. Binding and unbinding a gateway log
 * in first when needed, so tests follow the order of the recorded request bodies. Token and expiry
 * live on the one shared KpLock and outlast a test; the hook clears them and freezes the date so
 * that expiry can be checked to the millisecond.
 */
import { KpUser } from '../main/KpUser'
import { settings } from '../main/settings'
import { sandbox } from '../test/sandbox'
import { KpLock } from './KpLock'

/**
 * The constructor returns the existing instance, so this is the object the static methods read and
 * write.
 */
const cloud = KpLock._getInstance()
const NOW = new Date('2025-03-05T08:00:00+08:00').getTime()

beforeEach(async () => {
  await sandbox.reset()
  cloud.hxLockToken = ''
  cloud.expireTime = 0
  // The app is signed in here, so the missing authorisation header checked below is a real
  // omission.
  KpUser.token = 'the-app-session-token'
  KpUser.logs.length = 0
  KpUser.isShowReLogin = false
  // Only Date is faked; timers used by the requests keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The sandbox records other requests too, so only those to the cloud's base count.
 */
const cloudRequests = async () =>
  (await sandbox.requests()).filter((request) => request.base === 'lock-cloud')
/**
 * JSON.parse throws on a form-encoded body, which makes reading the bodies a check in itself.
 */
const bodies = async () =>
  (await cloudRequests()).map((request) => JSON.parse(request.rawBody) as Record<string, unknown>)

describe('the HXJ cloud login', () => {
  it('is reused before it expires and renewed at the equal millisecond', async () => {
    const token = await KpLock.getHxjLogin()
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect(cloud.expireTime).toBe(NOW + 7_200_000)
    // The token is reused only while the time is strictly below the expiry: 7199999 ms after login
    // it still is, at 7200000 ms a new login follows.
    vi.setSystemTime(NOW + 7_199_999)
    expect(await KpLock.getHxjLogin()).toBe(token)
    expect(await cloudRequests()).toHaveLength(1)
    vi.setSystemTime(NOW + 7_200_000)
    const renewed = await KpLock.getHxjLogin()
    expect(renewed).not.toBe(token)
    expect(await cloudRequests()).toHaveLength(2)
  })

  it('takes the expiry from the validity the cloud grants', async () => {
    await sandbox.patch('lockCloud', { validityMs: 1000 })
    await KpLock.getHxjLogin()
    expect(cloud.expireTime).toBe(NOW + 1000)
  })

  // The second reply holds a token and a validity, yet is rejected because its missing code is not
  // equal to 0.
  it.each([
    ['a refusal', { code: 10001, msg: 'appKey或appSecret错误', data: null }],
    ['a reply without code', { msg: 'ok', data: { tokenId: 't', expireTime: 1000 } }],
  ])('%s is not cached and the next call logs in again', async (_name, json) => {
    await sandbox.script({ path: 'openapi', json })
    expect(await KpLock.getHxjLogin()).toBeUndefined()
    // Both fields are written only after code, token and validity have passed, so a failed login
    // leaves them as they were.
    expect(cloud).toMatchObject({ hxLockToken: '', expireTime: 0 })
    expect(await KpLock.getHxjLogin()).toBeDefined()
    expect(await cloudRequests()).toHaveLength(2)
  })

  it('sends JSON with the cloud headers and no authorisation; key, secret and token never reach the log', async () => {
    const bound = await KpLock.addHXJGatewayToService('HXJGW0001', 1741132800)
    expect(bound?.code).toBe(0)
    expect(bound?.data?.gatewayInfo).toEqual({
      gatewayMac: '6C:1D:EB:00:10:01',
      gatewayName: 'HXJ网关-0001',
      gatewayId: 'SFhKR1cwMDAx',
    })
    // The bind logs in by itself, so one call makes two requests.
    const [login, bind] = await cloudRequests()
    for (const request of [login, bind]) {
      expect(request.method).toBe('POST')
      expect(request.path).toBe('openapi')
      expect(request.headers['content-version']).toBe('1.0')
      expect(request.headers['content-type']).toBe('application/json')
      expect(request.headers.authorization).toBeUndefined()
    }
    const [loginBody, bindBody] = await bodies()
    // The login body must have no tokenId key at all, while the bind carries the token just
    // received.
    expect(loginBody).toEqual({
      method: 'platformLogin',
      data: { appKey: settings.hxjCloudAppKey, appSecret: settings.hxjCloudAppSecret },
    })
    expect(bindBody).toEqual({
      method: 'hxjGatewayBind',
      tokenId: cloud.hxLockToken,
      data: { setUpTime: 1741132800, gatewaySeq: 'HXJGW0001' },
    })
    const log = KpUser.logs.join('\n')
    // Shows that the request was logged; on an empty log the checks for secrets below would pass
    // without meaning.
    expect(log).toContain('platformLogin')
    for (const secret of [settings.hxjCloudAppKey, settings.hxjCloudAppSecret, cloud.hxLockToken])
      expect(log).not.toContain(secret)
  })

  it("unbinds the gateway of the given id; an unknown one is the cloud's refusal", async () => {
    await KpLock.addHXJGatewayToService('HXJGW0002', 1)
    expect((await KpLock.delHXJGatewayToService('SFhKR1cwMDAy'))?.code).toBe(0)
    expect(await sandbox.data('lockCloud')).toMatchObject({ bindings: [] })
    // The binding is already gone, so the cloud's own code reaches the caller as a failed reply,
    // not as undefined.
    const again = await KpLock.delHXJGatewayToService('SFhKR1cwMDAy')
    expect(again).toMatchObject({ code: 20004, isSucces: false })
    expect((await bodies()).at(-1)).toMatchObject({
      method: 'hxjDelGateway',
      data: { gatewayId: 'SFhKR1cwMDAy' },
    })
  })

  it('without a login nothing is sent; a cloud code 10201 raises no re-login alert', async () => {
    // The scripted refusal serves the first login only. The bind therefore ends without a request
    // of its own, and the unbind logs in again and goes out.
    await sandbox.script({ path: 'openapi', json: { code: 10001, msg: '错误' } })
    expect(await KpLock.addHXJGatewayToService('HXJGW0001', 1)).toBeUndefined()
    expect(await KpLock.delHXJGatewayToService('x')).toBeDefined()
    expect((await bodies()).map((body) => body.method)).toEqual([
      'platformLogin',
      'platformLogin',
      'hxjDelGateway',
    ])

    // With an expiry still ahead, this token is sent without a new login.
    cloud.hxLockToken = 'stale'
    cloud.expireTime = NOW + 1000
    const refused = await KpLock.addHXJGatewayToService('HXJGW0001', 1)
    expect(refused?.code).toBe(10201)
    // A token refused by the cloud says nothing about the app's own session.
    expect(KpUser.isShowReLogin).toBe(false)
  })

  it.each([
    ['a bind', () => KpLock.addHXJGatewayToService('HXJGW0001', 1)],
    ['an unbind', () => KpLock.delHXJGatewayToService('SFhKR1cwMDAx')],
  ])(
    'a token the cloud refuses before its expiry is forgotten after %s: the next call logs in again',
    async (_name, call) => {
      await KpLock.getHxjLogin()
      // The cloud forgets its tokens (a restart) long before the validity it granted ends.
      await sandbox.patch('lockCloud', { tokens: [] })
      // The refused call is not repeated; its caller gets the refusal, and only the next call
      // benefits from the cleared token.
      expect((await call())?.code).toBe(10201)
      expect(cloud).toMatchObject({ hxLockToken: '', expireTime: 0 })
      expect((await KpLock.addHXJGatewayToService('HXJGW0001', 1))?.code).toBe(0)
      // The second entry is the bind or the unbind, depending on the case.
      expect((await bodies()).map((body) => body.method)).toEqual([
        'platformLogin',
        expect.any(String),
        'platformLogin',
        'hxjGatewayBind',
      ])
    },
  )
})
