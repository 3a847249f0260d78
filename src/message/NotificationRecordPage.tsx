// The notices published, page by page: a row swiped aside offers "删除", and "清空记录" deletes them all.
import type { ReactElement } from 'react'
import { SwipeAction } from 'antd-mobile'
import { didDelNotificationRequest, didGetNotificationDataRequest } from '../api/accountApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useInFlight } from '../tools/inFlight'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PagedList } from '../tools/pagedList'
import { swipeDeleteAction } from '../tools/swipeDeleteAction'
import { requestShown } from '../tools/requestShown'
import { usePagedList } from '../tools/usePagedList'
import { MessagesListView } from './MessagesListView'
import type { NotificationRecordModel } from './NotificationRecordModel'
import shared from './messagePages.module.css'
import styles from './NotificationRecordPage.module.css'

/**
 * Lists the published notices and removes rows locally once the server has confirmed a deletion,
 * so no reload follows. Single and full deletion share deleteNotices and its guard; they differ in
 * the id sent and in how the rows are updated afterwards.
 */
export function NotificationRecordPage() {
  useKpBaseWidget({ tag: 'NotificationRecordPage' })
  const guard = useInFlight()
  const { list, context, currentContext } = usePagedList(
    (pageContext) =>
      new PagedList<NotificationRecordModel>({
        request: (page) => didGetNotificationDataRequest(page),
        rowsOf: (res) => res.list as NotificationRecordModel[],
        pageSize: 10,
        // Takes effect on failed loads: the answer is true only for a load started with isShow
        // true, and a load that leaves isShow unset gives false.
        emptyOnFailure: (load) => load.isShow === true,
        context: pageContext,
      }),
  )

  /** Deletes one notice, or every notice with "all"; answers whether the server did. */
  const deleteNotices = (id: string | undefined) =>
    guard(async () => {
      // The id "all" stands for every notice. A request without a result gives false, so the
      // callers leave their rows alone.
      const res = await requestShown(currentContext, '正在操作..', () => didDelNotificationRequest(id))
      if (!res) return false
      KpTools.KpSuccessHUB(currentContext(), '删除成功')
      return true
    })

  const didDeleteRow = async (row: NotificationRecordModel) => {
    // The row stays in the list until the server has answered; a failed deletion changes nothing
    // on screen.
    if (!(await deleteNotices(row.id))) return
    // The position is looked up after the wait, because the list may have changed meanwhile. The
    // search is by object identity: if a reload has replaced the row objects, the index is -1 and
    // nothing is removed.
    const index = list.rows.indexOf(row)
    // filter builds a new array and drops just that one position, so another notice with the same
    // content is kept.
    if (index >= 0) list.setRows(list.rows.filter((_, i) => i !== index))
  }

  const didClearAll = () =>
    KpTools.KpShowAlert(
      context,
      (alert) => {
        // The dialog is told to close first, without waiting for it, and the request starts at
        // once. The rows are emptied only when deleteNotices answers true.
        void alert.dismiss(context)
        void deleteNotices('all').then((done) => done && list.setRows([]))
      },
      '是否清空记录',
    )

  // The clear button is hidden only when a finished load left no rows. Before the first reply it
  // is shown, and after a successful clear of a loaded list it disappears.
  const showsClear = !(list.loaded && list.rows.length === 0)
  return (
    <div className={shared.page} data-testid="notification-record-page">
      <KpTools.KpAppBar
        title="查看记录"
        actions={
          showsClear ? (
            <button type="button" className={shared.action} onClick={didClearAll}>
              {KpText.r_333Text(14, '清空记录')}
            </button>
          ) : null
        }
      />
      <MessagesListView
        list={list}
        className={styles.list}
        testId="notification-records"
        emptyTitle="暂无发布记录"
        row={(row) => <NotificationRow row={row} onDelete={() => void didDeleteRow(row)} />}
      />
    </div>
  )
}

/**
 * Only an undefined text becomes "-"; an empty string is shown as it is.
 */
const orDash = (text: string | undefined) => text ?? '-'

/**
 * The row reports the swipe button through onDelete and removes nothing itself; closeOnAction
 * slides it shut after the tap, so a row whose deletion fails is back in its normal position.
 */
function NotificationRow({
  row,
  onDelete,
}: {
  row: NotificationRecordModel
  onDelete: () => void
}): ReactElement {
  return (
    <SwipeAction className={styles.swipe} closeOnAction rightActions={[swipeDeleteAction(onDelete)]}>
      <div className={styles.row} data-testid="notification-row">
        <div className={styles.line}>{KpText.r_Text(13, orDash(row.house_name), '#52CC52')}</div>
        <div className={styles.head}>
          <span className={styles.title}>{KpText.m_333Text(15, orDash(row.title))}</span>
          {KpText.r_Text(12, orDash(row.created_at), '#999999')}
        </div>
        <div className={styles.line}>
          {KpText.r_Text(13, orDash(row.content), '#666666', { maxLines: 2, textAlign: 'left' })}
        </div>
      </div>
    </SwipeAction>
  )
}
