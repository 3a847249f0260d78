// "账单管理": the month's paid and unpaid bills in two tabs, each with its own month; filters by house and,
// on the paid tab, by online or offline payment; the reminder of every unpaid tenant and the bill report.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { RedrawState } from '../main/RedrawState'
import { ExcelPage } from '../equipment/pages'
import { allHousesOfUser } from '../house/useRoomFilters'
import { HouseModel, kAllHousesName } from '../house/HouseModel'
import { DropDownOptionModel } from '../tools/DropDownOptionModel'
import { KpDropDownHeader, type KpDropDownHeaderHandle } from '../tools/KpDropDownHeader'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { BillListPage } from './BillListPage'
import { BillListPageState } from './BillListPageState'
import type { BillItemModel } from './BillItemModel'
import {
  currentMonth,
  forwardMonth,
  monthLabel,
  monthText,
  retrogressMonth,
  sameMonth,
  type YearMonth,
} from './billMonth'
import { KpTitleOptionView } from './KpTitleOptionView'
import { PayManagementDetailsPage } from './pages'
import { sendReminder } from './SendOptionView'
import styles from './BillManagementPage.module.css'

/**
 * Wait between a tab switch and its reload, which leaves the slide time to run first.
 */
const SLIDE_MS = 300
/**
 * The order matters: an option's id is used directly as the payment filter, where 0 is all, 1
 * online and 2 offline.
 */
const payWayTitles = ['已缴账单', '线上', '线下']

/**
 * Holds the filters of the whole screen, while each BillListPageState keeps a copy from its last
 * load. _getData copies them into one list only, so the hidden tab keeps its older filters until a
 * tap on its title brings it back and reloads it.
 */
class BillManagerPageState extends RedrawState {
  /**
   * Must stay the first field, since the initialisers of months and shown read it. All of them
   * start out sharing this one object, so a month step has to return a new value and not change
   * the old one.
   */
  readonly curr: YearMonth = currentMonth()
  /** Each tab's own month. */
  readonly months: [YearMonth, YearMonth] = [this.curr, this.curr]
  shown: YearMonth = this.curr
  currentTab = 0
  /** The paid tab's drop-down filters are the active control: the tab header's clearSelection. */
  isDropDown = true
  payment = 0
  readonly houseList: HouseModel[]
  house: HouseModel
  titles: [string, string] = [kAllHousesName, payWayTitles[0]]
  readonly houseOptions: DropDownOptionModel[]
  readonly payWayOptions = DropDownOptionModel.fromTitles(payWayTitles)
  readonly lists: [BillListPageState, BillListPageState | undefined]
  private slideTimer?: ReturnType<typeof setTimeout>

  constructor(private readonly context: () => KpContext | undefined) {
    super()
    const all = HouseModel.fromJson({ house_id: '', house_name: kAllHousesName })
    this.houseList = [all, ...allHousesOfUser()]
    this.house = all
    // Runs after houseList is filled, because the options are built from it in the same order.
    this.houseOptions = this.initDropDownOption()
    this.lists = [new BillListPageState(0, monthText(this.curr), context), undefined]
  }

  initDropDownOption(): DropDownOptionModel[] {
    return DropDownOptionModel.fromTitles(this.houseList.map((house) => house.house_name ?? ''))
  }

  dispose(): void {
    clearTimeout(this.slideTimer)
  }

  /** The unpaid list, made when the view first slides to it. */
  unpaid(): BillListPageState {
    // Made once and then reused, so the unpaid rows and filters survive switching tabs.
    if (!this.lists[1]) this.lists[1] = new BillListPageState(1, monthText(this.curr), this.context)
    return this.lists[1]
  }

  _getDate = (): string => monthText(this.shown)

  _isCurrYM = (): boolean => sameMonth(this.shown, this.curr)

  /**
   * The stop at the current month is not enforced here but by the disabled button in MonthBar;
   * another caller would have to check _isCurrYM itself.
   */
  _forwardDate(): void {
    this.stepMonth(forwardMonth)
  }

  _retrogressDate(): void {
    this.stepMonth(retrogressMonth)
  }

  /**
   * Steps only the current tab's month. With both tabs at 2024-3, going back on the unpaid tab
   * gives it 2024-2, and the paid tab still shows 2024-3 when it returns. The new month must be
   * stored before _getData, which reads it through shown.
   */
  private stepMonth(step: (month: YearMonth) => YearMonth): void {
    this.setState(() => {
      this.months[this.currentTab] = step(this.months[this.currentTab])
      this.shown = this.months[this.currentTab]
    })
    this._getData()
  }

  _toPage(tab: number): void {
    this.setState(() => {
      this.currentTab = tab
      this.shown = this.months[tab]
      // Creates the unpaid list before the redraw, so its pane is already there while the track
      // slides.
      if (tab === 1) this.unpaid()
    })
    // Drops the reload of an earlier tap, so quick switching back and forth loads just the tab
    // chosen last.
    clearTimeout(this.slideTimer)
    this.slideTimer = setTimeout(() => {
      this._getData()
      this.setState()
    }, SLIDE_MS)
  }

  /** Reloads the current list: the paid one while the drop-down is active, else the unpaid one. */
  _getData(): void {
    // Chooses by isDropDown and not by currentTab, so both have to agree whenever this runs;
    // tapPayWayTitle and tapUnpaid set the flag before they call _toPage.
    const list = this.isDropDown ? this.lists[0] : this.unpaid()
    // The next page goes back to 1 because pages counted under the old month, house or payment do
    // not fit the new filters.
    list.updatePage()
    list._updateStatus(this.payment, this._getDate(), this.house)
  }

  chooseHouse(option: DropDownOptionModel): void {
    DropDownOptionModel.select(this.houseOptions, option)
    this.setState(() => {
      this.titles = [option.title, this.titles[1]]
      // The option id serves as an index into houseList, where 0 is the all-houses entry; an id
      // outside the list falls back to that entry.
      this.house = this.houseList[option.id] ?? this.houseList[0]
    })
    this._getData()
  }

  choosePayWay(option: DropDownOptionModel): void {
    DropDownOptionModel.select(this.payWayOptions, option)
    this.setState(() => {
      this.titles = [this.titles[0], option.title]
      this.payment = option.id
      // The payment filter belongs to the paid list, so choosing one also puts that tab on screen.
      this.currentTab = 0
    })
    this._getData()
  }

  tapPayWayTitle(): void {
    this.setState(() => (this.isDropDown = true))
    this._toPage(0)
  }

  tapUnpaid(): void {
    this.setState(() => (this.isDropDown = false))
    this._toPage(1)
  }
}

/** The app bar's title: the month with its back and forward buttons. */
function MonthBar({ state }: { state: BillManagerPageState }) {
  // At the current month the forward button is disabled and paler; going back has no limit.
  const atNow = state._isCurrYM()
  return (
    <div className={styles.monthBar}>
      <button
        type="button"
        className={styles.monthStep}
        aria-label="上个月"
        onClick={() => state._retrogressDate()}
      >
        <KpImage name="financial/tfx_cw_rq_zb_y" size={{ width: 20, height: 20 }} color="#52CC52" />
      </button>
      {KpText.m_Text(17, monthLabel(state.shown), '#333333')}
      <button
        type="button"
        className={styles.monthStep}
        aria-label="下个月"
        disabled={atNow}
        onClick={() => state._forwardDate()}
      >
        <KpImage
          name="financial/tfx_cw_rq_yb_w"
          size={{ width: 20, height: 20 }}
          color={atNow ? '#A8DAA8' : '#52CC52'}
        />
      </button>
    </div>
  )
}

export function BillManagementPage() {
  useKpBaseWidget({ tag: 'BillManagementPage' })
  const context = useKpContext()
  // The page state is created once and outlives many renders, so it gets a getter over this ref.
  // The effect below refreshes the ref after every render, and loads then use the latest context.
  const contextRef = useRef<KpContext>(context)
  useEffect(() => {
    contextRef.current = context
  })
  const [state] = useState(() => new BillManagerPageState(() => contextRef.current))
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)
  // Cancels a reload still waiting for the slide, which would otherwise start after the page is
  // gone.
  useEffect(() => () => state.dispose(), [state])
  const dropDown = useRef<KpDropDownHeaderHandle>(null)

  const openBill = async (list: BillListPageState, item: BillItemModel) => {
    const page = (
      <PayManagementDetailsPage
        detailsType={1}
        roomId={item.room_id}
        summaryId={item.summary_id}
        billId={item.summary_id}
      />
    )
    await KpTools.KpPushPage(page, context, { tag: 'PayManagementDetailsPage' })
    // Reloads the list the bill was opened from, without the toast, once the push has settled, as
    // the bill may have changed meanwhile.
    void list.didGetListData()
  }

  /** "一键催缴": every unpaid tenant of the unpaid list's house, after a confirmation. */
  const _didCJ = () => {
    const list = state.unpaid()
    // Rows are undefined before the first load and empty after a failed one, so the reminder is
    // offered only when unpaid bills are actually listed.
    if (!list.rows || list.rows.length === 0) {
      KpTools.KpFailureHUB(context, '暂无未缴账单')
      return
    }
    // The alert is dismissed before sendReminder starts. The house comes from the unpaid list and
    // not from the screen's filter, so it matches the rows just checked.
    KpTools.KpShowAlert(
      context,
      (handle) =>
        void handle.dismiss(context).then(() => sendReminder(context, list.house?.house_id ?? '', 'all')),
      '是否向所有未缴账单的租客发送缴费通知?',
      { confirmText: '发送', canceText: '取消' },
    )
  }

  let action = null
  // The unpaid tab offers the reminder; the paid tab offers the report, and only when the user has
  // at least one house.
  if (state.currentTab === 1) {
    action = (
      <button type="button" className={styles.action} onClick={_didCJ}>
        {KpText.r_Text(16, '一键催缴', '#333333')}
      </button>
    )
  } else if (KpUser.allHouses.length > 0) {
    action = (
      <button
        type="button"
        className={styles.action}
        onClick={() => void KpTools.KpPushPage(<ExcelPage />, context, { tag: 'ExcelPage' })}
      >
        {KpText.r_Text(16, '导出账单', '#333333')}
      </button>
    )
  }

  // Falls back to the window width when the tool reports 0. Two thirds of it go to the drop-down
  // titles, matching titlesWidth: a width of 375 leaves 250 for them and 125 for the unpaid title.
  const screenW = KpTools.KpScreenW() || window.innerWidth
  const unpaid = state.lists[1]
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="bill-management-page">
      <KpTools.KpAppBar child={<MonthBar state={state} />} actions={action} />
      <KpDropDownHeader
        ref={dropDown}
        height={50}
        rowHeight={50}
        titlesWidth="66.667%"
        titleColor={state.isDropDown ? '#52CC52' : '#333333'}
        onTapItem={(index) => (index === 1 ? state.tapPayWayTitle() : undefined)}
        menus={[
          { title: state.titles[0], options: state.houseOptions, onChoose: (o) => state.chooseHouse(o) },
          { title: state.titles[1], options: state.payWayOptions, onChoose: (o) => state.choosePayWay(o) },
        ]}
        trailing={
          <KpTitleOptionView
            titles={['未缴费']}
            lineColor="#52CC52"
            clearSelection={state.isDropDown}
            otherWidth={(screenW * 2) / 3}
            offsetDivisor={2}
            onTap={() => {
              // An open filter menu is closed first, so it does not stay over the unpaid list.
              dropDown.current?.closeMenu()
              state.tapUnpaid()
            }}
          />
        }
      >
        <div className={styles.line} />
        <div className={styles.pages}>
          <div className={styles.track} style={{ transform: `translateX(${-state.currentTab * 100}%)` }}>
            <div className={styles.pane} aria-hidden={state.currentTab !== 0}>
              <BillListPage
                state={state.lists[0]}
                isShown={state.currentTab === 0}
                onOpen={(item) => void openBill(state.lists[0], item)}
              />
            </div>
            <div className={styles.pane} aria-hidden={state.currentTab !== 1}>
              {unpaid ? (
                <BillListPage
                  state={unpaid}
                  isShown={state.currentTab === 1}
                  onOpen={(item) => void openBill(unpaid, item)}
                />
              ) : null}
            </div>
          </div>
        </div>
      </KpDropDownHeader>
    </div>,
  )
}
