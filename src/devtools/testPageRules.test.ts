/*
 * Feeds literal inputs to the tool's pure rules and compares the whole result, so no page or port
 * takes part. Dates and requests run as tables, where one row is one test. The expected request
 * objects also fix which parameters are absent, because toEqual fails on an extra defined field.
 */
import dayjs from 'dayjs'
import { freezeText, meterRequest, portConfig, scannedMeterNumber, yesterday } from './testPageRules'

describe('the RS-485 tool rules', () => {
  it('writes [2400, 1, 8, 2, 0] at start and the chosen values after', () => {
    // The first three numbers are looked up by index (3 gives 2400, 0 gives 1, 3 gives 8); the
    // last two, parity and flow control, pass through as the indexes 2 and 0.
    expect(portConfig([3, 0, 3, 2, 0])).toEqual([2400, 1, 8, 2, 0])
    expect(portConfig([7, 1, 0, 4, 1])).toEqual([38400, 2, 5, 4, 1])
  })

  it.each([
    ['2025-03-01', '2025-02-28'],
    ['2024-03-01', '2024-02-29'],
    ['2025-01-01', '2024-12-31'],
    ['2025-01-10', '2025-01-09'],
  ])('on %s the freeze date starts at %s', (today, day) =>
    expect(freezeText(yesterday(dayjs(today)))).toBe(day),
  )

  // Only lengths over 14 are cut: 15 characters lose the last one, then the first two of the
  // remaining 14. Exactly 14 stays whole.
  it.each([
    ['123456789012345', '345678901234'],
    ['1234567890123456', '456789012345'],
    ['12345678901234', '12345678901234'],
    ['123456789012', '123456789012'],
  ])('a scanned %s becomes %s', (scanned, number) => expect(scannedMeterNumber(scanned)).toBe(number))

  const fields = { deviceId: '123456', time: '2025-01-09', pw: '', pwl: '' }
  // A type is the index plus one, except index 0 with the switch on, which gives 11. A level of
  // "2a" yields an empty object, with neither type nor error, while "02" arrives as the number 2.
  it.each([
    [0, false, fields, { type: 1, param: { deviceId: '123456' } }],
    [0, true, fields, { type: 11, param: { deviceId: '123456' } }],
    [3, true, fields, { type: 4, param: { deviceId: '123456' } }],
    [4, false, fields, { type: 5, param: { deviceId: '123456', time: '2025-01-09' } }],
    [9, false, fields, { error: '请输入设备安全密码' }],
    [9, false, { ...fields, pw: '1' }, { error: '请输入设备安全等级' }],
    [9, false, { ...fields, pw: '1', pwl: '2a' }, {}],
    [
      9,
      true,
      { ...fields, pw: '1', pwl: '02' },
      { type: 10, param: { deviceId: '123456', pw: '1', pwl: 2, deviceType: 2 } },
    ],
    [
      7,
      false,
      { ...fields, pw: '1', pwl: '2' },
      { type: 8, param: { deviceId: '123456', pw: '1', pwl: 2, deviceType: 1 } },
    ],
    [0, false, { ...fields, deviceId: '' }, { error: '请扫描或输入设备号' }],
  ])('function %i with the switch %s', (index, on, given, request) =>
    expect(meterRequest(index, on, given)).toEqual(request),
  )
})
