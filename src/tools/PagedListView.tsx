// The scrolling body of a paged list: pull down reloads page 1 quietly, reaching the end loads the next page
// (once per arrival, and only while the list offers it), and the load-more footer shows while that page comes.
import { useRef, useSyncExternalStore, type ReactNode, type UIEvent } from 'react'
import { PullToRefresh } from 'antd-mobile'
import type { PagedList } from './pagedList'
import { KpRefreshFoot, KpRefreshHead } from './layoutToolsRefresh'
import styles from './PagedListView.module.css'

/** How near the end of the list a scroll must come to load the next page. */
const PULL_UP_DISTANCE = 60

export interface PagedListViewProps<T> {
  list: PagedList<T>
  renderRow: (row: T, index: number) => ReactNode
  /** Shown instead of the list while it holds no rows. */
  empty?: ReactNode
  /** False: no pull-down. */
  canRefresh?: boolean
  className?: string
  testId?: string
}

function loadingFooter(): ReactNode {
  const { children } = KpRefreshFoot()
  return typeof children === 'function' ? children(true, false, async () => {}) : children
}

export function PagedListView<T>({
  list,
  renderRow,
  empty = null,
  canRefresh = true,
  className,
  testId,
}: PagedListViewProps<T>) {
  useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot)
  // A pull-up loads once per arrival at the end: the list must leave the end before the next one.
  const armed = useRef(true)

  if (list.rows.length === 0) return <>{empty}</>

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget
    const nearEnd = box.scrollHeight - box.scrollTop - box.clientHeight <= PULL_UP_DISTANCE
    if (!nearEnd) {
      armed.current = true
      return
    }
    if (!armed.current || !list.canPullUp) return
    armed.current = false
    void list.didGetListData({ isPull: true })
  }

  const rows = (
    <>
      <div className={className}>{list.rows.map(renderRow)}</div>
      {list.isPulling ? loadingFooter() : null}
    </>
  )
  return (
    <div className={styles.scroll} onScroll={onScroll} data-testid={testId}>
      {canRefresh ? (
        <PullToRefresh {...KpRefreshHead()} onRefresh={async () => void (await list.didGetListData())}>
          {rows}
        </PullToRefresh>
      ) : (
        rows
      )}
    </div>
  )
}
