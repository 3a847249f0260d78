// The open records of a WiFi lock, page by page in the server's order: the record's imei, when and how the
// lock was opened.
import { useEffect, useRef, useState } from 'react'
import { textForm } from '../api/jsonFields'
import { wifiLockApi } from '../api/wifiLockApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpTools } from '../tools/KpTools'
import { PagedList } from '../tools/pagedList'
import { PagedListView } from '../tools/PagedListView'
import type { ZorLockRecordModel } from './ZorLockRecordModel'
import styles from './ZorLockRecordPage.module.css'

export interface ZorLockRecordPageProps {
  /** The lock's device id (the room's lock id). */
  deviceId?: string
}

export function ZorLockRecordPage({ deviceId }: ZorLockRecordPageProps) {
  useKpBaseWidget({ tag: 'ZorLockRecordPage' })
  const context = useKpContext()
  const contextRef = useRef(context)
  contextRef.current = context
  const [list] = useState(
    () =>
      new PagedList<ZorLockRecordModel>({
        request: (page) => wifiLockApi.didGetZorLockOpenRecordDataRequest(deviceId, page),
        rowsOf: (res) => res.list as ZorLockRecordModel[],
        pageSize: 10,
        pullUpOnAnyRows: true,
        loadingText: '加载中...',
        emptyOnFailure: ({ isShow }) => isShow === true,
        context: () => contextRef.current,
      }),
  )

  useEffect(() => {
    const timer = setTimeout(() => void list.didGetListData({ isShow: true }), 1)
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [list])

  const initListItem = (row: ZorLockRecordModel, index: number) => (
    <div key={`${textForm(row.id)}-${index}`} className={styles.row} data-testid="zor-record-row">
      <div className={styles.head}>
        <span className={styles.imei}>{row.imei}</span>
        <span className={styles.time}>{row.optime}</span>
      </div>
      <div className={styles.way}>{row.getType()}开锁</div>
    </div>
  )

  const loadShown = () => void list.didGetListData({ isShow: true })
  return (
    <div className={styles.page} data-testid="zor-record-page">
      <KpTools.KpAppBar title="开锁记录" />
      <PagedListView
        list={list}
        className={styles.list}
        listClassName={styles.rows}
        testId="zor-record-rows"
        empty={
          <KpNotDataView
            title="暂无记录"
            isShowBtn
            isShowNetError
            onClickBtn={loadShown}
            onRetry={loadShown}
          />
        }
        renderRow={initListItem}
      />
    </div>
  )
}
