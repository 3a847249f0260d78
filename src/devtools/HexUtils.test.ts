/*
 * Checks the hex reader against the fixed frame, and the phone socket's base64 encoder by decoding
 * its output and comparing the bytes.
 */
import { describe, expect, it } from 'vitest'
import { HexUtils, hexPairsToBytes } from './HexUtils'
import { bytesToBase64 } from '../native/tcpClientPhone'

describe('HexUtils.hexStrToHexMsg', () => {
  it('answers the 24 bytes of the test frame by pairs in base 16', () => {
    const hex = '6c 13 09 0a 21 80 00 00 32 22 11 00 00 00 00 00 05 02 a4 00 18 be 19 16'
    expect(HexUtils.hexStrToHexMsg()).toEqual(hex.split(' ').map((pair) => Number.parseInt(pair, 16)))
    expect(HexUtils.hexStrToHexMsg()).toHaveLength(24)
  })

  it('reads upper and lower case digits alike', () => {
    expect(hexPairsToBytes('00fFA0')).toEqual([0x00, 0xff, 0xa0])
  })
})

describe('the phone socket encoding', () => {
  it('carries every byte value as itself, not as UTF-8 text', () => {
    const bytes = HexUtils.hexStrToHexMsg()
    // `atob` gives one character per byte, with codes 0 to 255, so `charCodeAt` brings the byte
    // values back.
    const decoded = Uint8Array.from(atob(bytesToBase64(bytes)), (c) => c.charCodeAt(0))
    expect([...decoded]).toEqual(bytes)
    // As UTF-8 text these two characters would take two bytes each, giving a length of 4.
    expect(atob(bytesToBase64([0x80, 0xff]))).toHaveLength(2)
  })
})
