// Reads a meter's reply frame into named values: the meter number, the data item, then each value with its unit.
import { Dlt645Error, parseFrame, toHex } from './frame'
import { itemOfId, idOfBytes } from './dataItems'
import { C, errorNames } from './controlCodes'
import { decodeValue } from './values'
import type { Dlt645Reply } from './instruction'

export type DecodedMap = Record<string, string>

/**
 * The identifier takes the first idLength bytes, low byte first, and the values follow it without
 * separators. With 0201FF00 the three voltages start at offsets 4, 6 and 8.
 */
function readValues(map: DecodedMap, idLength: number, data: number[]): void {
  const id = idOfBytes(data.slice(0, idLength))
  const item = itemOfId(id)
  map['数据项'] = item ? `${item.name}(${id})` : id
  // Without a format the bytes cannot be split into values, so they are shown as hex in received
  // order.
  if (!item) {
    map['数据'] = toHex(data.slice(idLength))
    return
  }
  let at = idLength
  for (const format of item.values) {
    const bytes = data.slice(at, at + format.bytes)
    // A reply cut short keeps the values already read; the incomplete one and those after it get
    // no key.
    if (bytes.length < format.bytes) break
    map[format.name] = decodeValue(format, bytes)
    at += format.bytes
  }
}

export function decodeReply(hex: unknown): Dlt645Reply<DecodedMap> {
  try {
    if (typeof hex !== 'string') throw new Dlt645Error('没有数据')
    const frame = parseFrame(hex)
    const map: DecodedMap = { 表号: frame.address }
    switch (frame.control) {
      case C.readReply:
      case C.readReplyMore:
        readValues(map, 4, frame.data)
        if (frame.control === C.readReplyMore) map['后续数据'] = '有'
        break
      case C.read1997Reply:
        readValues(map, 2, frame.data)
        break
      case C.readError:
      case C.read1997Error:
        map['应答'] = '异常应答'
        // A refusal without data passes undefined here, which errorNames turns into 未知错误.
        map['错误'] = errorNames(frame.data[0], frame.control === C.read1997Error ? 1997 : 2007)
        break
      case C.addressReply:
        // The address arrives low byte first; the spread reverses a copy, leaving the frame's own
        // data as it was.
        map['通信地址'] = toHex([...frame.data].reverse())
        break
      case C.relayDone:
        map['应答'] = '拉合闸命令执行成功'
        break
      case C.relayRefused:
        map['应答'] = '拉合闸命令被拒绝'
        map['错误'] = errorNames(frame.data[0])
        break
      default:
        map['控制码'] = frame.control.toString(16).toUpperCase().padStart(2, '0')
        map['数据'] = toHex(frame.data)
    }
    return { state: 1, msg: '解析成功', data: map }
  } catch (error) {
    // Frame faults become a state 0 reply for the caller to show; other exceptions are rethrown so
    // that programming errors stay visible.
    if (error instanceof Dlt645Error) return { state: 0, msg: error.message, data: { 错误: error.message } }
    throw error
  }
}
