// The scrolling view of a PagedList: pull-down reloads page 1 quietly, reaching the end loads the next page
// (once per arrival there, and only while the list offers it), the shared load-more footer shows while it
// comes, and the empty-state view stands in for the rows while there are none.
import { useRef, useSyncExternalStore, type ReactNode, type UIEvent } from 'react'
import { KpPullToRefresh } from './KpPullToRefresh'
import type { KpDataModel } from '../api/KpDataModel'
import type { PagedList } from './pagedList'
import { KpRefreshFoot, KpRefreshHead } from './layoutToolsRefresh'
import styles from './PagedListView.module.css'

/** How near the end of the list a scroll must come to load the next page (the stylesheet's `.reachable` knows it). */
const PULL_UP_DISTANCE = 60

/** The shared load-more footer, drawn while the next page is on its way. */
export function loadingFooter(): ReactNode {
  const { children } = KpRefreshFoot()
  return typeof children === 'function' ? children(true, false, async () => {}) : children
}

export interface PagedListViewProps<T> {
  list: PagedList<T>
  renderRow: (row: T, index: number) => ReactNode
  /** Shown in place of the rows while the list holds none. */
  empty?: ReactNode
  /** False: the empty view waits for the first reply (the body stays blank until then). */
  emptyBeforeLoad?: boolean
  /** False: no pull-down. */
  canRefresh?: boolean
  /**
   * A full page shorter than its box can still be drawn up to load more (see `PagedScrollViewProps`); fewer rows
   * are not stretched, even where they offer pull-up.
   */
  pullUpWhenShort?: boolean
  /** The class of the scroll box. */
  className?: string
  /** The class of the box around the rows (padding, gaps). */
  listClassName?: string
  testId?: string
}

/**
 * The scroll handler of a list that loads more at its end: once per arrival there (the list must leave the
 * end before the next one), and only while `canPullUp` says so.
 */
export function usePullUpOnScroll(canPullUp: () => boolean, pullUp: () => void) {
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
    pullUp()
  }
}

/** A reply envelope that reports a failure (a refresh that brought one is not done). */
function isFailedReply(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as Partial<KpDataModel>).isSucces === false
}

export interface PagedScrollViewProps {
  /** Pull-up is offered now (a full page held, no load-more under way, the list still shown). */
  canPullUp: boolean
  /** A load-more is under way: the footer shows. */
  isPulling: boolean
  /** The pull-down; a failed reply it resolves to closes the header without "刷新成功". */
  onRefresh: () => Promise<unknown>
  onLoadMore: () => Promise<unknown>
  children: ReactNode
  /** False: no pull-down. */
  canRefresh?: boolean
  /**
   * While pull-up is offered (and while it loads), the content is kept taller than the box by more than the pull-up distance, so
   * that a full page that fits on the screen can still be drawn up to load the next one.
   */
  pullUpWhenShort?: boolean
  className?: string
  testId?: string
}

/** The scroll box of a paged list whose rows a screen lays out itself (grouped rows, a total above them). */
export function PagedScrollView({
  canPullUp,
  isPulling,
  onRefresh,
  onLoadMore,
  children,
  canRefresh = true,
  pullUpWhenShort = false,
  className,
  testId,
}: PagedScrollViewProps) {
  const onScroll = usePullUpOnScroll(
    () => canPullUp,
    () => void onLoadMore(),
  )
  const body = (
    <>
      {children}
      {isPulling ? loadingFooter() : null}
    </>
  )
  return (
    <div
      className={[
        styles.scroll,
        pullUpWhenShort && (canPullUp || isPulling) ? styles.reachable : '',
        className,
      ]
        .filter(Boolean)
        .join(' ')}
      onScroll={onScroll}
      data-testid={testId}
    >
      {canRefresh ? (
        <KpPullToRefresh {...KpRefreshHead()} onRefresh={async () => !isFailedReply(await onRefresh())}>
          {body}
        </KpPullToRefresh>
      ) : (
        body
      )}
    </div>
  )
}

export function PagedListView<T>({
  list,
  renderRow,
  empty = null,
  emptyBeforeLoad = true,
  canRefresh = true,
  pullUpWhenShort,
  className,
  listClassName,
  testId,
}: PagedListViewProps<T>) {
  useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot)
  if (list.rows.length === 0) {
    return list.loaded || emptyBeforeLoad ? <div className={styles.fill}>{empty}</div> : null
  }
  return (
    <PagedScrollView
      canPullUp={list.canPullUp}
      isPulling={list.isPulling}
      onRefresh={() => list.didGetListData()}
      onLoadMore={() => list.didGetListData({ isPull: true })}
      canRefresh={canRefresh}
      pullUpWhenShort={pullUpWhenShort && list.holdsFullPage}
      className={className}
      testId={testId}
    >
      <div className={listClassName}>{list.rows.map(renderRow)}</div>
    </PagedScrollView>
  )
}
