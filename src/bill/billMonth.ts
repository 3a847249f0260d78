// Month steps of the bills screen: each tab keeps its own year and month; there is no lower limit.

export interface YearMonth {
  year: number
  month: number
}

/** One month later: December goes to January of the next year. */
export function forwardMonth({ year, month }: YearMonth): YearMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 }
}

/** One month earlier: January goes to December of the year before. */
export function retrogressMonth({ year, month }: YearMonth): YearMonth {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 }
}

/** The month as the server takes it: "2024-3". */
export function monthText({ year, month }: YearMonth): string {
  return `${year}-${month}`
}

/** The month as the bar shows it: "2024年3月". */
export function monthLabel({ year, month }: YearMonth): string {
  return `${year}年${month}月`
}

export function sameMonth(a: YearMonth, b: YearMonth): boolean {
  return a.year === b.year && a.month === b.month
}

/** The phone's current month. */
export function currentMonth(now = new Date()): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 }
}
