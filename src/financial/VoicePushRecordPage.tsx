// The voice notifications the server placed to tenants: ten a page, with their cost, outcome and kind.
import { kVoicePushRecordsDataManagerAppKey } from '../main/cacheKeys'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PagedList } from '../tools/pagedList'
import { PagedListView } from '../tools/PagedListView'
import { usePagedList } from '../tools/usePagedList'
import { billApi } from '../api/billApi'
import type { VoicePushRecordsModel } from './VoicePushRecordsModel'
import frame from '../tools/KpPageFrame.module.css'
import styles from './VoicePushRecordPage.module.css'

/**
 * "-" replaces absent fields, while an empty text stays empty because of "??". The outcome's
 * wording and colour come from separate fields: status_des is shown as sent, and isSucceeded picks
 * green for status 1 and red for anything else, so a status that could not be read shows red
 * whatever its text says.
 */
function RecordRow({ record }: { record: VoicePushRecordsModel }) {
  return (
    <div className={frame.card} data-testid="voice-record">
      <div className={frame.cardLine}>
        {KpText.m_333Text(15, record.room_info ?? '-', { textAlign: 'left' })}
        {KpText.m_Text(15, `￥${record.money ?? '-'}`, '#FF4C00')}
      </div>
      <div className={frame.cardLine}>
        {KpText.r_666Text(13, record.tenant_name ?? '-', { textAlign: 'left' })}
        <span data-testid="voice-record-status">
          {KpText.r_Text(13, record.status_des ?? '-', record.isSucceeded ? '#52CC52' : '#FF3B30')}
        </span>
      </div>
      <div className={frame.cardLine}>
        <span className={styles.kind}>
          {KpText.r_666Text(12, '推送类型：')}
          <span className={styles.tag}>{KpText.r_Text(11, record.type_des ?? '-', '#52CC52')}</span>
        </span>
        {KpText.r_Text(12, record.send_time ?? '-', '#999999')}
      </div>
    </div>
  )
}

export function VoicePushRecordPage() {
  useKpBaseWidget({ tag: 'VoicePushRecordPage' })
  // The builder seeds the list with the rows an earlier visit cached; a cache entry that is not an
  // array is passed on as undefined, so the list starts without rows.
  const { list } = usePagedList((currentContext) => {
    const cached = KpUser.cacheDatas[kVoicePushRecordsDataManagerAppKey]
    const paged: PagedList<VoicePushRecordsModel> = new PagedList<VoicePushRecordsModel>(
      {
        // The list asks for one page number at a time, and pageSize has to match the number of
        // rows the server puts on a page.
        request: (page) => billApi.didGetVoicePushRecordsDataRequest(page),
        // The cast is unchecked: the rows have to be VoicePushRecordsModel objects already,
        // because RecordRow uses the isSucceeded getter, which plain JSON lacks.
        rowsOf: (res) => res.list as VoicePushRecordsModel[],
        pageSize: 10,
        // Only the load with the toast empties the list on failure and writes the cache.
        emptyOnFailure: ({ isShow }) => isShow === true,
        // The callback refers to the list being constructed, which works because it runs after a
        // load, when paged is assigned. It writes the key read above, so the next opening starts
        // from these rows.
        onShownLoad: () => (KpUser.cacheDatas[kVoicePushRecordsDataManagerAppKey] = paged.rows),
        context: currentContext,
      },
      Array.isArray(cached) ? (cached as VoicePushRecordsModel[]) : undefined,
    )
    return paged
  })

  // Shared by the empty view's button and its retry. Passing isShow true matters beyond the toast:
  // by the options above, such a load may empty the list on failure and refreshes the cache.
  const loadShown = () => void list.didGetListData({ isShow: true })
  // Until list.loaded is true the bar stands alone, which keeps "暂无推送记录" from showing before there
  // is an answer. Rows are keyed by index because a record has no id; RecordRow holds no state
  // that could end up on the wrong row.
  return (
    <div className={frame.page} data-testid="voice-push-records">
      <KpTools.KpAppBar title="推送记录" isShowLine />
      {list.loaded ? (
        <PagedListView
          list={list}
          className={frame.cardList}
          testId="voice-records"
          renderRow={(record, index) => <RecordRow key={index} record={record} />}
          empty={
            <KpNotDataView
              title="暂无推送记录"
              isShowBtn
              isShowNetError
              onClickBtn={loadShown}
              onRetry={loadShown}
            />
          }
        />
      ) : null}
    </div>
  )
}
