// The label of a date wheel's item in Chinese: 1990年, 5月, 5日.
export const dateWheelLabel = (type: string, value: number): string =>
  type === 'year'
    ? `${value}年`
    : type === 'month'
      ? `${value}月`
      : type === 'day'
        ? `${value}日`
        : String(value)
