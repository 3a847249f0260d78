// "本月充值": the month's top-ups of tenants' balances, by kind (all, the tenant's own, on the tenant's behalf).
import { useRef, useState } from 'react'
import { billApi } from '../api/billApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { kMonthTopupDataAppKey } from '../main/cacheKeys'
import { DropDownOptionModel } from '../tools/DropDownOptionModel'
import { KpDate } from '../tools/KpDate'
import { KpDateYMChooseView } from '../tools/KpDateYMChooseView'
import { KpDropDownHeader } from '../tools/KpDropDownHeader'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PagedList } from '../tools/pagedList'
import { PagedListView } from '../tools/PagedListView'
import { usePagedList } from '../tools/usePagedList'
import type { TopupRecordModel } from './TopupRecordModel'
import styles from './MonthTopupPage.module.css'

/** The month as the server takes it: "2025年1月" → "2025-1". */
function _getDate(month: string): string {
  return month.replaceAll('年', '-').replaceAll('月', '')
}

/**
 * Draws one top-up. A missing name, amount, house or time becomes "-", so the row keeps its
 * layout, and the kind's text is green for the tenant's own top-up and blue otherwise.
 */
function RecordRow({ record }: { record: TopupRecordModel }) {
  return (
    <div className={styles.row}>
      <span className={styles.avatar}>
        <KpImage name={record.user_head ?? ''} size={{ width: 44, height: 44 }} />
      </span>
      <div className={styles.texts}>
        <div className={styles.line}>
          {KpText.r_333Text(15, record.user_name ?? '-')}
          {KpText.r_333Text(15, `¥ ${record.amount ?? '-'}`)}
        </div>
        {KpText.r_666Text(13, record.house_name ?? '-')}
        <div className={styles.line}>
          {KpText.r_Text(12, record.created_at ?? '-', '#999999')}
          {KpText.r_Text(12, record.typeText, record.isOwnTopUp ? '#52CC52' : '#5CB8FF')}
        </div>
      </div>
    </div>
  )
}

/**
 * The bar's month button and the kind menu both follow the same path: write the choice to the
 * filters ref, update the text on screen, then ask the list to load again. The list object itself
 * is kept, and rows are drawn only once it reports that it is loaded.
 */
export function MonthTopupPage() {
  useKpBaseWidget({ tag: 'MonthTopupPage' })
  // What the next request is built from. It has to be a ref: the list loads in the same handler
  // that changes a filter, before React has rendered again, and a state value captured by the
  // request would still be the old one.
  const filters = useRef({ month: KpDate.currDateYMForFormatType(), kind: 0 })
  // Repeats the ref's month only so that the bar's button redraws. Both start from the same value,
  // and chooseMonth sets both.
  const [month, setMonth] = useState(filters.current.month)
  // Held in state to keep the same option objects for the page's life, as chooseKind passes this
  // array to the selection helper and the header draws from it.
  const [kindOptions] = useState(() => DropDownOptionModel.fromTitles(['全部', '自充', '代充']))
  const [kindTitle, setKindTitle] = useState('全部')
  // One month picker for the page's life: each opening shows the wheels where the landlord left them.
  const pickerPlace = useRef<number[] | undefined>(undefined)
  const { list, context } = usePagedList((currentContext) => {
    // Rows left in the cache are handed to the list as its starting rows. Anything that is not an
    // array, such as an entry not yet written, counts as no cache.
    const cached = KpUser.cacheDatas[kMonthTopupDataAppKey]
    const paged: PagedList<TopupRecordModel> = new PagedList<TopupRecordModel>(
      {
        // The filters are read when a page is requested, not when the list is built. With
        // "2025年1月" and kind 0 in the ref, the request for page 2 is sent with 2, "2025-1" and 0.
        request: (page) =>
          billApi.didGetTopupRecordDataRequest(page, _getDate(filters.current.month), filters.current.kind),
        // The cast checks nothing at run time; the row type relies on what the API call puts in
        // the reply's list.
        rowsOf: (res) => res.list as TopupRecordModel[],
        pageSize: 10,
        // Every failed load empties the list; only the load with the toast writes the cache.
        emptyOnFailure: true,
        // Refers to paged inside its own initializer, which works only because the callback runs
        // after the constructor has returned. The variable's written-out type also spares
        // TypeScript a circular inference.
        onShownLoad: () => (KpUser.cacheDatas[kMonthTopupDataAppKey] = paged.rows),
        context: currentContext,
      },
      Array.isArray(cached) ? (cached as TopupRecordModel[]) : undefined,
    )
    return paged
  })

  const chooseMonth = () => {
    KpTools.KpShowPopupView(context, (handle) => (
      <KpDateYMChooseView
        place={pickerPlace}
        onConfirm={(text) => {
          // The ref must be changed before didGetListData is called below, or the list would be
          // requested for the previous month.
          filters.current.month = text
          setMonth(text)
          void handle.dismiss(context, { animated: false })
          void list.didGetListData()
        }}
      />
    ))
  }

  const chooseKind = (option: DropDownOptionModel) => {
    DropDownOptionModel.select(kindOptions, option)
    setKindTitle(option.title)
    // The option's id, not its title or its position, is what goes to the server as the kind. As
    // with the month, it is set ahead of the load.
    filters.current.kind = option.id
    void list.didGetListData()
  }

  // Shared by the empty view's button and its retry. It differs from the loads after a filter
  // change by isShow, which makes it one of the loads that show the toast.
  const loadShown = () => void list.didGetListData({ isShow: true })
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="month-topup-page">
      <KpTools.KpAppBar
        title="本月充值"
        actions={
          <button type="button" className={styles.action} onClick={chooseMonth}>
            {KpText.r_333Text(15, month)}
          </button>
        }
      />
      <KpDropDownHeader
        titlesWidth="50%"
        menus={[{ title: kindTitle, options: kindOptions, onChoose: chooseKind }]}
      >
        {list.loaded ? (
          <PagedListView
            list={list}
            className={styles.list}
            testId="month-topup-list"
            renderRow={(record, index) => <RecordRow key={index} record={record} />}
            empty={
              <KpNotDataView
                title="您暂无充值记录呢~"
                icon="home/czjl_ch"
                isShowBtn
                isShowNetError
                onClickBtn={loadShown}
                onRetry={loadShown}
              />
            }
          />
        ) : null}
      </KpDropDownHeader>
    </div>,
  )
}
