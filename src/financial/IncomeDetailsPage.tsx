// "收支明细": the income and the expense entries in two tabs that stay once shown, filtered by a start and an
// end month chosen in the picker.
import { useEffect, useRef, useState } from 'react'
import { KpTitleOptionView } from '../bill/KpTitleOptionView'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { KpDateYMChooseTwoView } from '../tools/KpDateYMChooseView'
import { KpImage } from '../tools/KpImage'
import { KpTools } from '../tools/KpTools'
import { IncomeDetailsListPage } from './IncomeDetailsListPage'
import {
  EXPENSE_KIND,
  INCOME_KIND,
  IncomeDetailsListPageState,
  incomeDetailsMonth,
  type IncomeDetailsMonths,
} from './IncomeDetailsListPageState'
import styles from './IncomeDetailsPage.module.css'

/**
 * The position in this array is the tab index used all through the page: 0 is income and 1 is
 * expense. showTab picks the kind by that index and the panes take their keys from it, so a
 * reordering here has to be matched there and in the initial tabs.
 */
const titles = ['收入明细', '支出明细'] as const

export function IncomeDetailsPage() {
  useKpBaseWidget({ tag: 'IncomeDetailsPage' })
  const context = useKpContext()
  // The tab states are built once and outlive many renders, so they get a function that reads this
  // ref instead of a context fixed at construction. The effect below has no dependency list and so
  // refreshes the ref after each render.
  const contextRef = useRef<KpContext | undefined>(context)
  useEffect(() => {
    contextRef.current = context
  })
  // A ref rather than state, because nothing drawn by this page depends on the months. It stays an
  // empty object, with neither start nor end, until the picker is confirmed.
  const months = useRef<IncomeDetailsMonths>({})
  const [currentTab, setCurrentTab] = useState(0)
  // A tab's state exists once it was first shown, and lives while the page is open.
  const [tabs, setTabs] = useState<(IncomeDetailsListPageState | undefined)[]>(() => [
    new IncomeDetailsListPageState(INCOME_KIND, {}, () => contextRef.current),
    undefined,
  ])

  const showTab = (index: number) => {
    setCurrentTab(index)
    // A tab shown before keeps its state object, so going back to it builds nothing new. On the
    // first visit the array is copied, since React would ignore a setTabs call with the same
    // array.
    if (!tabs[index]) {
      const kind = index === 0 ? INCOME_KIND : EXPENSE_KIND
      const next = [...tabs]
      next[index] = new IncomeDetailsListPageState(kind, months.current, () => contextRef.current)
      setTabs(next)
    }
  }

  const chooseMonths = () => {
    KpTools.KpShowPopupView(context, (handle) => (
      <KpDateYMChooseTwoView
        onConfirm={(first, last) => {
          // Stored before the reloads below, so that a tab opened for the first time later on
          // starts with these months through showTab.
          months.current = { start: incomeDetailsMonth(first), end: incomeDetailsMonth(last) }
          void handle.dismiss(context, { animated: false })
          for (const tab of tabs) {
            // A tab that was not shown yet has no state to reload and picks the months up when it
            // is built.
            if (!tab) continue
            void tab.didGetData({ isShow: true, months: months.current })
          }
        }}
      />
    ))
  }

  return (
    <div className={styles.page} data-testid="income-details-page">
      <KpTools.KpAppBar
        title="收支明细"
        actions={
          <KpTools.KpButton bgColor="transparent" h={44} onPressed={chooseMonths}>
            <span aria-label="选择月份">
              <KpImage name="me/me_djzd_rq" size={{ width: 20, height: 20 }} />
            </span>
          </KpTools.KpButton>
        }
      />
      <div className={styles.tabBar}>
        <KpTitleOptionView titles={titles} lineColor="#52CC52" otherWidth={0} onTap={showTab} />
      </div>
      <div className={styles.pages}>
        <div className={styles.track} style={{ transform: `translateX(${-currentTab * 100}%)` }}>
          {tabs.map((tab, index) => (
            <div key={titles[index]} className={styles.pane} aria-hidden={currentTab !== index}>
              {tab ? <IncomeDetailsListPage state={tab} /> : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  )
}
