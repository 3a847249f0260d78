// The view of a PagedList: pull down to reload, scroll to the end to load the next page (once per arrival
// at the end, only while a full page is shown), and the empty-state view once a load left no rows.
import { useRef, useSyncExternalStore, type ReactNode, type UIEvent } from 'react'
import { PullToRefresh } from 'antd-mobile'
import type { PagedList } from './pagedList'
import { KpRefreshFoot, KpRefreshHead } from './layoutToolsRefresh'
import styles from './PagedListView.module.css'

/** How near the end of the list a scroll must come to load the next page. */
const PULL_UP_DISTANCE = 60

/** The shared load-more footer, drawn while the next page is on its way. */
export function loadingFooter() {
  const { children } = KpRefreshFoot()
  return typeof children === 'function' ? children(true, false, async () => {}) : children
}

/**
 * The scroll handler of a list that loads its next page at its end: once per arrival at the end (the list
 * must leave the end before the next one), and only while `canPullUp` says so.
 */
export function useScrollEndLoad(canPullUp: () => boolean, load: () => void) {
  const armed = useRef(true)
  return (event: UIEvent<HTMLElement>) => {
    const box = event.currentTarget
    const nearEnd = box.scrollHeight - box.scrollTop - box.clientHeight <= PULL_UP_DISTANCE
    if (!nearEnd) {
      armed.current = true
      return
    }
    if (!armed.current || !canPullUp()) return
    armed.current = false
    load()
  }
}

export interface PagedListViewProps<T> {
  list: PagedList<T>
  /** One row (its own key is the row's position). */
  renderRow: (row: T, index: number) => ReactNode
  /** Shown when a load left no rows. */
  empty: ReactNode
  /** Shows the empty view before the first reply too (else the body stays blank until then). */
  emptyBeforeLoad?: boolean
  /** The class of the box around the rows (padding, gaps). */
  listClassName?: string
  testId?: string
}

export function PagedListView<T>({
  list,
  renderRow,
  empty,
  emptyBeforeLoad = false,
  listClassName,
  testId,
}: PagedListViewProps<T>) {
  useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot)
  const onScroll = useScrollEndLoad(
    () => list.canPullUp,
    () => void list.didGetListData({ isPull: true }),
  )

  if (list.rows.length === 0) {
    return list.loaded || emptyBeforeLoad ? <div className={styles.fill}>{empty}</div> : null
  }
  return (
    <div className={styles.scroll} onScroll={onScroll} data-testid={testId}>
      <PullToRefresh {...KpRefreshHead()} onRefresh={async () => void (await list.didGetListData())}>
        <div className={listClassName}>{list.rows.map((row, index) => renderRow(row, index))}</div>
        {list.isPulling ? loadingFooter() : null}
      </PullToRefresh>
    </div>
  )
}
