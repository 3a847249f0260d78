// One list of applications: the pending ones of a kind (1, 2, 3, 5) or the review record (4). A row opens
// the application; when that page closes with true, the list reloads quietly.
import { Fragment, useEffect, useRef, useState } from 'react'
import { useKpContext } from '../main/navigator/KpContext'
import { KpTools } from '../tools/KpTools'
import { KpText } from '../tools/KpText'
import { KpNotDataView } from '../tools/KpNotDataView'
import { PagedListView } from '../tools/PagedListView'
import type { ApplyModel } from './ApplyModel'
import { createMattersList, kApplyRecordType, startMattersList } from './MattersListPageState'
import { MattersDetailsPage } from './pages'
import styles from './MattersListPage.module.css'

export interface MattersListPageProps {
  /** 1 check-in, 2 renewal, 3 check-out, 5 roommate applications, 4 the review record. */
  type: number
}

const orDash = (text: string | undefined) => (text === undefined || text === '' ? '-' : text)

/** One card: the house and room, the applicant and the time, and the state (pending) or outcome (record). */
export function initListItem(row: ApplyModel, type: number, onTap: () => void) {
  // Decides the whole card layout: a record shows type, outcome and review time, while a pending
  // application shows its status text and payment.
  const isRecord = type === kApplyRecordType
  // House and room fall back separately, so a missing house with room "301" reads "- 301".
  const room = `${orDash(row.house_name)} ${orDash(row.room_number)}`
  const right = isRecord ? `【${orDash(row.apply_type)}】` : orDash(row.statusText)
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="matters-card">
      <span className={styles.head}>
        <span className={styles.headName}>{KpText.m_Text(16, room, '#000000', { textAlign: 'left' })}</span>
        {KpText.r_Text(14, right, isRecord ? '#333333' : '#FF6633')}
      </span>
      <span className={styles.foot}>
        <span className={styles.line}>
          <span className={styles.grow}>
            {KpText.r_Text(13, `签约人: ${orDash(row.tenant_name)}`, '#666666', { textAlign: 'left' })}
          </span>
          {isRecord
            ? KpText.r_Text(14, orDash(row.apply_status_des), row.apply_status === 1 ? '#55ADFD' : '#E83619')
            : null}
        </span>
        <span className={styles.line}>
          <span className={styles.grow}>
            {KpText.r_Text(13, `发起时间: ${orDash(row.created_at)}`, '#666666', { textAlign: 'left' })}
          </span>
          {isRecord ? null : KpText.r_Text(14, orDash(row.payment), '#33CC33')}
        </span>
        {isRecord ? (
          <span className={styles.operation}>
            {KpText.r_Text(11, `审核时间: ${orDash(row.operation_at)}`, '#666666')}
          </span>
        ) : null}
      </span>
    </button>
  )
}

/**
 * The list object owns paging, rows and cache, while this component draws the rows and opens them.
 * Its data arrives through `startMattersList` on mount, a quiet reload after a decision, or the
 * empty view's buttons.
 */
export function MattersListPage({ type }: MattersListPageProps) {
  const context = useKpContext()
  const contextRef = useRef(context)
  // The initializer runs once per mount, so the list keeps the `type` it was created with; showing
  // another type needs a new mount. The context is passed as a function because the list outlives
  // single renders and must read the current one.
  const [list] = useState(() => createMattersList(type, () => contextRef.current))
  useEffect(() => {
    // Runs after every render, so the getter given to the list returns the latest context.
    contextRef.current = context
  })
  // `list` never changes during a mount, so re-renders do not start another load. The first load
  // shows its toast only when no cached rows were found.
  useEffect(() => startMattersList(list), [list])

  // The review record mixes two kinds: a row with `model` 2 opens as type 6 and the rest as type
  // 4. The row travels along because the details page takes the title or review result from it.
  // Pending rows need only the list's own type and the id.
  const openRow = async (row: ApplyModel) => {
    const page =
      type === kApplyRecordType ? (
        <MattersDetailsPage type={row.model === 2 ? 6 : 4} id={row.idText} model={row} />
      ) : (
        <MattersDetailsPage type={type} id={row.idText} />
      )
    // Waits for the details page to close. Only true, sent after a decision, reloads; going back
    // without one keeps the rows as they are. Without `isShow`, `emptyOnFailure` answers false for
    // a failed reload and the page cache is not rewritten.
    if ((await KpTools.KpPushPage(page, context)) === true) await list.didGetListData()
  }

  // Both handlers pass `isShow: true`, so a reload asked for by the user shows the loading toast,
  // unlike the quiet one after a decision.
  const empty = (
    <KpNotDataView
      icon="home/dbsx_ch"
      title="您暂无待办事项呢~"
      isShowNetError
      isShowBtn
      onClickBtn={() => void list.didGetListData({ isShow: true })}
      onRetry={() => void list.didGetListData({ isShow: true })}
    />
  )
  // The row key joins id and index, so keys stay distinct even if two pages return the same
  // application.
  return (
    <div className={styles.page}>
      <PagedListView
        emptyBeforeLoad={false}
        list={list}
        empty={empty}
        listClassName={styles.list}
        testId={`matters-list-${type}`}
        renderRow={(row, index) => (
          <Fragment key={`${row.idText}-${index}`}>
            {initListItem(row, type, () => void openRow(row))}
          </Fragment>
        )}
      />
    </div>
  )
}
