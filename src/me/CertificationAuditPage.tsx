// Where a rejected or reviewed certification stands: the state image, the rejection reason with "重新提交", or
// "确认" while it is under review.
import type { KpUserIdentityModel } from '../main/KpUserIdentityModel'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator/KpContext'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { CertificationPage } from './pages'
import styles from './CertificationAuditPage.module.css'

export interface CertificationAuditPageProps {
  /**
   * Without a model the page counts as not rejected: no state image, no reason, and the "确认"
   * button.
   */
  model?: KpUserIdentityModel
}

/**
 * One button serves both states, with `isRejected` choosing its label and its action. Leaving with
 * `object: true` hands true to whoever pushed this page.
 */
export function CertificationAuditPage({ model }: CertificationAuditPageProps) {
  useKpBaseWidget({ tag: 'CertificationAuditPage' })
  const context = useKpContext()
  // Status 2 is the one value treated as rejected here; any other, or none, gets the confirming
  // button.
  const isRejected = model?.status === 2

  const onTap = async () => {
    if (!isRejected) {
      KpTools.KpPopPage(context, { object: true })
      return
    }
    const result = await KpTools.KpPushPage(<CertificationPage />, context)
    // The form's done view pops with true, and this page then closes too, passing the same value
    // on. Leaving the form early gives something else and keeps this page open.
    if (result === true) KpTools.KpPopPage(context, { object: true })
  }

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="certification-audit-page">
      <KpTools.KpAppBar title="开通认证" />
      <div className={styles.body}>
        <div className={styles.spacer} />
        {model?.statusIcon && <KpImage name={model.statusIcon} />}
        {isRejected && <div className={styles.reason}>{KpText.r_333Text(14, model?.turn_reason || '-')}</div>}
        <div className={styles.spacer} />
        <KpTools.KpButton w={160} h={40} radius={20} bgColor="#52CC52" onPressed={() => void onTap()}>
          {KpText.r_Text(16, isRejected ? '重新提交' : '确认', '#FFFFFF')}
        </KpTools.KpButton>
        <div className={styles.spacer} />
      </div>
    </div>,
  )
}
