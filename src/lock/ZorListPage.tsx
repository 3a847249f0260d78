// What the WiFi lock's two lists share: a list of the app's paged-list routine, 10 rows a page with pull-up on
// any rows, whose first load (with the loading toast) comes 1 ms after the page starts and whose failures
// empty the rows only on a load with the toast; drawn under its title bar with "暂无记录" while it has none.
import { useEffect, useRef, useState, type ReactNode } from 'react'
import type { KpDataModel } from '../api/KpDataModel'
import { useKpContext } from '../main/navigator'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpTools } from '../tools/KpTools'
import { PagedList } from '../tools/pagedList'
import { PagedListView } from '../tools/PagedListView'
import styles from './ZorListPage.module.css'

export function useZorPagedList<T>(
  request: (page: number) => Promise<KpDataModel>,
  loadingText?: string,
): PagedList<T> {
  const context = useKpContext()
  const contextRef = useRef(context)
  contextRef.current = context
  const [list] = useState(
    () =>
      new PagedList<T>({
        request,
        rowsOf: (res) => res.list as T[],
        pageSize: 10,
        pullUpOnAnyRows: true,
        loadingText,
        emptyOnFailure: ({ isShow }) => isShow === true,
        context: () => contextRef.current,
      }),
  )
  useEffect(() => {
    const timer = setTimeout(() => void list.didGetListData({ isShow: true }), 1)
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [list])
  return list
}

export function ZorListPage<T>({
  title,
  list,
  renderRow,
  testId,
}: {
  title: string
  list: PagedList<T>
  renderRow: (row: T, index: number) => ReactNode
  /** The page's test id; its rows' scroll box has the same with "-rows". */
  testId: string
}) {
  const loadShown = () => void list.didGetListData({ isShow: true })
  return (
    <div className={styles.page} data-testid={testId}>
      <KpTools.KpAppBar title={title} />
      <PagedListView
        list={list}
        className={styles.list}
        listClassName={styles.rows}
        testId={`${testId}-rows`}
        pullUpWhenShort
        empty={
          <KpNotDataView
            title="暂无记录"
            isShowBtn
            isShowNetError
            onClickBtn={loadShown}
            onRetry={loadShown}
          />
        }
        renderRow={renderRow}
      />
    </div>
  )
}
