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

/** The error byte of a refusal, one name per bit that is set. */
const ERROR_BITS = [
  '其他错误',
  '无请求数据',
  '密码错/未授权',
  '通信速率不能更改',
  '年时区数超',
  '日时段数超',
  '费率数超',
]

export function errorNames(byte: number | undefined): string {
  if (byte === undefined) return '未知错误'
  const names = ERROR_BITS.filter((_, bit) => byte & (1 << bit))
  return names.length ? names.join('、') : '未知错误'
}

/** The relay commands: close at once, allow closing, open. */
export const RELAY_COMMANDS = { 8: 0x1c, 9: 0x1b, 10: 0x1a } as const
export const RELAY_NAMES: Record<number, string> = { 0x1c: '直接合闸', 0x1b: '合闸允许', 0x1a: '跳闸' }
