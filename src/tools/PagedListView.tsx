// The scroll view of a paged list: pull down reloads page 1, arriving at the end loads the next page while
// the list offers it (once per arrival: the list must leave the end before the next one).
import { useRef, type ReactNode, type UIEvent } from 'react'
import { PullToRefresh } from 'antd-mobile'
import { layoutTools } from './layoutTools'
import styles from './PagedListView.module.css'

/** How near the end of the list a scroll must come to load the next page. */
const PULL_UP_DISTANCE = 60

export interface PagedListViewProps {
  /** Pull-up is offered now (a full page held, no load-more under way, the list still shown). */
  canPullUp: boolean
  /** A load-more is under way: the footer shows. */
  isPulling: boolean
  onRefresh: () => Promise<unknown>
  onLoadMore: () => Promise<unknown>
  children: ReactNode
  testId?: string
  className?: string
}

/** The shared load-more footer, drawn while the next page is on its way. */
function loadingFooter(): ReactNode {
  const { children } = layoutTools.KpRefreshFoot()
  return typeof children === 'function' ? children(true, false, async () => {}) : children
}

export function PagedListView({
  canPullUp,
  isPulling,
  onRefresh,
  onLoadMore,
  children,
  testId,
  className,
}: PagedListViewProps) {
  const armed = useRef(true)
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget
    const nearEnd = box.scrollHeight - box.scrollTop - box.clientHeight <= PULL_UP_DISTANCE
    if (!nearEnd) {
      armed.current = true
      return
    }
    if (!armed.current || !canPullUp) return
    armed.current = false
    void onLoadMore()
  }
  return (
    <div className={`${styles.scroll} ${className ?? ''}`} onScroll={onScroll} data-testid={testId}>
      <PullToRefresh {...layoutTools.KpRefreshHead()} onRefresh={async () => void (await onRefresh())}>
        {children}
        {isPulling ? loadingFooter() : null}
      </PullToRefresh>
    </div>
  )
}
