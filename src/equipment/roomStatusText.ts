// The rent status of a room as the device lists show it.

/** 1 "空闲", 2 "正常", 3 "快到期"; any other value has no text. */
export function roomStatusText(status: unknown): string | undefined {
  switch (status) {
    case 1:
      return '空闲'
    case 2:
      return '正常'
    case 3:
      return '快到期'
    default:
      return undefined
  }
}
