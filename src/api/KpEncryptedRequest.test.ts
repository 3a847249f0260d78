// Parameters that travel RSA-encrypted in "Encrypt-Data", decrypted by the sandbox.
import { beforeEach, describe, expect, it } from 'vitest'
import { KpUser } from '../main/KpUser'
import { sandbox } from '../test/sandbox'
import { didEncryptedRequest, ENCRYPT_FAILED_MESSAGE } from './KpEncryptedRequest'
import { ApiWith, KpRequestType } from './KpRequest'

const ECHO = 'sandbox/echo'

beforeEach(async () => {
  await sandbox.reset()
  KpUser.token = 'tok'
  KpUser.logs.length = 0
})

describe('didEncryptedRequest', () => {
  it('sends the map only in "Encrypt-Data", one line, which the server decrypts to the same map', async () => {
    const map = { mobile: '13800138000', type: 'password', code: '', password: '密码 123', platform: 'ZJ' }
    const res = await didEncryptedRequest(KpRequestType.GET, ApiWith(ECHO), map, {
      paramer: { os: { os: 'android' } },
    })
    expect(res.isSucces).toBe(true)
    expect(res.data?.encrypted).toEqual(map)
    const recorded = await sandbox.lastRequest(ECHO)
    const header = String(recorded?.headers['encrypt-data'])
    expect(header).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(recorded?.rawQuery).toBe('os%5Bos%5D=android')
    expect(recorded?.headers.authorization).toBeUndefined()
  })

  it('sends a POST without a body, authorised', async () => {
    const res = await didEncryptedRequest(
      KpRequestType.POST,
      ApiWith(ECHO),
      { lock_id: '' },
      { isAuthorization: true },
    )
    expect(res.data?.encrypted).toEqual({ lock_id: '' })
    const recorded = await sandbox.lastRequest(ECHO)
    expect(recorded?.rawBody).toBe('')
    expect(recorded?.headers.authorization).toBe('Bearertok')
  })

  it('ends a failed encryption as a failed envelope, sending nothing', async () => {
    const res = await didEncryptedRequest(KpRequestType.GET, ApiWith(ECHO), { remark: '长'.repeat(100) })
    expect(res).toMatchObject({ msg: ENCRYPT_FAILED_MESSAGE, status: 0, isSucces: false })
    expect(await sandbox.requests()).toEqual([])
    expect(KpUser.logs[0]).toMatch(
      /^Exception details:\n Error: Failed to get string encoded: 'the text is \d+ bytes/,
    )
  })
})
