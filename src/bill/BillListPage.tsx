// One tab of the bills screen: the total bar and the bill rows, pulled down to reload and up for more.
import { useEffect, useSyncExternalStore, type ReactElement } from 'react'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText, kpTextFamilies } from '../tools/KpText'
import { PagedScrollView } from '../tools/PagedListView'
import type { BillItemModel } from './BillItemModel'
import type { BillListPageState } from './BillListPageState'
import styles from './BillListPage.module.css'

export interface BillListPageProps {
  state: BillListPageState
  /** The page is the one on screen: pulls run only then. */
  isShown: boolean
  onOpen: (item: BillItemModel) => void
}

/**
 * Only an absent text becomes a dash; an empty string is shown as it is.
 */
const dash = (text: string | undefined) => text ?? '-'

/**
 * A plain function called inside map, not a component, so it must not use hooks. The index is part
 * of the key because summary_id may be absent or repeated. Tab 0 shows how the bill was paid, tab
 * 1 how long it is overdue.
 */
function initListItem(item: BillItemModel, tab: number, onOpen: () => void, index: number): ReactElement {
  return (
    <button
      key={`${item.summary_id}-${index}`}
      type="button"
      className={styles.row}
      data-testid="bill-row"
      onClick={onOpen}
    >
      <div className={styles.line}>
        <span className={styles.avatar}>
          <KpImage name={item.user_head} size={{ width: 30, height: 30 }} fit="cover" />
        </span>
        <span className={styles.grow}>
          {KpText.r_Text(16, dash(item.user_name), '#333333', { textAlign: 'left' })}
        </span>
        {KpText.kp_Text(16, `¥ ${dash(item.amount)}`, '#333333', {
          font: kpTextFamilies.dinBold,
          fontWeight: 700,
        })}
      </div>
      <div className={styles.line}>
        <span className={styles.grow}>
          {KpText.r_Text(14, dash(item.house_name), '#666666', { textAlign: 'left', maxLines: 2 })}
        </span>
        {tab === 0
          ? KpText.r_Text(14, item.payWayText, '#52CC52')
          : KpText.r_Text(14, item.overdueText, '#FF8C66')}
      </div>
      <div className={styles.line}>
        <span className={styles.grow}>
          {KpText.r_Text(12, dash(item.created_at), '#999999', { textAlign: 'left' })}
        </span>
        {tab === 0 ? KpText.r_Text(12, item.pay_model, '#999999') : null}
      </div>
    </button>
  )
}

export function BillListPage({ state, isShown, onOpen }: BillListPageProps) {
  const { list } = state
  // The snapshot value itself is not used: rows, canPullUp and isPulling are read live from the
  // state below. Without this subscription a finished load would not redraw the page.
  useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot)
  useEffect(() => {
    // The short delay lets the cleanup cancel the first load when the page is unmounted at once.
    // The toast shows only when no cached model was found. The effect depends on state alone, so
    // sliding between tabs does not run it again.
    const timer = setTimeout(() => void state.didGetListData({ isShow: !state.hadCache }), 1)
    return () => clearTimeout(timer)
  }, [state])

  const rows = state.rows
  // Undefined rows mean nothing has loaded yet or the first page came without a list, so the area
  // stays blank and claims nothing about the bills.
  if (rows === undefined) return <div className={styles.page} data-testid={`bill-list-${state.tab}`} />
  // An empty array stands for a loaded list without bills and also for a failed load, so this one
  // view offers both the button and the retry, with the same reload behind them.
  if (rows.length === 0) {
    const reload = () => void state.didGetListData({ isShow: true })
    return (
      <div className={styles.page} data-testid={`bill-list-${state.tab}`}>
        <KpNotDataView
          title="您还没有账单呢~"
          icon="home/zd_ch"
          isShowBtn
          isShowNetError
          onClickBtn={reload}
          onRetry={reload}
        />
      </div>
    )
  }
  // Both pulls depend on isShown: a refresh on the hidden tab resolves at once without a request,
  // and pulling up is switched off there.
  return (
    <div className={styles.page} data-testid={`bill-list-${state.tab}`}>
      <PagedScrollView
        canPullUp={isShown && list.canPullUp}
        isPulling={list.isPulling}
        onRefresh={() => (isShown ? state.didGetListData() : Promise.resolve())}
        onLoadMore={() => state.didGetListData({ isPull: true })}
      >
        <div className={styles.total}>
          {KpText.r_Text(14, `总计: ${state.model?.amount_sum ?? '0.0'}元`, '#333333', {
            textAlign: 'right',
          })}
        </div>
        <div className={styles.rows}>
          {rows.map((item, index) => initListItem(item, state.tab, () => onOpen(item), index))}
        </div>
      </PagedScrollView>
    </div>
  )
}
