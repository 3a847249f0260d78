// The WiFi signal of a lock in words: "强" from 67, "一般" from 34 to 66, "弱" up to 33, "-" without a value.
export function zorSignalWord(signal: number | undefined): string {
  if (signal === undefined) return '-'
  if (signal >= 67) return '强'
  if (signal >= 34) return '一般'
  return '弱'
}
