/*
 * Checks the month arithmetic by walking from a start month through a list of steps, then
 * comparing both text forms of the month reached. A separate case covers equality of months.
 */
import { describe, expect, it } from 'vitest'
import { forwardMonth, monthLabel, monthText, retrogressMonth, sameMonth, type YearMonth } from './billMonth'

type Step = 'back' | 'forward'

function walk(start: YearMonth, steps: Step[]): YearMonth {
  // Each step takes the month the previous one returned; an empty list gives back the start
  // itself.
  return steps.reduce((at, step) => (step === 'back' ? retrogressMonth(at) : forwardMonth(at)), start)
}

describe('month steps', () => {
  // The longest row crosses several years: from 2000-2, two steps back reach 1999-12 and the other
  // 24 reach 1997-12.
  it.each([
    {
      start: { year: 2024, month: 3 },
      steps: ['back', 'back', 'forward'],
      text: '2024-2',
      label: '2024年2月',
    },
    { start: { year: 2024, month: 1 }, steps: ['back'], text: '2023-12', label: '2023年12月' },
    { start: { year: 2023, month: 12 }, steps: ['forward'], text: '2024-1', label: '2024年1月' },
    { start: { year: 2024, month: 12 }, steps: [], text: '2024-12', label: '2024年12月' },
    {
      start: { year: 2000, month: 2 },
      steps: Array<Step>(26).fill('back'),
      text: '1997-12',
      label: '1997年12月',
    },
  ] as { start: YearMonth; steps: Step[]; text: string; label: string }[])(
    'from $start.year-$start.month by $steps gives $text',
    ({ start, steps, text, label }) => {
      const end = walk(start, steps)
      expect(monthText(end)).toBe(text)
      expect(monthLabel(end)).toBe(label)
    },
  )

  it('compares year and month', () => {
    expect(sameMonth({ year: 2024, month: 3 }, { year: 2024, month: 3 })).toBe(true)
    // Same month number, different year: must not count as equal.
    expect(sameMonth({ year: 2023, month: 3 }, { year: 2024, month: 3 })).toBe(false)
  })
})
