// The control codes of the frames the tool sends and reads.
export const C = {
  read2007: 0x11,
  readReply: 0x91,
  readReplyMore: 0xb1,
  readError: 0xd1,
  readAddress: 0x13,
  addressReply: 0x93,
  relay: 0x1c,
  relayDone: 0x9c,
  relayRefused: 0xdc,
  read1997: 0x01,
  read1997Reply: 0x81,
  read1997Error: 0xc1,
} as const

/** The error byte of a refusal, by standard: the name of each bit from bit 0 up (none for a reserved bit). */
const ERROR_BITS: Record<2007 | 1997, readonly string[]> = {
  2007: [
    '其他错误',
    '无请求数据',
    '密码错/未授权',
    '通信速率不能更改',
    '年时区数超',
    '日时段数超',
    '费率数超',
  ],
  1997: ['非法数据', '数据标识错', '密码错', '', '年时区数超', '日时段数超', '费率数超'],
}

/** The names of the bits set in a refusal's error byte. */
export function errorNames(byte: number | undefined, standard: 2007 | 1997 = 2007): string {
  if (byte === undefined) return '未知错误'
  const names = ERROR_BITS[standard].filter((name, bit) => name && byte & (1 << bit))
  return names.length ? names.join('、') : '未知错误'
}

/** The relay commands: close at once, allow closing, open. */
export const RELAY_COMMANDS = { 8: 0x1c, 9: 0x1b, 10: 0x1a } as const
export const RELAY_NAMES: Record<number, string> = { 0x1c: '直接合闸', 0x1b: '合闸允许', 0x1a: '跳闸' }
