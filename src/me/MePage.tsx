// The me tab. (A placeholder until the account screens are built: the name, the site-collection and notice entries.)
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpUser } from '../main/KpUser'
import { KpTools } from '../tools/KpTools'
import { KpText } from '../tools/KpText'
import { useKpContext } from '../main/navigator'
import { HouseAcquisitionPage } from '../device/pages'
import { SendNotificationPage } from '../message/pages'
import styles from './MePage.module.css'

export function MePage() {
  useKpBaseWidget({ tag: 'MePage' })
  const name = useKpUser((user) => user.user_name)
  const context = useKpContext()
  return (
    <div className={styles.page} data-testid="me-page">
      <KpTools.KpAppBar title="我的" isHideBack />
      <div className={styles.body}>{KpText.m_333Text(16, name ?? '')}</div>
      <KpTools.KpButton
        h={50}
        radius={0}
        alignment="centerLeft"
        onPressed={() => void KpTools.KpPushPage(<HouseAcquisitionPage />, context)}
      >
        {KpText.r_333Text(14, '设备采集')}
      </KpTools.KpButton>
      <KpTools.KpButton
        h={50}
        radius={0}
        alignment="centerLeft"
        onPressed={() => void KpTools.KpPushPage(<SendNotificationPage />, context)}
      >
        {KpText.r_333Text(14, '发布通知')}
      </KpTools.KpButton>
    </div>
  )
}
