/*
 * Checks the reversible lock encodings: that text survives a round trip, what the encoded form
 * looks like inside, and which inputs are refused. Lock data is encoded directly, while MAC and
 * password pass through Base64 first, which is why their minimum lengths differ from the head
 * lengths.
 */
import { decodeBase64, encodeBase64 } from '../tools/base64'
import { KpEnCode } from './KpEnCode'
import { settings } from './settings'

const MAC = 'A1:B2:C3:D4:E5:F6'
const PASSWORD = '123456'
// A lock data text of several hundred characters, as the lock SDKs hand it out.
const LOCK_DATA =
  Array.from({ length: 40 }, (_, i) => `${(i * 7919).toString(36)}Xk${i}+/`).join('') + 'tail=='

describe('KpEnCode round trips', () => {
  // Encoding and decoding both throw when a marker is not set, so this case shows a configuration
  // problem before the others fail because of it.
  it('has its fixtures and markers', () => {
    expect(
      [settings.encodeDataMarker, settings.encodeMacMarker, settings.encodePwMarker].every(Boolean),
    ).toBe(true)
    expect(LOCK_DATA.length).toBeGreaterThan(300)
  })

  it.each([
    ['MAC address', KpEnCode.KpEncodeMAC, KpEnCode.KpDecodeMAC, MAC],
    ['6-digit password', KpEnCode.KpEncodePW, KpEnCode.KpDecodePW, PASSWORD],
    ['short password', KpEnCode.KpEncodePW, KpEnCode.KpDecodePW, '1234'],
    ['lock data', KpEnCode.KpEncodeDATA, KpEnCode.KpDecodeDATA, LOCK_DATA],
  ])('%s comes back unchanged, the encoded text holding one "=" more than Base64', (_, enc, dec, text) => {
    const encoded = enc(text)
    expect(encoded).not.toContain(text)
    expect(dec(encoded)).toBe(text)
    // The encoder appends one extra "=" after complete Base64, so it is cut off before the
    // alphabet and the multiple-of-four length are checked.
    const base64 = encoded.slice(0, -1)
    expect(encoded.endsWith('=')).toBe(true)
    expect(base64).toMatch(/^[A-Za-z0-9+/]*={0,2}$/)
    expect(base64.length % 4).toBe(0)
  })

  // The first 100 characters are the head, and each repeat of it is removed from the whole input:
  // the two runs of x vanish and leave "abc" and "def" joined after the marker.
  it('puts the marker between the head and the rest, with the head removed from the rest', () => {
    const input = 'x'.repeat(100) + 'abc' + 'x'.repeat(100) + 'def'
    const inner = decodeBase64(KpEnCode.KpEncodeDATA(input).slice(0, -1))
    expect(inner).toBe('x'.repeat(100) + settings.encodeDataMarker + 'abcdef')
    const mac = decodeBase64(KpEnCode.KpEncodeMAC(MAC).slice(0, -1))
    // The 17-character MAC becomes 24 Base64 characters, split as 20 before the marker and 4 after
    // it.
    expect(mac).toBe(encodeBase64(MAC).slice(0, 20) + settings.encodeMacMarker + encodeBase64(MAC).slice(20))
  })

  it('tolerates line breaks in the encoded text', () => {
    const encoded = KpEnCode.KpEncodeDATA(LOCK_DATA)
    // Breaks go in after every 76 characters. The decoder strips them before it drops the last
    // character, so that character is the extra "=" even if a break ends the text.
    const wrapped = encoded.replace(/(.{76})/g, '$1\r\n')
    expect(KpEnCode.KpDecodeDATA(wrapped)).toBe(LOCK_DATA)
  })

  it('takes a 6-character text as a plain password', () => {
    expect(KpEnCode.KpDecodePW('654321')).toBe('654321')
    expect(KpEnCode.KpDecodePW('abc!@#')).toBe('abc!@#')
    // An encoded password must never be 6 characters long, or decoding would return it as plain
    // text.
    expect(KpEnCode.KpEncodePW('654321').length).toBeGreaterThan(6)
  })
})

describe('KpEnCode errors', () => {
  // The limits follow from Base64 growth: 12 MAC characters give 16, below the head of 20, and 3
  // password characters give 4, below the head of 6.
  it.each([
    ['lock data of 99 characters', () => KpEnCode.KpEncodeDATA('d'.repeat(99)), /lock data .*at least 100/],
    ['MAC text of 12 characters', () => KpEnCode.KpEncodeMAC('A1B2C3D4E5F6'), /MAC address .*at least 13/],
    ['password of 3 characters', () => KpEnCode.KpEncodePW('123'), /password .*at least 4/],
    ['empty password', () => KpEnCode.KpEncodePW(''), /password .*at least 4/],
  ])('refuses to encode a %s', (_, run, message) => {
    expect(run).toThrow(message)
  })

  it.each([
    ['lock data', () => KpEnCode.KpDecodeDATA('not base64 at all!=')],
    ['MAC address', () => KpEnCode.KpDecodeMAC('%%%%%')],
    ['password', () => KpEnCode.KpDecodePW('@@@@@@@@=')],
  ])('refuses to decode a %s that is not Base64', (kind, run) => {
    expect(run).toThrow(new RegExp(`encoded ${kind} is not Base64`))
  })

  // 13 MAC characters give exactly 20 in Base64, and 100 lock data characters equal the head, so
  // nothing follows the marker in either case.
  it('encodes 13 MAC characters and 100 lock data characters, the shortest allowed', () => {
    expect(KpEnCode.KpDecodeMAC(KpEnCode.KpEncodeMAC('A1B2C3D4E5F6G'))).toBe('A1B2C3D4E5F6G')
    const data = 'q'.repeat(99) + 'z'
    expect(KpEnCode.KpDecodeDATA(KpEnCode.KpEncodeDATA(data))).toBe(data)
  })
})
