// Money texts, lenient numbers, version comparison, the checks and the scanned device number.
import { describe, expect, it } from 'vitest'
import { formatTools } from './formatTools'

const { KpPriceFormatNum, KpNumWithObj, KpCompareVersion, KpIsPhone, KpIsLockPw, KpGetScanCodeDeviceNum } =
  formatTools

describe('KpPriceFormatNum', () => {
  // Digits are cut, so 0.999 with point 2 gives 0.99 and never 1.00. Number turns 0.0000001 into
  // 1e-7, which is written out again before its seven fraction digits are padded to the eight
  // asked for. Absent input gives 0.0 even with point 0, because that check comes before point is
  // used.
  it.each<[string | number | null | undefined, number | undefined, string]>([
    ['1234.5', undefined, '1,234.500'],
    ['1234.5', 2, '1,234.50'],
    ['0', undefined, '0.000'],
    ['100', 0, '100'],
    ['1234567', 2, '1,234,567.00'],
    ['12345', 1, '12,345.0'],
    ['0012.50', 3, '12.500'],
    ['12.3456', 2, '12.34'],
    ['0.999', 2, '0.99'],
    ['123', 2, '123.00'],
    [1234.5, 2, '1,234.50'],
    ['1e21', 2, '1,000,000,000,000,000,000,000.00'],
    ['0.0000001', 8, '0.00000010'],
    ['-8.5', 2, '-8.5'],
    ['1-2', 2, '1-2'],
    ['abc', 2, 'abc'],
    [undefined, 2, '0.0'],
    [null, 0, '0.0'],
  ])('%s with point %s gives %s', (text, point, expected) => {
    expect(KpPriceFormatNum(text, point === undefined ? {} : { point })).toBe(expected)
  })
})

describe('KpNumWithObj', () => {
  // Number() alone would read true and [1] as 1, so the type is tested before any conversion and
  // both give 0.
  it.each<[unknown, number]>([
    [12, 12],
    [12.5, 12.5],
    ['12', 12],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3', -3],
    ['x1', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('%j gives %s', (value, expected) => {
    expect(KpNumWithObj(value)).toBe(expected)
  })
})

describe('KpCompareVersion', () => {
  // Rows with unequal part counts are false in both directions, as 1.2 and 1.2.1 show. An empty
  // version splits into the single part 0, so against 1.0.0 it also stops at the length test. 1.02
  // parses to the same parts as 1.2 and is not older.
  it.each<[string, string, boolean]>([
    ['1.2.3', '1.2.4', true],
    ['1.2.9', '1.2.10', true],
    ['1.2', '1.10', true],
    ['1.10.1', '1.9.10', false],
    ['1.9.10', '1.10.1', true],
    ['1.2', '1.2.1', false],
    ['1.2.1', '1.2', false],
    ['2.0', '1.9.9', false],
    ['1.1', '1.9.9', false],
    ['1.2', '1.2.0', false],
    ['1.1.9', '1.2.0', true],
    ['1.2.3', '1.2.3', false],
    ['1.02', '1.2', false],
    ['', '1.0.0', false],
  ])('%s is older than %s: %s', (a, b, expected) => {
    expect(KpCompareVersion(a, b)).toBe(expected)
  })
})

describe('checks', () => {
  it.each<[string | undefined, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['23800138000', false],
    ['1380013800a', false],
    [undefined, false],
  ])('KpIsPhone(%s) is %s', (text, expected) => {
    expect(KpIsPhone(text)).toBe(expected)
  })

  it.each<[string | null | undefined, boolean]>([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [null, false],
    [undefined, false],
  ])('KpIsLockPw(%s) is %s', (text, expected) => {
    expect(KpIsLockPw(text)).toBe(expected)
  })

  // Fourteen characters pass unchanged. At fifteen, ABC123456789012 loses its final 2 and the last
  // twelve of the remaining fourteen are kept, which gives C12345678901.
  it.each([
    ['ABCDEFGHIJKLMN', 'ABCDEFGHIJKLMN'],
    ['ABC123456789012', 'C12345678901'],
    ['AB1234567890XYZQ', '234567890XYZ'],
    ['', ''],
    ['https://x.cn/d?sn=860123456789X', '860123456789'],
  ])('KpGetScanCodeDeviceNum(%s) is %s', (text, expected) => {
    expect(KpGetScanCodeDeviceNum(text)).toBe(expected)
  })
})

describe('Base64', () => {
  it('gives an ASCII text back and the UTF-8 bytes of Chinese text', () => {
    expect(formatTools.decodeBase64(formatTools.encodeBase64('lock-01'))).toBe('lock-01')
    expect(formatTools.encodeBase64('门')).toBe('6Zeo')
    // Decoding yields one character per byte, so the three UTF-8 bytes E9 97 A8 come back as three
    // characters and not as the original one.
    expect(formatTools.decodeBase64(formatTools.encodeBase64('门'))).toBe('\u00e9\u0097\u00a8')
  })
})
