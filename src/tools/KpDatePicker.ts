// The year-month-day and the hour-minute-second wheel pickers, loaded on first use.

export interface KpDatePickerOptions {
  /** The earliest day offered; none leaves the picker's own range. */
  min?: Date
  /** The latest day offered. */
  max?: Date
  /** The day shown first (kept inside the range). */
  value?: Date
  /** The picker's sizes in px, where a screen gives them; the picker's own otherwise. */
  sizes?: KpDatePickerSizes
}

export interface KpDatePickerSizes {
  /** The whole picker, title bar included. */
  height: number
  /** The title bar with "取消" and "确定". */
  headerHeight: number
  /** One wheel item. */
  itemHeight: number
}

/** Opens the picker; resolves with the confirmed day, or none when it was cancelled. */
export async function KpShowDatePicker(options: KpDatePickerOptions = {}): Promise<Date | undefined> {
  const { promptDate } = await import('./KpDatePickerView')
  return promptDate(options)
}

/**
 * Opens the hour-minute-second wheels on `value`'s time (now unless given); resolves with `value`'s day at the
 * confirmed time, or none when it was cancelled.
 */
export async function KpShowTimePicker(value: Date = new Date()): Promise<Date | undefined> {
  const { promptTime } = await import('./KpDatePickerView')
  return promptTime(value)
}
