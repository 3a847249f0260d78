/*
 * Pins the texts and the comparison that `KpDate` produces, with expectations written for the
 * Asia/Shanghai zone. The first group freezes the clock, because those methods read the current
 * time themselves; each case sets the time and then calls the method. The second group passes its
 * times in and needs no fake clock. In both, inputs carry an explicit +08:00 offset while the
 * results are formatted in the machine's zone, so the run depends on that zone being UTC+8.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KpDate, KpDateFormatType } from './KpDate'

const { chinese, general, normal, monthOrDay } = KpDateFormatType

// Local wall-clock times in Asia/Shanghai (UTC+8).
const at = (text: string) => new Date(`${text}+08:00`)

describe('KpDate on a fixed clock', () => {
  // Fake timers must be on before `vi.setSystemTime` so that the time it sets stays frozen; the
  // real clock comes back after each test.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs in Asia/Shanghai', () => {
    // `getTimezoneOffset` is UTC minus local time in minutes, so UTC+8 gives -480. If this fails,
    // the other expected texts in the file cannot be relied on either.
    expect(new Date(0).getTimezoneOffset()).toBe(-480)
  })

  it.each([
    // now, currDateForFormatType, currDateYMForFormatType, day, hour, minute, second
    ['2024-03-05T09:07:02', '2024-3-5', '2024年3月', '5', '9', '7', '2'],
    ['2024-12-25T23:59:59', '2024-12-25', '2024年12月', '25', '23', '59', '59'],
    ['2024-02-29T00:00:00', '2024-2-29', '2024年2月', '29', '0', '0', '0'],
    ['2023-01-31T12:30:45', '2023-1-31', '2023年1月', '31', '12', '30', '45'],
    // 2023-12-31 17:00 UTC is already 1 January in local time.
    ['2024-01-01T01:00:00', '2024-1-1', '2024年1月', '1', '1', '0', '0'],
  ])('at %s the current-date forms give %s and %s', (now, ymd, ym, day, hour, minute, second) => {
    vi.setSystemTime(at(now))
    expect(KpDate.currDateForFormatType()).toBe(ymd)
    expect(KpDate.currDateYMForFormatType()).toBe(ym)
    expect([KpDate.currDay(), KpDate.currHour(), KpDate.currMinute(), KpDate.currSecond()]).toEqual([
      day,
      hour,
      minute,
      second,
    ])
  })

  // `monthOrDay` is unpadded here (3月5日), while `dateTimeStringFormat` pads the same form
  // (03月05日). The two callers pass a different `padMonthDay` to the shared formatter.
  it.each([
    [chinese, '2024-03-05T09:07:02', '2024年03月05日 09:07:02'],
    [general, '2024-03-05T09:07:02', '2024-03-05 09:07:02'],
    [normal, '2024-03-05T09:07:02', '2024.03.05 09:07:02'],
    [monthOrDay, '2024-03-05T09:07:02', '3月5日'],
    [chinese, '2024-12-31T23:59:59', '2024年12月31日 23:59:59'],
    [general, '2024-02-29T00:00:00', '2024-02-29 00:00:00'],
    [monthOrDay, '2024-11-30T08:00:00', '11月30日'],
    [null, '2024-03-05T09:07:02', null],
    [undefined, '2024-03-05T09:07:02', null],
  ])('currDateTimeForFormatType(%s) at %s gives %s', (type, now, expected) => {
    vi.setSystemTime(at(now))
    expect(KpDate.currDateTimeForFormatType(type)).toBe(expected)
  })

  // The getter asks the clock on each read and stores nothing. The second time is 655 ms after the
  // first: 1709600823000 - 1709600822345.
  it('currentTimeMillis is whole milliseconds as text, read afresh by each instance', () => {
    vi.setSystemTime(at('2024-03-05T09:07:02.345'))
    expect(new KpDate().currentTimeMillis).toBe('1709600822345')
    vi.setSystemTime(at('2024-03-05T09:07:03'))
    expect(new KpDate().currentTimeMillis).toBe('1709600823000')
  })

  it('KpCompareDate reads a date alone as local midnight, not as UTC midnight', () => {
    // UTC midnight would be 08:00 local, still ahead of 07:00.
    vi.setSystemTime(at('2024-03-05T07:00:00'))
    expect(KpDate.KpCompareDate('2024-03-05')).toBe(false)
    expect(KpDate.KpCompareDate('2024.03.05')).toBe(false)
  })

  // 2024-13-45 is the case that needs the `rolledOver` check: dayjs would turn it into 14 February
  // 2025, a valid day later than now, and the answer would be true. Its month 2 differs from the
  // written 13, so the text is rejected. Texts ending in a zone skip that check, since their local
  // day may rightly differ from the written one.
  it.each([
    ['2999.01.01', true],
    ['2999-01-01', true],
    ['2000-01-01', false],
    [null, false],
    [undefined, false],
    // A date alone is local midnight: 5 March 00:00 local is before 09:07 local, 6 March after it.
    ['2024-03-05', false],
    ['2024.03.06', true],
    ['2024-3-6', true],
    ['2024-03-05 09:07:03', true],
    // Equal to now is not later.
    ['2024-03-05 09:07:02', false],
    // A zone given in the text is honoured: 01:07:03Z is 09:07:03 local.
    ['2024-03-05T01:07:03Z', true],
    ['2024-03-05T01:07:01Z', false],
    // Not a date.
    ['abc', false],
    ['2024-13-45', false],
    ['', false],
  ])('KpCompareDate(%s) at 2024-03-05 09:07:02 local is %s', (text, expected) => {
    vi.setSystemTime(at('2024-03-05T09:07:02'))
    expect(KpDate.KpCompareDate(text)).toBe(expected)
  })
})

describe('KpDate of given times', () => {
  // Each local time is turned into epoch milliseconds before the call, so a row covers the way
  // back from an instant to local text.
  it.each([
    // local time, form, dateTimeStringFormat
    ['2024-03-05T09:07:02', chinese, '2024年03月05日 09:07:02'],
    ['2024-03-05T09:07:02', general, '2024-03-05 09:07:02'],
    ['2024-03-05T09:07:02', normal, '2024.03.05 09:07:02'],
    ['2024-03-05T09:07:02', monthOrDay, '03月05日'],
    ['2024-02-29T23:59:59', general, '2024-02-29 23:59:59'],
    ['2023-04-30T00:00:00', normal, '2023.04.30 00:00:00'],
    ['2024-12-31T18:30:00', monthOrDay, '12月31日'],
    ['2024-03-05T09:07:02', null, null],
  ])('dateTimeStringFormat of %s with %s gives %s', (local, type, expected) => {
    expect(KpDate.dateTimeStringFormat(at(local).getTime(), type)).toBe(expected)
  })

  // Zero is a real instant, not a missing value: midnight UTC on 1 January 1970 is 08:00 at UTC+8.
  it('dateTimeStringFormat of 0 is the epoch in local time', () => {
    expect(KpDate.dateTimeStringFormat(0, general)).toBe('1970-01-01 08:00:00')
  })

  it('dateTimeStringFormat converts a UTC evening into the next local day', () => {
    // `Date.UTC` counts months from 0, so 1 is February. 16:00 UTC on the 28th plus eight hours is
    // 00:00 on the 29th, which exists because 2024 is a leap year.
    expect(KpDate.dateTimeStringFormat(Date.UTC(2024, 1, 28, 16, 0, 0), chinese)).toBe(
      '2024年02月29日 00:00:00',
    )
  })

  // `monthOrDay` gives null here, though it is a valid form elsewhere: this method goes straight
  // to `datePart`, which has no case for it.
  it.each([
    [chinese, '2024年03月05日'],
    [general, '2024-03-05'],
    [normal, '2024.03.05'],
    [monthOrDay, null],
    [null, null],
  ])('stringYMDFormatDate of 5 March 2024 with %s gives %s', (type, expected) => {
    expect(KpDate.stringYMDFormatDate(at('2024-03-05T09:07:02'), type)).toBe(expected)
  })

  it.each([
    ['2024-02-29T12:00:00', general, '2024-02-29'],
    ['2023-02-28T23:59:59', chinese, '2023年02月28日'],
    ['2024-01-31T00:00:00', normal, '2024.01.31'],
    ['2024-09-09T00:00:00', general, '2024-09-09'],
  ])('stringYMDFormatDate of %s with %s gives %s', (local, type, expected) => {
    expect(KpDate.stringYMDFormatDate(at(local), type)).toBe(expected)
  })

  // Padding only fills up to two characters: an empty text becomes 00, and a longer one such as
  // 123 is left whole rather than cut.
  it.each([
    ['7', '07'],
    [7, '07'],
    ['', '00'],
    ['12', '12'],
    ['123', '123'],
  ])('getNum(%s) gives %s', (text, expected) => {
    expect(KpDate.getNum(text)).toBe(expected)
  })

  it('names each form by its text', () => {
    // The enum's members are strings, so `String` returns the value itself; changing a value
    // changes this text.
    expect(String(KpDateFormatType.monthOrDay)).toBe('KpDateFormatType.monthOrDay')
  })
})
