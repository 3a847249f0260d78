// DL/T 645 frames: 68, six address bytes, 68, control code, length, data (each byte plus 0x33), checksum, 16.

export const FRAME_START = 0x68
export const FRAME_END = 0x16
/** The broadcast address: every meter on the line answers. */
export const BROADCAST_ADDRESS = 'AAAAAAAAAAAA'

export interface Dlt645Frame {
  /** The address as written on the meter (12 hex digits, high byte first). */
  address: string
  control: number
  /** The data field as sent on the line, 0x33 already removed. */
  data: number[]
}

export class Dlt645Error extends Error {}

export function toHex(bytes: readonly number[]): string {
  return bytes
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()
}

export function fromHex(text: string): number[] {
  if (text.length === 0 || text.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(text)) {
    throw new Dlt645Error('不是有效的十六进制数据')
  }
  const bytes: number[] = []
  for (let i = 0; i < text.length; i += 2) bytes.push(parseInt(text.slice(i, i + 2), 16))
  return bytes
}

/** The sum of the bytes modulo 256. */
export function checksum(bytes: readonly number[]): number {
  return bytes.reduce((sum, b) => (sum + b) & 0xff, 0)
}

/** A meter number as the frame's address: 12 digits left-padded with zeros; longer or non-digit numbers are refused. */
export function meterAddress(deviceId: unknown): string {
  const text = typeof deviceId === 'number' ? String(deviceId) : typeof deviceId === 'string' ? deviceId : ''
  if (text.toUpperCase() === BROADCAST_ADDRESS) return BROADCAST_ADDRESS
  if (!/^\d{1,12}$/.test(text)) throw new Dlt645Error('表号须为1到12位数字')
  return text.padStart(12, '0')
}

/** The address bytes on the line: low byte first. */
function addressBytes(address: string): number[] {
  return fromHex(address).reverse()
}

export function buildFrame({ address, control, data }: Dlt645Frame): string {
  const body = [
    FRAME_START,
    ...addressBytes(address),
    FRAME_START,
    control,
    data.length,
    ...data.map((b) => (b + 0x33) & 0xff),
  ]
  return toHex([...body, checksum(body), FRAME_END])
}

/** Reads a frame; a broken one throws with the fault named. Leading FE wake-up bytes are not accepted here. */
export function parseFrame(hex: string): Dlt645Frame {
  const bytes = fromHex(hex)
  if (bytes.length < 12) throw new Dlt645Error('帧长度不足')
  if (bytes[0] !== FRAME_START) throw new Dlt645Error('起始符错误')
  if (bytes[7] !== FRAME_START) throw new Dlt645Error('第二个起始符错误')
  const length = bytes[9]
  if (bytes.length !== 12 + length) throw new Dlt645Error('数据域长度错误')
  if (bytes[bytes.length - 1] !== FRAME_END) throw new Dlt645Error('结束符错误')
  const body = bytes.slice(0, 10 + length)
  if (checksum(body) !== bytes[10 + length]) throw new Dlt645Error('校验和错误')
  return {
    address: toHex(bytes.slice(1, 7).reverse()),
    control: bytes[8],
    data: bytes.slice(10, 10 + length).map((b) => (b - 0x33) & 0xff),
  }
}

/** A number's decimal digits as BCD bytes, low byte first. */
export function bcdBytes(value: string, byteCount: number): number[] {
  const digits = value.padStart(byteCount * 2, '0')
  const bytes: number[] = []
  for (let i = digits.length; i > 0; i -= 2) bytes.push(parseInt(digits.slice(i - 2, i), 16))
  return bytes
}

/** BCD bytes (low byte first) as their digits, or undefined when a nibble is not a decimal digit. */
export function bcdDigits(bytes: readonly number[]): string | undefined {
  const text = toHex([...bytes].reverse())
  return /^\d+$/.test(text) ? text : undefined
}
