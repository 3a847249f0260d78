/*
 * Checks the meter protocol code in both directions: requests from parameters to exact hex frames,
 * and replies from frames to named values. The request half compares complete frames, refusal
 * messages, freeze distances and relay data against a fixed clock. The reply half first reads back
 * frames made by the reply builders, then frames whose data bytes are written out by hand, so that
 * an encoder and a decoder sharing one mistake cannot hide it. It ends with damaged frames and the
 * fault each must report.
 */
import dayjs from 'dayjs'
import {
  addressReplyFrame,
  buildFrame,
  buildInstruction,
  decodeReply,
  freezeDays,
  readErrorFrame,
  readReplyFrame,
  relayData,
  relayReplyFrame,
} from './index'
import { idBytes } from './dataItems'

/**
 * The month argument counts from 0, so this is 10 January 2025, 09:30. Freeze distances and the
 * relay command's validity end are computed from it; changing it invalidates the expected frames
 * and dates below.
 */
const now = dayjs(new Date(2025, 0, 10, 9, 30, 0))
/**
 * Twelve digits fill the six address bytes exactly, so no padding is involved; in a frame they
 * read 12 90 78 56 34 12.
 */
const meter = '123456789012'
const build = (type: number, param: Record<string, unknown> = {}) =>
  buildInstruction(type, { deviceId: meter, ...param }, now)

describe('request frames', () => {
  it('reads the address of whatever meter is on the line as the broadcast frame', () => {
    // 68 AA*6 68 13 00: 0xD0 + 0x3FC + 0x13 = 0x4DF -> DF
    expect(buildFrame({ address: 'AAAAAAAAAAAA', control: 0x13, data: [] })).toBe('68AAAAAAAAAAAA681300DF16')
  })

  // The address 12 90 78 56 34 12 and the two 68s sum to 0x286; the data bytes travel plus 0x33.
  it.each([
    // 0x286 + 11 + 04 + (33 32 34 35 = 0xCE) = 0x369 -> 69
    [1, {}, '68129078563412681104333234356916'],
    // 0x286 + 01 + 02 + (52 E9 = 0x13B) = 0x3C4 -> C4
    [11, {}, '6812907856341268010252E9C416'],
    // 0x286 + 11 + 04 + (33 32 34 33 = 0xCC) = 0x367 -> 67
    [2, {}, '68129078563412681104333234336716'],
    // 0x286 + 11 + 04 + (33 32 35 33 = 0xCD) = 0x368 -> 68
    [3, {}, '68129078563412681104333235336816'],
    // 0x286 + 11 + 04 + (33 33 33 33 = 0xCC) = 0x367 -> 67
    [4, {}, '68129078563412681104333333336716'],
    // yesterday: 050600 01 -> 34 33 39 38 = 0xD8; 0x286 + 0x15 + 0xD8 = 0x373 -> 73
    [5, { time: '2025-01-09' }, '68129078563412681104343339387316'],
    // 3 days back: 050601 03 -> 36 34 39 38 = 0xDB; 0x286 + 0x15 + 0xDB = 0x376 -> 76
    [6, { time: '2025-01-07' }, '68129078563412681104363439387616'],
    // 62 days back: 050602 3E -> 71 35 39 38 = 0x117; 0x286 + 0x15 + 0x117 = 0x3B2 -> B2
    [7, { time: '2024-11-09' }, '6812907856341268110471353938B216'],
  ])('type %i %j -> %s', (type, param, frame) => {
    // The whole result is compared, so a success must carry exactly these three fields.
    expect(build(type, param)).toEqual({ state: 1, msg: '成功', data: frame })
  })

  it.each([
    ['7', '000000000007'],
    ['012345678901', '012345678901'],
  ])('pads the meter number %s to %s', (deviceId, address) => {
    // Characters 2 to 13 are the address, right after the first 68. The number 7 becomes
    // 000000000007 and appears there as 070000000000, its byte pairs reversed.
    const frame = buildInstruction(1, { deviceId }, now).data
    expect(frame.slice(2, 14)).toBe(address.match(/../g)!.reverse().join(''))
  })

  // The date rows sit just outside the accepted range: 2024-11-08 is 63 days back and 2025-01-10
  // is today, 0 days back. The level is refused both as the number 100 and as the text '153'.
  it.each([
    [1, { deviceId: '1234567890123' }, '表号须为1到12位数字'],
    [1, { deviceId: '12345A' }, '表号须为1到12位数字'],
    [1, { deviceId: '' }, '表号须为1到12位数字'],
    [99, { deviceId: meter }, '不支持的功能'],
    [5, { deviceId: meter, time: '2024-11-08' }, '只能查询前1到62天的日冻结'],
    [5, { deviceId: meter, time: '2025-01-10' }, '只能查询前1到62天的日冻结'],
    [5, { deviceId: meter, time: '2025/01/09' }, '冻结时间格式应为yyyy-MM-dd'],
    [8, { deviceId: meter, pw: '1234567', pwl: 2, deviceType: 1 }, '安全密码须为1到6位数字'],
    [9, { deviceId: meter, pw: '12a', pwl: 2, deviceType: 1 }, '安全密码须为1到6位数字'],
    [10, { deviceId: meter, pw: '123456', pwl: 2, deviceType: 2 }, 'DL/T 645-1997 没有拉合闸命令'],
    [8, { deviceId: meter, pw: '123456', pwl: 100, deviceType: 1 }, '安全等级须为0到99的数字'],
    [9, { deviceId: meter, pw: '123456', pwl: '153', deviceType: 1 }, '安全等级须为0到99的数字'],
  ])('refuses type %i %j: %s', (type, param, msg) => {
    // A refusal still has a data field, an empty text, so no partial frame gets out.
    expect(buildInstruction(type, param, now)).toEqual({ state: 0, msg, data: '' })
  })

  it.each([
    ['2025-01-09', 1],
    ['2024-12-31', 10],
    ['2024-11-09', 62],
  ])('a freeze of %s is the last %i', (time, n) => expect(freezeDays(time, now)).toBe(n))

  // The password 123456 travels as 56 34 12, type 10 selects command 0x1A, and the validity end is
  // ten minutes after the fixed 09:30.
  it('writes the relay command with the level, the password, the command and the validity end', () => {
    const data = relayData(10, { pw: '123456', pwl: 2 }, now)
    // PA P0-P2 (low first) | operator | N1 N2 | 09:40:00 on 2025-01-10 as ss mm hh DD MM YY
    expect(data).toEqual([0x02, 0x56, 0x34, 0x12, 0, 0, 0, 0, 0x1a, 0x00, 0x00, 0x40, 0x09, 0x10, 0x01, 0x25])
    // A one-digit password is padded to 000001, giving 01 00 00, and a level given as text works
    // like a number. The slice stops after the command byte, before the time.
    expect(relayData(8, { pw: '1', pwl: '4' }, now).slice(0, 9)).toEqual([0x04, 0x01, 0, 0, 0, 0, 0, 0, 0x1c])
    // 1C is the control code and 10 the length, 16 data bytes in hex; the pattern ends there and
    // leaves the encoded data unchecked.
    expect(build(9, { pw: '000001', pwl: 2, deviceType: 1 }).data).toMatch(/^68129078563412681C10/)
  })
})

describe('replies', () => {
  // Error bytes are bit sets: 0x05 has bits 0 and 2 set, so two names are joined, and they differ
  // between the standards. The relay refusal 0x04 sets bit 2 alone.
  it.each([
    [
      'a 2007 voltage block',
      readReplyFrame(meter, '0201FF00', [220.1, 219.8, 0]),
      { 数据项: '电压数据块(0201FF00)', A相电压: '220.1V', B相电压: '219.8V', C相电压: '0.0V' },
    ],
    [
      'a 1997 voltage block',
      readReplyFrame(meter, 'B61F', [220, 221, 219]),
      { 数据项: '电压数据块(1997)(B61F)', A相电压: '220V', B相电压: '221V', C相电压: '219V' },
    ],
    [
      'a forward block',
      readReplyFrame(meter, '0001FF00', [1234.56, 100, 200.5, 300, 634.06]),
      { 正向有功总电能: '1234.56kWh', 正向有功尖电能: '100.00kWh', 正向有功谷电能: '634.06kWh' },
    ],
    [
      'a negative combined total',
      readReplyFrame(meter, '00000000', [-12.5]),
      { 组合有功总电能: '-12.50kWh' },
    ],
    ['a freeze time', readReplyFrame(meter, '05060001', ['2501090000']), { 冻结时间: '2025-01-09 00:00' }],
    ['more to follow', readReplyFrame(meter, '0002FF00', [1, 0, 0, 0, 1], true), { 后续数据: '有' }],
    ['a refused read', readErrorFrame(meter, 0x02), { 应答: '异常应答', 错误: '无请求数据' }],
    ['a refused 1997 read', readErrorFrame(meter, 0x02, 1997), { 错误: '数据标识错' }],
    ['a 1997 refusal of bits 0 and 2', readErrorFrame(meter, 0x05, 1997), { 错误: '非法数据、密码错' }],
    ['a 2007 refusal of bits 0 and 2', readErrorFrame(meter, 0x05), { 错误: '其他错误、密码错/未授权' }],
    ['an address', addressReplyFrame(meter), { 通信地址: meter }],
    ['a relay done', relayReplyFrame(meter), { 应答: '拉合闸命令执行成功' }],
    ['a relay refused', relayReplyFrame(meter, 0x04), { 应答: '拉合闸命令被拒绝', 错误: '密码错/未授权' }],
  ])('%s reads back', (_name, frame, values) => {
    const reply = decodeReply(frame)
    expect(reply.state).toBe(1)
    // A partial match: a row lists just the keys it cares about, as the forward block does with
    // three of its five tariffs.
    expect(reply.data).toMatchObject({ 表号: meter, ...values })
    // Keys keep insertion order, so the meter number must be put in the map first for it to be
    // shown first.
    expect(Object.keys(reply.data)[0]).toBe('表号')
  })

  // Items typed into the command field by hand: each in its format, from a frame written byte by byte.
  const readReplyOf = (id: string, value: number[]) =>
    buildFrame({ address: meter, control: 0x91, data: [...idBytes(id), ...value] })
  // Values are low byte first, with the sign in the top bit of the last byte. For the current, 00
  // 05 80 reads as 800500; without the sign bit that is 000500, and three decimals give -0.500A.
  // In 0203FF00 the total comes first, so phase A is the second group of three bytes.
  it.each([
    [
      '00010000',
      [0x56, 0x34, 0x12, 0x00],
      { 数据项: '正向有功总电能(00010000)', 正向有功总电能: '1234.56kWh' },
    ],
    ['00020100', [0x05, 0x00, 0x00, 0x00], { 数据项: '反向有功尖电能(00020100)', 反向有功尖电能: '0.05kWh' }],
    ['00010001', [0x00, 0x01, 0x00, 0x00], { 数据项: '上1结算日正向有功总电能(00010001)' }],
    ['00000000', [0x00, 0x25, 0x01, 0x80], { 组合有功总电能: '-125.00kWh' }],
    ['00030000', [0x10, 0x00, 0x00, 0x00], { 组合无功1总电能: '0.10kvarh' }],
    ['00090000', [0x00, 0x00, 0x01, 0x00], { 正向视在总电能: '100.00kVAh' }],
    ['02010100', [0x01, 0x22], { 数据项: 'A相电压(02010100)', A相电压: '220.1V' }],
    ['02020200', [0x00, 0x05, 0x80], { B相电流: '-0.500A' }],
    ['02030000', [0x34, 0x12, 0x01], { 总有功功率: '1.1234kW' }],
    ['0203FF00', [0x00, 0x00, 0x02, 0x00, 0x00, 0x01, 0, 0, 0, 0, 0, 0], { A相有功功率: '1.0000kW' }],
    ['02040300', [0x00, 0x50, 0x80], { C相无功功率: '-0.5000kvar' }],
    ['02050000', [0x00, 0x00, 0x02], { 总视在功率: '2.0000kVA' }],
    ['02060000', [0x87, 0x09], { 总功率因数: '0.987' }],
    ['02800002', [0x98, 0x49], { 数据项: '电网频率(02800002)', 电网频率: '49.98Hz' }],
    ['04000101', [0x05, 0x10, 0x01, 0x25], { 日期及星期: '2025-01-10 星期五' }],
    ['04000102', [0x00, 0x30, 0x09], { 时间: '09:30:00' }],
  ])('a reply to %s is read in its format', (id, value, values) => {
    expect(decodeReply(readReplyOf(id, value)).data).toMatchObject(values)
  })

  // Each identifier misses the table for its own reason: settlements 0x40 and 0x0D exceed 12,
  // energy kind 0B does not exist, voltage has neither a total (00) nor a phase 04, and quantity
  // 07 is unknown.
  it.each(['00010040', '0001000D', '000B0000', '02010000', '02010400', '02070100'])(
    'a reply to %s, no item of the table, shows its bytes',
    (id) => {
      expect(decodeReply(readReplyOf(id, [0x12, 0x34])).data).toMatchObject({ 数据项: id, 数据: '1234' })
    },
  )

  it('names the nibbles that are not decimal digits', () => {
    // The voltage of phase A as FF FF: not BCD.
    const frame = buildFrame({
      address: meter,
      control: 0x91,
      data: [0x00, 0xff, 0x01, 0x02, 0xff, 0xff, 0x00, 0x22],
    })
    // One invalid value does not stop the reading: phase B, 00 22, still gives 220.0V. Phase C has
    // no bytes in this frame.
    expect(decodeReply(frame).data).toMatchObject({ A相电压: '无效数据', B相电压: '220.0V' })
  })

  // Each of the first four rows below spoils one part of this frame. Its length byte, at
  // characters 18 and 19, is 0A: four identifier bytes and three voltages of two bytes. Raising it
  // to 0B also upsets the sum, so that row fixes that the length fault is the one reported.
  const good = readReplyFrame(meter, '0201FF00', [220, 220, 220])
  it.each([
    ['校验和错误', good.slice(0, -4) + '0016'],
    ['结束符错误', good.slice(0, -2) + '17'],
    ['数据域长度错误', good.slice(0, 18) + '0B' + good.slice(20)],
    ['起始符错误', '69' + good.slice(2)],
    ['帧长度不足', '6816'],
    ['不是有效的十六进制数据', '68G'],
  ])('a broken frame says %s', (fault, frame) => {
    // An exact match, so a broken frame yields the fault alone, without a meter number.
    expect(decodeReply(frame)).toEqual({ state: 0, msg: fault, data: { 错误: fault } })
  })
})
