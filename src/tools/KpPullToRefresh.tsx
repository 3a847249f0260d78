// Pull-to-refresh for a scrolling list: a finger drawing the list down from its top opens a header, letting go
// past the threshold refreshes. Touches only; the header's height follows the finger directly and eases back with
// a CSS transition, so no animation or gesture library is needed (this sits in the home tab's first render).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import styles from './KpPullToRefresh.module.css'

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete'

export interface KpPullToRefreshProps {
  /** The refresh; resolving to false (or rejecting) says it failed, and the header closes without "done". */
  onRefresh: () => unknown
  /** The header's content for each status (the default: the status in words). */
  renderText?: (status: PullStatus) => ReactNode
  /** How long "complete" stays before the header closes, in ms. */
  completeDelay?: number
  /** The header's height while refreshing, in px. */
  headHeight?: number
  /** How far the header must be open for a release to refresh, in px. */
  threshold?: number
  disabled?: boolean
  children?: ReactNode
}

/** The time the header takes to ease open or closed (the stylesheet's transition). */
export const HEAD_EASE_MS = 300

const statusWords: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
}

/** The header's height for a pull of `distance` px: it follows the finger, ever more slowly. */
export function pulledHeight(distance: number, headHeight: number): number {
  if (distance <= 0) return 0
  const dimension = headHeight * 5
  const constant = 0.5
  return (distance * dimension * constant) / (dimension + constant * distance)
}

/** True when no box the touch is in (nor the page) is scrolled down: a pull then opens the header. */
function isAtTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0
}

export function KpPullToRefresh({
  onRefresh,
  renderText,
  completeDelay = 500,
  headHeight = 40,
  threshold = 60,
  disabled = false,
  children,
}: KpPullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling')
  const statusRef = useRef<PullStatus>('pulling')
  const rootRef = useRef<HTMLDivElement>(null)
  const headRef = useRef<HTMLDivElement>(null)
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())
  const mounted = useRef(true)
  const latest = useRef({ onRefresh, completeDelay, headHeight, threshold, disabled })
  latest.current = { onRefresh, completeDelay, headHeight, threshold, disabled }

  const show = useCallback((next: PullStatus) => {
    statusRef.current = next
    if (mounted.current) setStatus(next)
  }, [])
  const wait = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer)
          resolve()
        }, ms)
        timers.current.add(timer)
      }),
    [],
  )
  /** Sets the header's height, eased or following the finger. */
  const openHead = useCallback((height: number, eased: boolean) => {
    const head = headRef.current
    if (!head) return
    head.classList.toggle(styles.eased, eased)
    head.style.height = `${Math.round(height)}px`
  }, [])

  useEffect(() => {
    mounted.current = true
    const root = rootRef.current
    if (!root) return
    const pending = timers.current
    let startY = 0
    // Undefined until the touch's first move decides whether it pulls the header or scrolls the list.
    let pulls: boolean | undefined

    const close = async () => {
      openHead(0, true)
      await wait(HEAD_EASE_MS)
      show('pulling')
    }
    const refresh = async () => {
      openHead(latest.current.headHeight, true)
      show('refreshing')
      let done: unknown
      try {
        done = await latest.current.onRefresh()
      } catch (error) {
        console.debug('refresh failed', error)
        done = false
      }
      // The page reports its own failures; the header only closes.
      if (done === false) return close()
      show('complete')
      if (latest.current.completeDelay > 0) await wait(latest.current.completeDelay)
      await close()
    }
    const busy = () => statusRef.current === 'refreshing' || statusRef.current === 'complete'

    const onStart = (event: TouchEvent) => {
      pulls = undefined
      startY = event.touches[0]?.clientY ?? 0
    }
    const onMove = (event: TouchEvent) => {
      if (busy() || latest.current.disabled || pulls === false) return
      const distance = Math.ceil((event.touches[0]?.clientY ?? startY) - startY)
      if (pulls === undefined) {
        if (distance === 0) return
        pulls = distance > 0 && isAtTop(event.target)
        if (!pulls) return
      }
      if (event.cancelable) event.preventDefault()
      event.stopPropagation()
      const height = pulledHeight(distance, latest.current.headHeight)
      openHead(height, false)
      show(height > latest.current.threshold ? 'canRelease' : 'pulling')
    }
    const onEnd = () => {
      const pulled = pulls === true
      pulls = undefined
      if (!pulled || busy()) return
      if (statusRef.current === 'canRelease') void refresh()
      else openHead(0, true)
    }

    root.addEventListener('touchstart', onStart, { passive: true })
    // Not passive: a pull keeps the page from scrolling or bouncing under the finger.
    root.addEventListener('touchmove', onMove, { passive: false })
    root.addEventListener('touchend', onEnd)
    root.addEventListener('touchcancel', onEnd)
    return () => {
      mounted.current = false
      root.removeEventListener('touchstart', onStart)
      root.removeEventListener('touchmove', onMove)
      root.removeEventListener('touchend', onEnd)
      root.removeEventListener('touchcancel', onEnd)
      for (const timer of pending) clearTimeout(timer)
      pending.clear()
    }
  }, [openHead, show, wait])

  return (
    <div ref={rootRef}>
      <div ref={headRef} className={styles.head} data-status={status}>
        <div className={styles.headContent} style={{ height: headHeight }}>
          {renderText ? renderText(status) : statusWords[status]}
        </div>
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  )
}
