// "缴费历史": a room's past bills, ten a page, each with its paid state, its period and its items.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { billApi } from '../api/billApi'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpTools } from '../tools/KpTools'
import { PagedList } from '../tools/pagedList'
import { PagedScrollView } from '../tools/PagedListView'
import { PayCostHistoryModel } from './PayCostHistoryModel'
import { initItemsHead, initOtherItem } from './PayItemRows'
import styles from './PayCostHistoryPage.module.css'

export interface PayCostHistoryPageProps {
  /**
   * Handed to the request as it is, with no check here, so an absent id still sends the request.
   */
  roomId?: string
}

/**
 * Builds one bill block from the same head and item rows as the bill page. A missing date becomes
 * an empty string, so a bill with only an end date reads " - 2025-01-31".
 */
function initListItem(record: PayCostHistoryModel, index: number) {
  return (
    <div key={index} className={styles.block} data-testid="history-bill">
      {initItemsHead(
        record.is_payed === 1,
        `${record.bill_date_start ?? ''} - ${record.bill_date_end ?? ''}`,
        '#FF9966',
      )}
      {record.bills.map(initOtherItem)}
    </div>
  )
}

export function PayCostHistoryPage({ roomId }: PayCostHistoryPageProps) {
  const context = useKpContext()
  // The list below is created once, so it reads the context through this ref; a context captured
  // directly would stay that of the first render.
  const contextRef = useRef<KpContext>(context)
  useEffect(() => {
    contextRef.current = context
  })
  // The initializer runs once per mounted page and keeps the first `roomId`. Another room needs a
  // newly mounted page, not just a changed prop.
  const [list] = useState(
    () =>
      new PagedList<PayCostHistoryModel>({
        request: (page) => billApi.didGetPayCostHistoryDataRequest(page, roomId),
        rowsOf: (res) =>
          res.list.filter((row): row is PayCostHistoryModel => row instanceof PayCostHistoryModel),
        pageSize: 10,
        loadingText: '加载中...',
        // True only for loads started with `isShow`: the first load and the buttons of the empty
        // view. Pull-to-refresh and load-more leave the flag out.
        emptyOnFailure: ({ isShow }) => isShow === true,
        context: () => contextRef.current,
      }),
  )
  useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot)
  // The cleanup cancels a load that has not started yet and takes down the loading display, so
  // neither outlives the page.
  useEffect(() => {
    const timer = setTimeout(() => void list.didGetListData({ isShow: true }), 1)
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [list])

  const firstLoad = () => void list.didGetListData({ isShow: true })
  let body = null
  // Until `list.loaded` is set the body stays null, so the "no data" view cannot flash up before
  // the first load ends.
  if (list.loaded && list.rows.length === 0) {
    body = (
      <KpNotDataView
        title="暂无缴费历史"
        isShowNetError
        isShowBtn
        onClickBtn={firstLoad}
        onRetry={firstLoad}
      />
    )
  } else if (list.loaded) {
    body = (
      <PagedScrollView
        canPullUp={list.canPullUp}
        isPulling={list.isPulling}
        onRefresh={() => list.didGetListData()}
        onLoadMore={() => list.didGetListData({ isPull: true })}
        testId="pay-history-list"
      >
        {list.rows.map(initListItem)}
      </PagedScrollView>
    )
  }
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="pay-history-page">
      <KpTools.KpAppBar title="缴费历史" />
      <div className={styles.body}>{body}</div>
    </div>,
  )
}
