// Parameters that travel RSA-encrypted in "Encrypt-Data", decrypted by the sandbox's echo route.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConnectionStatus } from '@capacitor/network'
import { KpUser } from '../main/KpUser'
import { sandbox } from '../test/sandbox'
import { didEncryptedRequest, ENCRYPT_FAILED_MESSAGE } from './KpEncryptedRequest'
import { ApiWith, KpRequestType } from './KpRequest'

/**
 * vi.mock is moved above the imports, so the object its factory reads must be hoisted too. Tests
 * swap `status` on this shared object to go offline, and the mocked getStatus picks up the current
 * value at each call.
 */
const network = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
}))
vi.mock('@capacitor/network', () => ({ Network: { getStatus: async () => network.status } }))

const ECHO = 'sandbox/echo'

interface Echoed {
  encrypted: unknown
  headers: Record<string, string | undefined>
  rawQuery: string
  rawBody: string
}

// Every test starts online with a token in the store and an empty log. The log is emptied in
// place, so entry 0 is the first one a test writes.
beforeEach(() => {
  network.status = { connected: true, connectionType: 'wifi' }
  KpUser.token = 'tok'
  KpUser.logs.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('didEncryptedRequest', () => {
  it('sends the map only in "Encrypt-Data", one line, which the server decrypts to the same map', async () => {
    // An empty value, Chinese text and a blank must all survive the JSON, the encryption and the
    // sandbox's decryption.
    const map = { mobile: '13800138000', type: 'password', code: '', password: '密码 123', platform: 'ZJ' }
    const res = await didEncryptedRequest(KpRequestType.GET, ApiWith(ECHO), map, {
      paramer: { os: { os: 'android' } },
    })
    expect(res.isSucces).toBe(true)
    const echoed = res.data as unknown as Echoed
    expect(echoed.encrypted).toEqual(map)
    // The pattern allows Base64 characters only, so a line break left in the cipher text would
    // fail here.
    expect(echoed.headers['encrypt-data']).toMatch(/^[A-Za-z0-9+/]+=*$/)
    // Only `options.paramer` shows in the query: the nested map becomes os[os]=android, with its
    // brackets percent-encoded.
    expect(echoed.rawQuery).toBe('os%5Bos%5D=android')
    // The store holds the token "tok", but without `isAuthorization` it must not be sent.
    expect(echoed.headers.authorization).toBeUndefined()
  })

  it('sends a POST without a body, authorised', async () => {
    const res = await didEncryptedRequest(
      KpRequestType.POST,
      ApiWith(ECHO),
      { lock_id: '' },
      { isAuthorization: true },
    )
    const echoed = res.data as unknown as Echoed
    expect(echoed.encrypted).toEqual({ lock_id: '' })
    expect(echoed.rawBody).toBe('')
    expect(echoed.headers.authorization).toBe('Bearertok')
  })

  it('ends a failed encryption as a failed envelope, sending nothing', async () => {
    const probe = `too-long-${Date.now()}`
    // The remark alone is 100 characters of 3 bytes each in UTF-8, so 300 bytes, which the
    // encryption refuses.
    const res = await didEncryptedRequest(KpRequestType.GET, ApiWith(ECHO), {
      probe,
      remark: '长'.repeat(100),
    })
    expect(res).toMatchObject({ msg: ENCRYPT_FAILED_MESSAGE, status: 0, isSucces: false })
    expect((await sandbox.requests()).filter((r) => r.rawQuery.includes(probe))).toEqual([])
    expect(KpUser.logs[0]).toMatch(
      /^Exception details:\n Error: Failed to get string encoded: 'the text is \d+ bytes/,
    )
  })

  // The map is the same oversized one as above. If encryption ran first, the answer would be
  // ENCRYPT_FAILED_MESSAGE and the log would hold an exception; neither appears, so connectivity
  // is checked first.
  it('offline, answers "请检查手机网络" before encrypting anything', async () => {
    network.status = { connected: false, connectionType: 'none' }
    const probe = `offline-${Date.now()}`
    const res = await didEncryptedRequest(KpRequestType.GET, ApiWith(ECHO), {
      probe,
      remark: '长'.repeat(100),
    })
    expect(res).toMatchObject({ msg: '请检查手机网络', status: 0, isSucces: false })
    expect(KpUser.logs.some((line) => line.startsWith('Exception details'))).toBe(false)
    expect((await sandbox.requests()).filter((r) => r.rawQuery.includes(probe))).toEqual([])
  })
})
