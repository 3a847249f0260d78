// The energy analysis of one house: the usage trend, the figures of a month and the month's comparison.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react'
import { DownFill } from 'antd-mobile-icons'
import type { HouseModel } from '../house/HouseModel'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { KpDateYMChooseView } from '../tools/KpDateYMChooseView'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { KpToastAlign } from '../tools/toastTools'
import { EnergyAnalysisPageState, kTrendRanges } from './EnergyAnalysisPageState'
import { contrastOption, EnergyChart, trendOption } from './energyCharts'
import styles from './EnergyAnalysisPage.module.css'

/**
 * Both props only seed the page state, which is created on the first render; a later change of
 * either prop does not reach it. From then on the house shown is the one held by the state.
 */
export interface EnergyAnalysisPageProps {
  /** The house analysed; none for a landlord without houses. */
  house?: HouseModel
  /** The house's position in the user store's house list. */
  houseIndex: number
}

function Legend() {
  return (
    <span className={styles.legend}>
      <span className={styles.bar} style={{ background: '#00A0E9' }} />
      {KpText.r_Text(12, '用水', '#333333')}
      <span className={styles.bar} style={{ background: '#52CC52' }} />
      {KpText.r_Text(12, '用电', '#333333')}
    </span>
  )
}

/**
 * One figure of the month block. An absent value and an empty text both show "0", so the tiles
 * have content before the first reply; any other text appears exactly as the model holds it.
 */
function Tile({ title, value, unit }: { title: string; value?: string; unit: string }) {
  return (
    <div className={styles.tile} data-kp-tile={title}>
      <span>
        <span className={styles.tileValue}>{value || '0'}</span>
        {KpText.r_Text(11, unit, '#999999')}
      </span>
      {KpText.r_Text(12, title, '#333333')}
    </div>
  )
}

/**
 * The page keeps one EnergyAnalysisPageState for its whole life and draws from it. The choosers
 * and retry buttons call its methods, these replace the models through setState, and the
 * subscription below redraws the page.
 */
export function EnergyAnalysisPage({ house, houseIndex }: EnergyAnalysisPageProps) {
  useKpBaseWidget({ tag: 'EnergyAnalysisPage' })
  const context = useKpContext()
  // The state outlives single renders, so it gets a function that reads this ref instead of a
  // fixed context; its toasts then use the context of the latest render.
  const contextRef = useRef<KpContext>(context)
  const [state] = useState(() => new EnergyAnalysisPageState(house, houseIndex, () => contextRef.current))
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)
  // Has no dependency list, so it runs after each render. It stands before the starting effect
  // because effects run in order, and the ref must be current when loading begins.
  useEffect(() => {
    contextRef.current = context
  })
  // Queues the first load of both blocks. Leaving the page takes down the loading toast of a
  // request still under way; the request itself goes on, and its success is still cached for the
  // house.
  useEffect(() => {
    state.start()
    return () => KpTools.KpDismissLoading()
  }, [state])

  // Keeps the charts at 210 high per 375 of screen width: 375 gives 210 and 750 gives 420. A
  // screen width of 0 falls back to the window's width.
  const chartHeight = (210 * (KpTools.KpScreenW() || window.innerWidth)) / 375
  const trend = state.trend
  const month = state.month
  // The option is rebuilt only when a reply brings a new model instance; redraws for a new range
  // text or house title reuse the old object. It is undefined until there is a model, which
  // selects the no-data view, while a model with empty lines still gets a chart.
  const trendChart = useMemo(
    () => (trend ? trendOption(trend.linePower, trend.lineWater) : undefined),
    [trend],
  )
  const monthChart = useMemo(
    () => (month ? contrastOption(month.contrastPower, month.contrastWater) : undefined),
    [month],
  )

  // The house list is read at the tap, not at render. With no houses a toast replaces the picker.
  const chooseHouse = () => {
    const houses = KpUser.allHouses as HouseModel[]
    if (houses.length === 0) {
      KpTools.KpShowText(context, '暂无房产', { align: KpToastAlign.center })
      return
    }
    // The picker takes a list of columns, hence the outer brackets around the single one. A house
    // without a name keeps an empty entry, so that position i means the same house in both lists;
    // a position without a house is ignored.
    KpTools.KpShowCenterOptionPopView(
      context,
      [houses.map((h) => h.house_name ?? '')],
      (i) => houses[i] && state.chooseHouse(i, houses[i]),
      state.houseIndex,
    )
  }
  // Reloads the trend only: position 1, for example, sets the text "最近6个月" and asks for 6 months.
  const chooseRange = () =>
    KpTools.KpShowCenterOptionPopView(context, [kTrendRanges], (i) => state.chooseRange(i), state.rangeIndex)
  const chooseMonth = () =>
    KpTools.KpShowPopupView(context, (handle) => (
      <KpDateYMChooseView
        isChooesTopMonth
        onConfirm={(text) => {
          // The popup is told to close, without animation, before the month is set, because
          // chooseMonth at once raises the loading toast for the month block.
          void handle.dismiss(context, { animated: false })
          state.chooseMonth(text)
        }}
      />
    ))

  // The visible text changes with the choice, so the fixed label names the button for assistive
  // technology.
  const chooser = (text: string, onTap: () => void, label: string) => (
    <button type="button" className={styles.chooser} onClick={onTap} aria-label={label}>
      <KpImage name="home/nyyl_sx" size={{ width: 15, height: 15 }} />
      {KpText.r_Text(13, text, '#333333')}
    </button>
  )
  return (
    <div className={styles.page} data-testid="energy-page">
      <KpTools.KpAppBar
        child={
          <button type="button" className={styles.houseTitle} onClick={chooseHouse}>
            {KpText.b_Text(16, state.house?.house_name ?? '暂无房产', '#333333')}
            <DownFill fontSize={10} color="#333333" />
          </button>
        }
      />
      <div className={styles.body}>
        <div className={styles.head}>
          <span className={styles.headTitle}>
            {KpText.b_Text(14, '能耗分析', '#333333')}
            <Legend />
          </span>
          {chooser(state.rangeText, chooseRange, '趋势范围')}
        </div>
        {trendChart ? (
          <EnergyChart option={trendChart} height={chartHeight} testId="energy-trend" />
        ) : (
          <KpNotDataView title="暂无能耗数据" isShowNetError onRetry={() => void state.didGetTopData(true)} />
        )}
        <div className={styles.band} />
        <div className={styles.monthHead}>
          {KpText.b_Text(14, '数据显示', '#333333')}
          {chooser(state.monthText, chooseMonth, '月份')}
        </div>
        <div className={styles.tiles}>
          <div className={styles.tileColumn}>
            <Tile title="预警次数" value={month?.powerWarn} unit="条" />
            <Tile title="水费统计" value={month?.waterCost} unit="元" />
          </div>
          <div className={styles.tileColumn}>
            <Tile title="电费统计" value={month?.powerCost} unit="元" />
            <Tile title="公共水电" value={month?.commCost} unit="元" />
          </div>
        </div>
        <div className={styles.gap} />
        <div className={styles.head}>
          <span className={styles.headTitle}>
            {KpText.b_Text(14, '用能对比', '#333333')}
            <Legend />
          </span>
        </div>
        {monthChart ? (
          <EnergyChart option={monthChart} height={chartHeight} testId="energy-contrast" />
        ) : (
          <KpNotDataView
            title="暂无用能对比数据"
            isShowNetError
            onRetry={() => void state.didGetBottomData(true)}
          />
        )}
      </div>
    </div>
  )
}
