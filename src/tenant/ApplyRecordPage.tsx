// The record of reviewed applications.
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpTools } from '../tools/KpTools'
import { MattersListPage } from './MattersListPage'
import { kApplyRecordType } from './MattersListPageState'
import styles from './HomeMattersPage.module.css'

/**
 * The `type` passed down makes the shared list show reviewed applications; this page requests no
 * rows itself, it only adds the title bar and the grey background.
 */
export function ApplyRecordPage() {
  useKpBaseWidget({ tag: 'ApplyRecordPage' })
  return (
    <div className={styles.page} style={{ background: '#EEEEEE' }}>
      <KpTools.KpAppBar title="审核记录" />
      <MattersListPage type={kApplyRecordType} />
    </div>
  )
}
