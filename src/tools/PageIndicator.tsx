// The dots under a carousel: one per page, and a highlighted dot that slides with the scroll position.
import { useSyncExternalStore, type CSSProperties } from 'react'

/** The carousel's page position, a real number while it moves; the carousel feeds it, the dots read it. */
export class PageController {
  private current: number
  private listeners = new Set<() => void>()

  constructor(initialPage = 0) {
    this.current = initialPage
  }

  get page(): number {
    return this.current
  }

  /** Sets the page position (for example scrollLeft / page width) and tells the listeners. */
  setPage(page: number): void {
    if (page === this.current) return
    this.current = page
    for (const listener of [...this.listeners]) listener()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

/** The gap before every dot. */
const GAP = 8

export interface PageIndicatorProps {
  length: number
  controller: PageController
  normalWidth: number
  normalHeight: number
  normalDecoration?: CSSProperties
  activeWidth: number
  activeHeight: number
  activeDecoration?: CSSProperties
}

/** The active dot's distance from the left edge at page position p. */
export function activeDotLeft(p: number, normalWidth: number, activeWidth: number): number {
  if (activeWidth > normalWidth) return normalWidth * p + GAP * p + GAP - (activeWidth - normalWidth) / 2
  return normalWidth * p + GAP * (p + 1)
}

export function PageIndicator(props: PageIndicatorProps) {
  const { length, controller, normalWidth, normalHeight, activeWidth, activeHeight } = props
  const page = useSyncExternalStore(controller.subscribe, () => controller.page)
  const width = length * normalWidth + GAP * (length + 1)
  return (
    <div style={{ position: 'relative', width, height: activeHeight, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        {Array.from({ length }, (_, index) => (
          <span
            key={index}
            data-testid="page-dot"
            style={{
              flex: 'none',
              marginLeft: GAP,
              width: normalWidth,
              height: normalHeight,
              boxSizing: 'border-box',
              ...props.normalDecoration,
            }}
          />
        ))}
      </div>
      <span
        data-testid="page-dot-active"
        style={{
          position: 'absolute',
          top: 0,
          left: activeDotLeft(page, normalWidth, activeWidth),
          width: activeWidth,
          height: activeHeight,
          boxSizing: 'border-box',
          ...props.activeDecoration,
        }}
      />
    </div>
  )
}
