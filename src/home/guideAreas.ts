// The coach marks' windows: where each explained area sits on screen, by phase and index.

/** An area of the tour: the element it explains, or none while that element is not on screen. */
export type GuideAreaKey = () => Element | null | undefined

export interface GuideRect {
  left: number
  top: number
  width: number
  height: number
}

/** One clear window of a phase and the index of its area in the phase's list (which picks its prompt). */
export interface GuideWindow {
  area: number
  rect: GuideRect
}

export const GUIDE_HOME_PHASE = 0
export const GUIDE_ME_PHASE = 1

export interface GuidePrompt {
  text: string
  below: boolean
}

/** The prompt of each area, by phase: its text and whether it sits below the window (else above). */
export const guidePrompts: GuidePrompt[][] = [
  [
    { text: '点击可查看该设备状态\n可在个人中心设置设备显示开关哟~', below: true },
    { text: '待处理的入住、续租、退租申请\n在这里哦!', below: false },
    { text: '可查看您的租户管理\n提升管房效率!', below: false },
  ],
  [
    { text: '我的房产、钱包余额在这里哦', below: true },
    { text: '此处可设置设备显示开关哟~', below: false },
  ],
]

/** The window over one area's rectangle on screen. */
export function guideWindowRect(phase: number, index: number, area: GuideRect): GuideRect {
  const inset = index === 1 || index === 2 ? 8 : 0
  let { top, height } = area
  if (phase === GUIDE_ME_PHASE && index === 0) {
    top -= 10
    height += 15
  } else if (phase === GUIDE_HOME_PHASE && index === 2) {
    height /= 3
  }
  return { left: area.left + inset, top, width: area.width - 2 * inset, height }
}

/** Measures the areas of a phase; an area that is not on screen (absent or drawn with no size) is skipped. */
export function measureGuideWindows(phase: number, keys: GuideAreaKey[]): GuideWindow[] {
  const windows: GuideWindow[] = []
  keys.forEach((key, index) => {
    const element = key()
    if (!element?.isConnected) return
    const box = element.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return
    const area = { left: box.left, top: box.top, width: box.width, height: box.height }
    windows.push({ area: index, rect: guideWindowRect(phase, index, area) })
  })
  return windows
}
