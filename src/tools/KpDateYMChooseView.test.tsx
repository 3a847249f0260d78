/*
 * Renders the month choosers with antd-mobile's real wheels and checks what they start on, what
 * they offer and what confirming hands over. The helpers read and turn the wheels through the
 * picker's class names and its `data-selected` attribute, so they depend on that markup. Each
 * component test sets today's date before rendering, because the year list and the starting
 * entries follow from it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KpDateYMChooseTwoView, KpDateYMChooseView, kpChooseYears, kpYMStartRows } from './KpDateYMChooseView'

/**
 * 10:00 at UTC+8 is 02:00 UTC on the same day, so the calendar date is the same in both zones.
 */
const at = (text: string) => new Date(`${text}T10:00:00+08:00`)

/**
 * One element per picker, in document order: the single view has one, the two-month view has the
 * start picker first and the end picker second.
 */
function wheels(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('.adm-picker-view')]
}

/**
 * The selected entry of each column, year before month, as in ['2026年', '3月'].
 */
function selected(picker: HTMLElement): string[] {
  return [...picker.querySelectorAll('[data-selected="true"]')].map((item) => item.textContent ?? '')
}

/**
 * `column` counts from 0: years are 0 and months 1.
 */
function entries(picker: HTMLElement, column: number): string[] {
  const wheel = picker.querySelectorAll('.adm-picker-view-column-wheel')[column]
  return [...wheel.querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent ?? '')
}

/**
 * A click on an entry stands in for a swipe. The selection changes asynchronously, so the helper
 * waits until the entry is marked selected, then pauses 30 ms more before the test goes on.
 */
async function turn(picker: HTMLElement, column: number, entry: string) {
  const wheel = picker.querySelectorAll<HTMLElement>('.adm-picker-view-column-wheel')[column]
  fireEvent.click(within(wheel).getByText(entry))
  await waitFor(() => expect(selected(picker)).toContain(entry))
  await new Promise((resolve) => setTimeout(resolve, 30))
}

// Fakes `Date` alone. `setTimeout` stays real, which `turn` needs: with all timers faked its 30 ms
// pause would not end by itself.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('the year list', () => {
  // Both ends count: 2026 down to 2017 is 2026 - 2017 + 1 = 10 entries, newest first.
  it.each([
    [2026, 10, '2026年', '2017年'],
    [2017, 1, '2017年', '2017年'],
  ])('in %d has %d entries from %s down to %s', (year, count, first, last) => {
    const years = kpChooseYears(year)
    expect(years).toHaveLength(count)
    expect([years[0], years.at(-1)]).toEqual([first, last])
  })
})

describe('KpDateYMChooseView', () => {
  // `isChooesTopMonth` starts one month earlier and crosses the year: January 2026 gives December
  // 2025. January 2017 stays put, as the list has no earlier year. An out-of-range year moves to
  // the nearest end but keeps its month, so 2016 with 12 starts on December 2017. Month 0 stands
  // for the current month.
  it.each([
    // today, options, starting entries
    ['2026-03-15', {}, ['2026年', '3月']],
    ['2026-03-15', { isChooesTopMonth: true }, ['2026年', '2月']],
    ['2026-01-15', { isChooesTopMonth: true }, ['2025年', '12月']],
    ['2026-03-15', { year: 2024, month: 11 }, ['2024年', '11月']],
    ['2026-03-15', { year: 2024, month: 1, isChooesTopMonth: true }, ['2023年', '12月']],
    ['2026-03-15', { year: 2017, month: 1, isChooesTopMonth: true }, ['2017年', '1月']],
    // A year outside the list starts on its nearest end.
    ['2026-03-15', { year: 2016, month: 12 }, ['2017年', '12月']],
    ['2026-03-15', { year: 2030, month: 5 }, ['2026年', '5月']],
    ['2026-12-31', { month: 0 }, ['2026年', '12月']],
  ])('on %s with %j starts at %j and confirms it untouched', (today, options, start) => {
    vi.setSystemTime(at(today))
    const onConfirm = vi.fn()
    const { container } = render(<KpDateYMChooseView onConfirm={onConfirm} {...options} />)
    expect(selected(wheels(container)[0])).toEqual(start)
    fireEvent.click(screen.getByText('确定'))
    // Year and month are joined with nothing between them, such as 2026年3月. The two-month view
    // puts a "-" there instead.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(start.join(''))
  })

  it('offers no year before 2017 and none after the current one, and twelve unpadded months', () => {
    vi.setSystemTime(at('2026-03-15'))
    const { container } = render(<KpDateYMChooseView />)
    const picker = wheels(container)[0]
    expect(entries(picker, 0)).toEqual(kpChooseYears(2026))
    expect(entries(picker, 0)).not.toContain('2016年')
    expect(entries(picker, 0)).not.toContain('2027年')
    expect(entries(picker, 1)).toEqual([
      '1月',
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ])
    expect(screen.getByText('按月份查看')).toBeInTheDocument()
  })

  it('confirms the turned year and month', async () => {
    vi.setSystemTime(at('2026-03-15'))
    const onConfirm = vi.fn()
    const { container } = render(<KpDateYMChooseView onConfirm={onConfirm} />)
    const picker = wheels(container)[0]
    // The wheels are turned one after the other, each awaited, so the second click comes after the
    // first selection has settled.
    await turn(picker, 0, '2019年')
    await turn(picker, 1, '10月')
    fireEvent.click(screen.getByText('确定'))
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('2019年10月')
  })
})

describe('KpDateYMChooseTwoView', () => {
  it('starts at January and at the current month of this year', () => {
    vi.setSystemTime(at('2026-06-10'))
    const onConfirm = vi.fn()
    const { container } = render(<KpDateYMChooseTwoView onConfirm={onConfirm} />)
    const [first, last] = wheels(container)
    expect([selected(first), selected(last)]).toEqual([
      ['2026年', '1月'],
      ['2026年', '6月'],
    ])
    expect(screen.getByText('开始日期')).toBeInTheDocument()
    expect(screen.getByText('结束日期')).toBeInTheDocument()
    fireEvent.click(screen.getByText('确定'))
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('2026年-1月', '2026年-6月')
  })

  // September 2026 to June 2025 is handed over as it stands, so a caller that needs start before
  // end has to compare the two itself.
  it('hands over both months as turned, without checking their order', async () => {
    vi.setSystemTime(at('2026-06-10'))
    const onConfirm = vi.fn()
    const { container } = render(<KpDateYMChooseTwoView onConfirm={onConfirm} />)
    const [first, last] = wheels(container)
    await turn(first, 1, '9月')
    await turn(last, 0, '2025年')
    fireEvent.click(screen.getByText('确定'))
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('2026年-9月', '2025年-6月')
  })
})

describe('kpYMStartRows', () => {
  it('starts on the current month when month is 0', () => {
    vi.setSystemTime(at('2026-08-01'))
    // The result holds row indexes, not a year and month: 2026 is row 0 because the newest year
    // comes first, and August is row 7 counting from January as 0.
    expect(kpYMStartRows(kpChooseYears(2026), { month: 0 })).toEqual([0, 7])
  })
})
