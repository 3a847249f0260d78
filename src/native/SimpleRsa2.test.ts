// The RSA channel: real PKCS#1 v1.5 encryption that the sandbox's private key opens, and its errors.
import { CapacitorException } from '@capacitor/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decryptText } from '../../sandbox/crypto'
import { settings } from '../main/settings'
import { encryptString } from './SimpleRsa2'
import { simpleRsa2Web } from './SimpleRsa2Web'

// Restoring after each test matters because the table below mocks `encrypt` in one row and needs
// the real one in the next; a leftover rejection would answer in its place.
afterEach(() => vi.restoreAllMocks())

describe('encryptString', () => {
  it('encrypts with the key it is given, so that the private key opens it', async () => {
    const plain = '{"mobile":"13800138000","password":"密码123"}'
    const first = await encryptString(plain, settings.rsaPublicKey)
    // The same text and key are used twice, so a difference between the two results can only come
    // from the padding.
    const second = await encryptString(plain, settings.rsaPublicKey)
    expect(decryptText(first)).toBe(plain)
    expect(first).not.toBe(second) // random padding
  })

  it('hands the key to the native side without its marker lines, the body and its line breaks kept', async () => {
    const encrypt = vi.spyOn(simpleRsa2Web, 'encrypt')
    await encryptString('x', settings.rsaPublicKey)
    const sent = encrypt.mock.calls[0][0]
    const body = settings.rsaPublicKey
      .replace('-----BEGIN PUBLIC KEY-----', '')
      .replace('-----END PUBLIC KEY-----', '')
    expect(sent).toEqual({ txt: 'x', publicKey: body })
    expect(body).toContain('\n')
    // This key carries no marker lines, so the replacement in encryptString finds nothing and the
    // text must pass through unchanged.
    await encryptString('y', body)
    expect(encrypt.mock.calls[1][0]).toEqual({ txt: 'y', publicKey: body })
  })

  it('refuses a text longer than one block with a clear error', async () => {
    // The limit is the key length in bytes less 11 for the padding: 256 - 11 = 245. Each "a" is
    // one UTF-8 byte, so 246 characters are one byte too many and the next check sits exactly on
    // the limit.
    await expect(encryptString('a'.repeat(246), settings.rsaPublicKey)).rejects.toThrow(
      "Failed to get string encoded: 'the text is 246 bytes; this key encrypts at most 245 bytes'.",
    )
    await expect(encryptString('a'.repeat(245), settings.rsaPublicKey)).resolves.toMatch(
      /^[A-Za-z0-9+/=\s]+$/,
    )
  })

  it.each([
    [
      'a platform error becomes the failure message',
      new CapacitorException('key'),
      "Failed to get string encoded: 'key'.",
    ],
    [
      'a broken key is a platform error',
      undefined,
      "Failed to get string encoded: 'the public key is not a valid RSA public key'.",
    ],
  ])('%s', async (_name, error, message) => {
    // The row without an error leaves the real `encrypt` running, so its rejection comes from the
    // failed parsing of the key text passed below.
    if (error) vi.spyOn(simpleRsa2Web, 'encrypt').mockRejectedValue(error)
    await expect(encryptString('x', 'bm90IGEga2V5')).rejects.toThrow(message)
  })

  it('lets any other error pass unchanged', async () => {
    const boom = new TypeError('boom')
    vi.spyOn(simpleRsa2Web, 'encrypt').mockRejectedValue(boom)
    // `toBe` compares identity: a TypeError without a `code` is not taken for a platform error, so
    // the very same object must come out, not a wrapped copy.
    await expect(encryptString('x', settings.rsaPublicKey)).rejects.toBe(boom)
  })
})
