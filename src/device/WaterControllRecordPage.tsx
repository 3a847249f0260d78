// The water-control orders: the period's total, search, the period chips and the paged orders.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react'
import { DownFill } from 'antd-mobile-icons'
import { deviceApi } from '../api/deviceApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { useKpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { PagedList } from '../tools/pagedList'
import { PagedListView } from '../tools/PagedListView'
import { KpRangeDateView } from './KpRangeDateView'
import type { WaterControllDeviceRecordModel } from './WaterControllDeviceRecordModel'
import { chipPeriod, customPeriod, type WaterPeriod } from './waterControlTexts'
import { initSeachView } from './waterSearchBar'
import styles from './WaterControll.module.css'

/**
 * Lists water orders for a search text and a period, under the total that came with the reply.
 * Search, chips and the empty view's buttons all lead to one `PagedList`, whose request reads the
 * text and the period ref when it is sent and whose reply handler copies the total into state. The
 * first three chips take effect at once, the fourth asks for two dates first. What is drawn as
 * selected lives in state; what is sent lives in the ref.
 */
const kChipTitles = ['今日', '本月', '今年', '自定义'] as const

/**
 * `custom` keeps the last confirmed range, so the popup can be prefilled with it even after
 * another chip was chosen in between. `total` is display text, empty until a reply brings one.
 */
interface RecordState {
  chip: number
  custom?: { start: Date; end: Date }
  total: string
}

export function WaterControllRecordPage() {
  useKpBaseWidget({ tag: 'WaterControllRecordPage' })
  const context = useKpContext()
  const contextRef = useRef(context)
  const search = useKpTextController()
  const [state, setState] = useState<RecordState>({ chip: 0, total: '' })
  // Unset until a chip is tapped: the loads send both names without a value.
  const period = useRef<WaterPeriod | undefined>(undefined)
  const [list] = useState(
    () =>
      new PagedList<WaterControllDeviceRecordModel>({
        // The list is built once, so this closure belongs to the first render. It therefore reads
        // the controller and the ref at call time; a period taken from state would stay frozen at
        // its first value.
        request: (page) =>
          deviceApi.didGetWaterControllRecordDataRequest(
            search.text,
            page,
            period.current?.start_time,
            period.current?.end_time,
          ),
        rowsOf: (res) => res.list as WaterControllDeviceRecordModel[],
        pageSize: 10,
        emptyOnFailure: ({ isShow }) => isShow === true,
        resetPageBeforeReload: true,
        // The functional update replaces the total alone and keeps a chip or range set while the
        // request was under way. A null or missing `model` becomes '', which leaves a bare "¥" in
        // the head.
        onReply: (res) => setState((s) => ({ ...s, total: String(res.model ?? '') })),
        context: () => contextRef.current,
      }),
  )
  // The returned snapshot is dropped: the call is there to render this page again when the list's
  // snapshot changes.
  useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot)

  // Unmounting within the millisecond cancels the load before it starts; unmounting later still
  // takes the loading display down.
  useEffect(() => {
    const timer = setTimeout(() => void list.didGetListData({ isShow: true }), 1)
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [list])

  // The ref must be written before the load starts, because the request reads it, whereas the
  // state change shows only at the next render. `custom` defaults to the stored range, so a fixed
  // chip leaves it alone and only the popup brings a new one.
  const applyPeriod = (chip: number, next: WaterPeriod, custom = state.custom) => {
    period.current = next
    setState((s) => ({ ...s, chip, custom }))
    void list.didGetListData({ isShow: true })
  }

  // Tapping index 3 does not select that chip yet: highlight, period and rows stay as they are
  // until the popup confirms, so closing it without confirming changes nothing here.
  const calculateTime = (index: number) => {
    if (index < 3) {
      // Comparing with 3 does not narrow `number` for TypeScript, hence the cast. On 5 March 2024
      // index 1 gives 2024-3-1 to 2024-3-5.
      applyPeriod(index, chipPeriod(index as 0 | 1 | 2))
      return
    }
    KpTools.KpShowPopupView(
      context,
      (handle) => (
        <KpRangeDateView
          handle={handle}
          start={state.custom?.start}
          end={state.custom?.end}
          onConfirm={(start, end, popup) => {
            // The dismissal is not awaited, so the load starts right away. A range of 1 to 5 March
            // 2024 is sent as 2024-03-01 and 2024-03-05, with the leading zeros that the fixed
            // chips leave out; the `Date` objects themselves are kept for the next prefill.
            void popup.dismiss(context)
            applyPeriod(3, customPeriod(start, end), { start, end })
          }}
        />
      ),
      { clickOutDismiss: false, clickBackDismiss: false },
    )
  }

  const loadShown = () => void list.didGetListData({ isShow: true })
  return (
    <div className={styles.page}>
      {initHeadView(state.total)}
      {initSeachView(search, loadShown)}
      {initScreenView(state.chip, calculateTime)}
      <PagedListView
        list={list}
        className={styles.list}
        testId="water-orders"
        empty={
          <div className={styles.emptyBox}>
            <KpNotDataView
              title="暂无记录"
              isShowBtn
              isShowNetError
              onClickBtn={loadShown}
              onRetry={loadShown}
            />
          </div>
        }
        renderRow={initListItem}
      />
    </div>
  )
}

function initHeadView(total: string): ReactElement {
  return (
    <div className={styles.totalHead}>
      {KpText.r_Text(12, '消费总金额', '#999999')}
      <span data-testid="water-total">{KpText.b_Text(24, `¥${total}`, '#333333')}</span>
    </div>
  )
}

/**
 * Keeps no state of its own: the selected index comes in, the tapped one goes out, and the caller
 * decides whether the selection moves.
 */
function initScreenView(selected: number, onTap: (index: number) => void): ReactElement {
  return (
    <div className={styles.chips}>
      {kChipTitles.map((title, index) => {
        // Positions tie the titles to their meaning, so reordering them also affects
        // `calculateTime`, `chipPeriod` and the arrow drawn at index 3.
        const isSelected = index === selected
        return (
          <button
            key={title}
            type="button"
            className={isSelected ? styles.chipSelected : styles.chip}
            aria-pressed={isSelected}
            onClick={() => onTap(index)}
          >
            {title}
            {index === 3 ? <DownFill fontSize={8} /> : null}
          </button>
        )
      })}
    </div>
  )
}

function initListItem(order: WaterControllDeviceRecordModel, index: number): ReactElement {
  const grey = (text: string) => KpText.r_Text(14, text, '#999999')
  // Repeated or missing ids still give distinct keys through the index. Missing fields print as
  // nothing after their label instead of "undefined".
  return (
    <div key={`${String(order.id)}-${index}`} className={styles.card}>
      <div className={styles.cardHead}>
        {KpText.m_Text(15, `设备编号：${order.device_no ?? ''}`, '#333333')}
      </div>
      <div className={styles.cardLine} />
      <div className={styles.cardRow}>
        {grey(`位置: ${order.address ?? ''}`)}
        {KpText.b_Text(18, `¥${order.total_amount ?? ''}`, '#FAAD14')}
      </div>
      <div className={styles.cardRow}>{grey(`所属房产：${order.house_info ?? ''}`)}</div>
      <div className={styles.cardRow}>{grey(`订单编号：${order.order_sn ?? ''}`)}</div>
      <div className={styles.cardRow}>{grey(`订单时间：${order.create_time ?? ''}`)}</div>
    </div>
  )
}
