// The charging piles of a month: three totals, the usage records, and a filter of month and pile.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react'
import { deviceApi } from '../api/deviceApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { kAllChargingDataAppKey, kChargingDataAppKey } from '../main/cacheKeys'
import { useKpContext } from '../main/navigator'
import type { KpPopupHandle } from '../tools/dialogTools'
import { KpDate } from '../tools/KpDate'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PagedList } from '../tools/pagedList'
import { PagedListView } from '../tools/PagedListView'
import type { ChargingEquipmentModel } from './ChargingEquipmentModel'
import { ChargingModel } from './ChargingModel'
import { _getDate } from './chargingTexts'
import { KpChargingManagerOptionsView, type ChargingFilterChoice } from './KpChargingManagerOptionsView'
import styles from './ChargingManager.module.css'

/**
 * The last confirmed choice. Both indexes stay unset until the filter is first confirmed, while
 * monthText starts at the current month.
 */
interface ChargingFilter {
  monthText: string
  pile?: ChargingEquipmentModel
  yearIndex?: number
  monthIndex?: number
}

/**
 * The cache entry is untyped, so the class is checked: an empty entry or one of another type
 * counts as no cache.
 */
function cachedStatistics(): ChargingModel | undefined {
  const cached = KpUser.cacheDatas[kChargingDataAppKey]
  return cached instanceof ChargingModel ? cached : undefined
}

/** Loads the pile list into its cache entry; a failure leaves the entry as it was. */
async function getAllChargingData(): Promise<void> {
  const res = await deviceApi.didGetAllChargingDataRequest()
  if (res.isSucces) KpUser.cacheDatas[kAllChargingDataAppKey] = res.list
}

/**
 * Indexed by position and shared by tiles and header: entry 0 colours both the pile count and the
 * pile column.
 */
const kTileColours = ['#4898EB', '#EF7A40', '#665EB6'] as const

/**
 * Shows cached totals at once, then loads the first page. Filter and totals live in refs because
 * the list is built once and its callbacks must see the current values; writing a ref renders
 * nothing, so redraws come from the list's store or from redraw.
 */
export function ChargingManagerPage() {
  useKpBaseWidget({ tag: 'ChargingManagerPage' })
  const context = useKpContext()
  const contextRef = useRef(context)
  const filter = useRef<ChargingFilter>({ monthText: KpDate.currDateYMForFormatType() })
  // With nothing cached the tiles start at "0" instead of staying blank.
  const statistics = useRef(cachedStatistics() ?? ChargingModel.zero())
  const [, redraw] = useState(0)
  const [list] = useState(
    () =>
      new PagedList<ChargingModel>(
        {
          // The filter is read when a request goes out, not when the list is built, so one list
          // serves later choices of month and pile.
          request: (page) =>
            deviceApi.didGetChargingDataRequest(
              page,
              filter.current.pile?.code,
              _getDate(filter.current.monthText),
            ),
          // The cast is not checked at run time; rendering relies on the API handing over
          // ChargingModel rows.
          rowsOf: (res) => res.list as ChargingModel[],
          pageSize: 10,
          resetPageBeforeReload: true,
          // Only page 1 may replace the totals. Loading page 2 adds rows and leaves the tiles
          // alone, as does a first page whose reply carries no ChargingModel.
          onReply: (res, page) => {
            if (page === 1 && res.model instanceof ChargingModel) statistics.current = res.model
          },
          // Written after every load with the toast, a failed one too: the statistics then shown.
          onShownLoad: () => (KpUser.cacheDatas[kChargingDataAppKey] = statistics.current),
          context: () => contextRef.current,
        },
        statistics.current.items,
      ),
  )
  // The list object keeps its identity while its content changes, so React learns of new rows only
  // through this subscription.
  useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot)
  const popup = useRef<KpPopupHandle | undefined>(undefined)

  // Leaving before the timer fires cancels both requests. Leaving later still takes down the
  // loading display, which would otherwise outlive the page.
  useEffect(() => {
    const timer = setTimeout(() => {
      void getAllChargingData()
      // A list not yet loaded passes true; a loaded one passes undefined, not false, and so leaves
      // the option unset.
      void list.didGetListData({ isShow: !list.loaded || undefined })
    }, 1)
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [list])

  // The new filter must be stored before the reload, because the request reads it from the ref.
  const onFilter = (choice: ChargingFilterChoice) => {
    // A choice without a pile keeps the pile picked earlier, whereas month text and indexes are
    // replaced as given.
    filter.current = {
      monthText: choice.monthText,
      pile: choice.pile ?? filter.current.pile,
      yearIndex: choice.yearIndex,
      monthIndex: choice.monthIndex,
    }
    void popup.current?.dismiss(context, { animated: false })
    // Shows the new month and pile in the title at once, without waiting for the reply.
    redraw((n) => n + 1)
    void list.didGetListData()
  }

  // The popup gets the values as they are at opening, so it starts from the last confirmed choice.
  // Its handle is kept for onFilter to close it.
  const openFilter = () => {
    const { yearIndex, monthIndex, pile } = filter.current
    popup.current = KpTools.KpShowPopupView(context, () => (
      <KpChargingManagerOptionsView
        yearIndex={yearIndex}
        monthIndex={monthIndex}
        pile={pile}
        context={context}
        onConfirm={onFilter}
      />
    ))
  }

  // The text for all piles also appears when the chosen pile has no title.
  const title = (
    <span className={styles.titleBox}>
      {KpText.m_Text(18, filter.current.pile?.title ?? '全部充电桩', '#333333')}
      {KpText.r_Text(12, filter.current.monthText, '#666666')}
    </span>
  )
  const timeButton = (
    <button type="button" className={styles.timeButton} onClick={openFilter}>
      <KpImage name="home/nyyl_sx" size={{ width: 15, height: 15 }} />
      {KpText.r_Text(14, '时间', '#333333')}
    </button>
  )
  const stats = statistics.current
  // Asks for the loading display explicitly, even if the list has loaded before.
  const retry = () => void list.didGetListData({ isShow: true })
  return (
    <div className={styles.page}>
      <KpTools.KpAppBar child={title} actions={timeButton} isShowLine />
      <div className={styles.tiles}>
        {initTopItem(0, stats.stations_count, '台')}
        {initTopItem(1, stats.sum_time, '时')}
        {initTopItem(2, stats.sum_amount, '元')}
      </div>
      <div className={styles.header}>
        {headerColumn('home/cdzgl_cdz', '充电桩', kTileColours[0])}
        {headerColumn('home/cdzgl_cdsc', '充电时长(时)', kTileColours[1])}
        {headerColumn('home/cdzgl_srje', '收入金额(元)', kTileColours[2])}
      </div>
      <PagedListView
        list={list}
        className={styles.list}
        testId="charging-records"
        pullUpWhenShort
        empty={
          list.loaded ? (
            <div className={styles.emptyBox}>
              <KpNotDataView title="暂无充电桩使用记录" isShowNetError onRetry={retry} />
            </div>
          ) : null
        }
        renderRow={initListItem}
      />
    </div>
  )
}

/** One statistics tile on its picture: the value as sent ("0" when unset) and its unit. */
function initTopItem(index: 0 | 1 | 2, value: string | undefined, unit: string): ReactElement {
  // A third of the screen after 60 px for the gaps: a width of 375 gives (375 - 60) / 3 = 105. A
  // screen width of 0 falls back to the window's.
  const width = ((KpTools.KpScreenW() || window.innerWidth) - 60) / 3
  const colour = kTileColours[index]
  // Picture names count from 1, so index 0 uses "home/cdzgl_bj1".
  return (
    <div className={styles.tile} style={{ width }} data-testid={`charging-tile-${index}`}>
      <span className={styles.tileImage}>
        <KpImage name={`home/cdzgl_bj${index + 1}`} size={{ width, height: 80 }} fit="fill" />
      </span>
      <span className={styles.tileValue}>
        {KpText.b_Text(18, value ?? '0', colour)}
        {KpText.r_Text(14, unit, colour)}
      </span>
    </div>
  )
}

function headerColumn(icon: string, title: string, colour: string): ReactElement {
  return (
    <span className={styles.column}>
      <KpImage name={icon} size={{ width: 14, height: 14 }} />
      {KpText.r_Text(13, title, colour)}
    </span>
  )
}

/** One usage record: code, hours and income as sent, "-" when unset. */
function initListItem(record: ChargingModel, index: number): ReactElement {
  // No field of a record is sure to be unique, as one pile can have several records, so the
  // position is the key. That suits rows which hold no state of their own.
  return (
    <div key={index} className={styles.record} data-testid="charging-record">
      <span className={styles.column}>
        {KpText.b_Text(12, record.code ?? '-', '#333333', { maxLines: 2 })}
      </span>
      <span className={styles.column}>{KpText.b_Text(14, record.cdtime ?? '-', '#333333')}</span>
      <span className={styles.column}>{KpText.b_Text(14, record.price ?? '-', '#333333')}</span>
    </div>
  )
}
