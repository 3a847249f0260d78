// The open records of a WiFi lock, page by page in the server's order: the record's imei, when and how the
// lock was opened.
import { textForm } from '../api/jsonFields'
import { wifiLockApi } from '../api/wifiLockApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import type { ZorLockRecordModel } from './ZorLockRecordModel'
import { useZorPagedList, ZorListPage } from './ZorListPage'
import styles from './ZorLockRecordPage.module.css'

export interface ZorLockRecordPageProps {
  /** The lock's device id (the room's lock id). */
  deviceId?: string
}

export function ZorLockRecordPage({ deviceId }: ZorLockRecordPageProps) {
  useKpBaseWidget({ tag: 'ZorLockRecordPage' })
  const list = useZorPagedList<ZorLockRecordModel>(
    (page) => wifiLockApi.didGetZorLockOpenRecordDataRequest(deviceId, page),
    '加载中...',
  )

  const initListItem = (row: ZorLockRecordModel, index: number) => (
    <div key={`${textForm(row.id)}-${index}`} className={styles.row} data-testid="zor-record-row">
      <div className={styles.head}>
        <span className={styles.imei}>{row.imei}</span>
        <span className={styles.time}>{row.optime}</span>
      </div>
      <div className={styles.way}>{row.getType()}开锁</div>
    </div>
  )

  return <ZorListPage title="开锁记录" list={list} renderRow={initListItem} testId="zor-record-page" />
}
