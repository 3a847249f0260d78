/*
 * Checks the Base64 helpers against fixed pairs, an ASCII round trip and malformed input, pinning
 * that encoding reads UTF-8 while decoding leaves bytes undecoded.
 */
import { decodeBase64, encodeBase64 } from './base64'

describe('encodeBase64 / decodeBase64', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['AA:BB:CC:DD:EE:FF', 'QUE6QkI6Q0M6REQ6RUU6RkY='],
    ['房', '5oi/'],
  ])('encodes %j as the Base64 of its UTF-8 bytes', (text, base64) => {
    expect(encodeBase64(text)).toBe(base64)
  })

  it('gives an ASCII text back unchanged', () => {
    const text = 'lock-data 0123456789 ~!@#$%^&*()_+'
    expect(decodeBase64(encodeBase64(text))).toBe(text)
  })

  // One character is three bytes, so the two characters come back as six, codes 0xE6 to 0x9F.
  it('gives the UTF-8 bytes of Chinese text as separate characters', () => {
    expect(decodeBase64(encodeBase64('房租'))).toBe('\xe6\x88\xbf\xe7\xa7\x9f')
  })

  it.each(['YQ=a', '@@@@', 'Y'])('rejects %j with a clear error', (text) => {
    expect(() => decodeBase64(text)).toThrow(/not Base64/)
  })
})
