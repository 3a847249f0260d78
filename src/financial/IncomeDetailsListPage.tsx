// One tab of the income and expense details: the online, offline and total sums over the paged entries.
import { useEffect, useSyncExternalStore } from 'react'
import { PayManagementDetailsPage } from '../bill/pages'
import { useKpContext } from '../main/navigator'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PagedListView } from '../tools/PagedListView'
import type { FinancialDetailsItemModel } from './FinancialDetailsItemModel'
import { INCOME_KIND, type IncomeDetailsListPageState } from './IncomeDetailsListPageState'
import styles from './IncomeDetailsPage.module.css'

/** An entry's amount: "+ " for income, "- " for expenses, two decimals ("0.0" when absent). */
export function incomeDetailsAmount(kind: number, amount: string | undefined): string {
  // The sign depends on the kind alone, not on the amount: income '12.5' gives "+ 12.50", an
  // expense of '3' gives "- 3.00".
  const sign = kind === INCOME_KIND ? '+ ' : '- '
  return `${sign}${KpTools.KpPriceFormatNum(amount, { point: 2 })}`
}

function sumLine(title: string, sum: string | undefined) {
  return (
    <div className={styles.sum}>
      {KpText.r_Text(14, title, '#666666')}
      {KpText.m_Text(15, `¥ ${KpTools.KpPriceFormatNum(sum, { point: 2 })}`, '#333333')}
    </div>
  )
}

export interface IncomeDetailsListPageProps {
  state: IncomeDetailsListPageState
}

export function IncomeDetailsListPage({ state }: IncomeDetailsListPageProps) {
  const context = useKpContext()
  // The state object is changed in place and keeps its identity, so this subscription is what
  // redraws the tab after a load.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)

  useEffect(() => {
    // Read before the load, since `hadCache` turns true as soon as a record arrives. Without a
    // cached record the load is shown and a failure yields the empty record; with one it runs
    // quietly and a failure keeps the cached entries.
    const isShow = !state.hadCache
    const timer = setTimeout(() => void state.didGetData({ isShow }), 1)
    // Clearing the timer stops a load that has not begun; a load already running only loses its
    // loading indicator.
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [state])

  // Expense entries do not open anything. After the pushed page the tab reloads without `isShow`,
  // so a failed reload leaves the entries in place.
  const openEntry = async (entry: FinancialDetailsItemModel) => {
    if (state.kind !== INCOME_KIND) return
    await KpTools.KpPushPage(
      <PayManagementDetailsPage detailsType={1} roomId={entry.room_id} summaryId={entry.summary_id} />,
      context,
    )
    void state.didGetData()
  }

  const record = state.record
  // Before the first reply, and with nothing cached, not even the no-data view is drawn. The hooks
  // stay above this return so that their order is the same in every render.
  if (!record) return null
  // Asked for by the user, so it runs with the toast; a failure then replaces the record with the
  // empty one.
  const loadShown = () => void state.didGetData({ isShow: true })
  // The sums are hidden while there are no rows. A row's key joins id and index because the id may
  // be absent: the fourth entry without one gets "-3".
  return (
    <div className={styles.tab} data-testid={`income-details-${state.kind}`}>
      {state.list.rows.length > 0 ? (
        <div className={styles.sums}>
          {sumLine('线上:', record.online_sum)}
          {sumLine('线下:', record.offline_sum)}
          {sumLine('总计:', record.total)}
        </div>
      ) : null}
      <PagedListView
        list={state.list}
        className={styles.list}
        listClassName={styles.rows}
        testId={`income-details-${state.kind}-list`}
        empty={
          <KpNotDataView
            title="暂无明细"
            isShowBtn
            isShowNetError
            onClickBtn={loadShown}
            onRetry={loadShown}
          />
        }
        renderRow={(entry, index) => (
          <div
            key={`${entry.id ?? ''}-${index}`}
            className={styles.card}
            role="button"
            data-testid="income-details-row"
            onClick={() => void openEntry(entry)}
          >
            <div className={styles.cardTop}>
              <span className={styles.avatar}>
                <KpImage name={entry.head_img ?? ''} size={{ width: 40, height: 40 }} fit="cover" />
              </span>
              <span className={styles.who}>
                {KpText.r_333Text(15, entry.tenant_name ?? '')}
                {KpText.r_Text(13, entry.house ?? '', '#999999')}
              </span>
              {KpText.r_Text(13, entry.type ?? '', '#666666')}
            </div>
            <div className={styles.cardBottom}>
              {KpText.r_Text(12, entry.created_time ?? '', '#999999')}
              {KpText.m_Text(16, incomeDetailsAmount(state.kind, entry.amount), '#333333')}
            </div>
          </div>
        )}
      />
    </div>
  )
}
