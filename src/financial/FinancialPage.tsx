// The finance screen: the income or the expenses of a month for one house or all, as a total, a ring of the
// categories and the list of categories.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react'
import { KpPullToRefresh } from '../tools/KpPullToRefresh'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { EnergyChart } from '../equipment/energyCharts'
import { KpDateYMChooseView } from '../tools/KpDateYMChooseView'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { KpToastAlign } from '../tools/toastTools'
import { FinancialModel } from './FinancialModel'
import { FinancialPageState } from './FinancialPageState'
import { ringOption } from './financialRing'
import { IncomeDetailsPage } from './pages'
import styles from './FinancialPage.module.css'

/**
 * Draws straight from the fields of one `FinancialPageState`; the handlers below call its methods,
 * which change those fields and load again. The component itself keeps no copy of month, house or
 * kind.
 */
export function FinancialPage() {
  useKpBaseWidget({ tag: 'FinancialPage' })
  const context = useKpContext()
  const contextRef = useRef<KpContext>(context)
  // The lazy initialiser keeps one state object for the life of the component. It is given a
  // getter over the ref, not the context itself, so a load started later shows its loading and
  // failure messages with the context of the latest render.
  const [state] = useState(() => new FinancialPageState(() => contextRef.current))
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)
  // Without a dependency list this runs after every render, which keeps the ref current.
  useEffect(() => {
    contextRef.current = context
  })
  // `state` never changes identity, so a redraw does not start the page again. The cleanup closes
  // the loading indicator that a load still running would otherwise leave on screen after the page
  // has gone.
  useEffect(() => {
    state.start()
    return () => KpTools.KpDismissLoading()
  }, [state])

  const reply = state.reply
  const series = reply?.seriesList
  // The option is rebuilt only when a reply brings another `seriesList`, not on redraws for a new
  // month or house. With no categories the series is undefined and so is the ring, which selects
  // the no-data view further down.
  const ring = useMemo(() => (series ? ringOption(series) : undefined), [series])
  const income = state.kind === 0
  const switchTitle = income ? '切换支出' : '切换收入'

  // The popup is dismissed before the month is applied, because applying it starts a load at once.
  // `choosePickedMonth` ignores text it cannot read, so the month then stays as it was.
  const chooseMonth = () =>
    KpTools.KpShowPopupView(context, (handle) => (
      <KpDateYMChooseView
        year={state.year}
        month={state.month}
        onConfirm={(text) => {
          void handle.dismiss(context, { animated: false })
          state.choosePickedMonth(text)
        }}
      />
    ))
  const chooseHouse = () => {
    // `state.houses` is a separate copy that `didSetupHousesData` fills only once
    // `KpUser.allHouses` has entries, so both are checked before the names are mapped.
    if ((KpUser.allHouses as unknown[]).length === 0 || !state.houses) {
      KpTools.KpShowText(context, '暂无房产', { align: KpToastAlign.center })
      return
    }
    // The index handed back is used directly on `state.houses`. Position 0 is the blank
    // `HouseModel` put in front there, so the first house of `KpUser.allHouses` is index 1; keep
    // the names in this order and unfiltered.
    KpTools.KpShowCenterOptionPopView(
      context,
      [state.houses.map((h) => h.house_name ?? '')],
      (i) => state.chooseHouse(i),
      state.selectedIndex,
    )
  }

  // The next arrow is dimmed and marked `aria-disabled` in the current month but still receives
  // clicks; `showNextMonth` does the actual refusing. Going back has no such limit.
  const monthSwitcher = (
    <span className={styles.switcher}>
      <button
        type="button"
        className={styles.arrow}
        aria-label="上个月"
        onClick={() => state.showPreviousMonth()}
      >
        <KpImage name="financial/tfx_cw_rq_zb_y" size={{ width: 20, height: 20 }} />
      </button>
      <button type="button" className={styles.month} onClick={chooseMonth}>
        {KpText.b_Text(16, `${state.year}年${state.month}月`, '#333333')}
      </button>
      <button
        type="button"
        className={styles.arrow}
        aria-label="下个月"
        aria-disabled={state.isCurrentMonth}
        style={{ opacity: state.isCurrentMonth ? 0.3 : 1 }}
        onClick={() => state.showNextMonth()}
      >
        <KpImage name="financial/tfx_cw_rq_yb_w" size={{ width: 20, height: 20 }} />
      </button>
    </span>
  )
  const detailsButton = (
    <KpTools.KpButton
      bgColor="transparent"
      h={44}
      onPressed={() => void KpTools.KpPushPage(<IncomeDetailsPage />, context)}
    >
      <span className={styles.details}>{KpText.r_Text(14, '收支明细', '#333333')}</span>
    </KpTools.KpButton>
  )
  // Scales a height of 260 at a width of 375: a 750 wide screen gives 520. A screen width of 0
  // falls back to the window's width.
  const chartHeight = (260 * (KpTools.KpScreenW() || window.innerWidth)) / 375

  // Until the first reply neither ring nor no-data view is drawn, so the latter does not flash
  // during loading. The rows come from `billSummary`, not from the slices, so a category without a
  // readable colour is still listed.
  return (
    <div className={styles.page} data-testid="financial-page">
      <KpTools.KpAppBar child={monthSwitcher} actions={detailsButton} />
      <div className={styles.body}>
        <KpPullToRefresh {...KpTools.KpRefreshHead()} onRefresh={() => state.didGetData()}>
          <div className={styles.top}>
            {KpText.r_Text(14, income ? '总盈利:' : '总支出:', '#333333')}
            {KpText.b_Text(20, FinancialModel.topTotalText(reply), '#333333')}
          </div>
          <div className={styles.houseLine}>
            {KpText.r_Text(14, '房   产:', '#333333')}
            <button type="button" className={styles.house} onClick={chooseHouse}>
              {KpText.r_Text(14, state.selectedHouse?.house_name ?? '暂无房产', '#333333')}
            </button>
          </div>
          {state.loaded &&
            (ring ? (
              <div className={styles.ring}>
                <EnergyChart option={ring} height={chartHeight} testId="financial-ring" />
                <div className={styles.centre}>
                  {KpText.r_Text(12, income ? '总收入' : '总支出', '#999999')}
                  {KpText.b_Text(16, FinancialModel.centreTotalText(reply), '#333333')}
                  <button type="button" className={styles.kind} onClick={() => state.switchKind()}>
                    {KpText.r_Text(11, switchTitle, '#ffffff')}
                  </button>
                </div>
              </div>
            ) : (
              <KpNotDataView
                title={`暂无${income ? '收入' : '支出'}`}
                isShowNetError
                isShowBtn
                btnTitle={switchTitle}
                onClickBtn={() => state.switchKind()}
                onRetry={() => void state.didGetData()}
              />
            ))}
          <div className={styles.list}>
            {reply?.billSummary.map((item, index) => (
              <div className={styles.row} key={index} data-testid="financial-category">
                <KpImage name={item.icon ?? ''} size={{ width: 36, height: 36 }} />
                <span className={styles.rowText}>
                  {KpText.r_Text(14, item.name ?? '', '#333333')}
                  {KpText.r_Text(
                    12,
                    `¥ ${KpTools.KpPriceFormatNum(moneyOf(item.money), { point: 2 })}`,
                    '#999999',
                  )}
                </span>
                {KpText.r_Text(14, `${String(item.proportion ?? 0)}%`, '#333333')}
              </div>
            ))}
          </div>
        </KpPullToRefresh>
      </div>
    </div>
  )
}

/**
 * Narrows the raw value for the formatter. Anything but a number or text becomes undefined, which
 * is shown as "0.0", whereas a real 0 gives "0.00".
 */
function moneyOf(money: unknown): string | number | undefined {
  return typeof money === 'number' || typeof money === 'string' ? money : undefined
}
