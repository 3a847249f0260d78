// The fixed test frame the TCP test page sends.
const kTestFrame = '6c13090a2180000032221100000000000502a40018be1916'

/** The bytes of a text of hex digits, read by pairs from the start. */
export function hexPairsToBytes(hex: string): number[] {
  const bytes: number[] = []
  for (let i = 0; i + 1 < hex.length; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16))
  return bytes
}

export const HexUtils = {
  /** The 24 bytes of the test frame. */
  hexStrToHexMsg(): number[] {
    return hexPairsToBytes(kTestFrame)
  },
}
