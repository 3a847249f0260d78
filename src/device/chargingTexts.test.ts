/*
 * Checks the charging helpers with tables of cases. Where a helper accepts the current day as an
 * argument, the tests pass 5 March 2024, so the results do not depend on the day of the run.
 */
import dayjs from 'dayjs'
import {
  _getDate,
  chargingYears,
  isFutureMonth,
  pileDurationLabel,
  pileDurationMillis,
  pileDurations,
  pilePorts,
} from './chargingTexts'

describe('charging texts', () => {
  it.each([
    ['2024年5月', '2024-5'],
    ['2025年12月', '2025-12'],
    [undefined, undefined],
  ])('_getDate(%j) is %j', (text, sent) => expect(_getDate(text)).toBe(sent))

  it('the year column runs from this year down to 2017', () => {
    // 2024 - 2016 gives eight entries, with both end years included.
    expect(chargingYears(dayjs('2024-03-05'))).toEqual([
      '2024年',
      '2023年',
      '2022年',
      '2021年',
      '2020年',
      '2019年',
      '2018年',
      '2017年',
    ])
  })

  // dayjs counts months from 0, so the helper compares with `month()` + 1, here 3: April is
  // future, March itself is not. The 2023 row pins that a higher month number in a past year does
  // not count.
  it.each([
    [2024, 12, true],
    [2024, 4, true],
    [2024, 3, false],
    [2023, 12, false],
  ])('in March 2024, %i-%i is in the future: %s', (year, month, future) =>
    expect(isFutureMonth(year, month, dayjs('2024-03-05'))).toBe(future),
  )

  it('ports and durations', () => {
    expect(pilePorts[0]).toBe('1 号口')
    expect(pilePorts).toHaveLength(10)
    expect(pileDurations.map(pileDurationLabel)).toEqual([
      '0.5h',
      '1.0h',
      '1.5h',
      '2.0h',
      '2.5h',
      '3.0h',
      '3.5h',
      '4.0h',
      '4.5h',
      '5.0h',
      '5.5h',
      '6.0h',
    ])
    expect(pileDurationMillis(0.5)).toBe(1_800_000)
    expect(pileDurationMillis(6)).toBe(21_600_000)
  })
})
