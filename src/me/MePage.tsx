// The me tab. (A placeholder until the account screens are built: it offers the blacklist menu row.)
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator/KpContext'
import { BlackListPage } from '../tenant/pages'
import { KpTools } from '../tools/KpTools'
import { KpText } from '../tools/KpText'
import styles from './MePage.module.css'

export function MePage() {
  useKpBaseWidget({ tag: 'MePage' })
  const context = useKpContext()
  const name = useKpUser((user) => user.user_name)
  return (
    <div className={styles.page} data-testid="me-page">
      <KpTools.KpAppBar title="我的" isHideBack />
      <div className={styles.body}>{KpText.m_333Text(16, name ?? '')}</div>
      <div className={styles.menu}>
        {KpTools.initOptionItem(() => void KpTools.KpPushPage(<BlackListPage />, context), '黑名单投诉')}
      </div>
    </div>
  )
}
