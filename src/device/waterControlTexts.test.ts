/*
 * Pins the accepted price spellings and the two date formats, one for the fixed chips and one for
 * a custom range. The period tests run on a frozen clock that is restored after each case.
 */
import dayjs from 'dayjs'
import { chipPeriod, customPeriod, isValidUnitPrice } from './waterControlTexts'

describe('isValidUnitPrice', () => {
  // "1abc" and " 1" fail because the whole text must match the pattern; "0.00" matches it and is
  // refused by the check on the number.
  it.each([
    ['0.5', true],
    ['2', true],
    ['.5', true],
    ['3.', true],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['.', false],
    ['1abc', false],
    ['-1', false],
    [' 1', false],
    ['1.2.3', false],
  ])('%j -> %s', (text, valid) => expect(isValidUnitPrice(text)).toBe(valid))
})

describe('periods', () => {
  // `chipPeriod` takes today's text from `KpDate` and not from its `now` argument, so the clock
  // itself has to be fixed. Month 2 is March, and only `Date` is faked.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0), toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())

  it.each([
    [0, { start_time: '2024-3-5', end_time: '2024-3-5' }],
    [1, { start_time: '2024-3-1', end_time: '2024-3-5' }],
    [2, { start_time: '2024-1-1', end_time: '2024-3-5' }],
  ] as const)('chip %i sends %j', (index, period) => expect(chipPeriod(index, dayjs())).toEqual(period))

  it('a custom range sends two-digit months and days', () => {
    expect(customPeriod(new Date(2024, 2, 1), new Date(2024, 2, 5))).toEqual({
      start_time: '2024-03-01',
      end_time: '2024-03-05',
    })
  })
})
