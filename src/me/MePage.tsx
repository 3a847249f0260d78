// The me tab. (A placeholder until the account screens are built: the user's name, the wallet tile and the
// site-collection entry and the voice-credit entry.)
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator/KpContext'
import { MyWalletPage, VoicePushTopUp } from '../financial/pages'
import { HouseAcquisitionPage } from '../device/pages'
import { KpTools } from '../tools/KpTools'
import { KpText } from '../tools/KpText'
import styles from './MePage.module.css'

export function MePage() {
  useKpBaseWidget({ tag: 'MePage' })
  const context = useKpContext()
  const name = useKpUser((user) => user.user_name)
  const balance = useKpUser((user) => user.balance)
  return (
    <div className={styles.page} data-testid="me-page">
      <KpTools.KpAppBar title="我的" isHideBack />
      <div className={styles.body}>{KpText.m_333Text(16, name ?? '')}</div>
      <KpTools.KpButton
        h={70}
        radius={5}
        margin="10px 15px"
        bgColor="#FFFFFF"
        onPressed={() => void KpTools.KpPushPage(<MyWalletPage />, context)}
      >
        <span className={styles.tile} aria-label="钱包余额">
          {KpText.dinBoldText(18, `${balance ?? '0.0'}元`, { color: '#333333' })}
          {KpText.r_666Text(13, '钱包余额')}
        </span>
      </KpTools.KpButton>
      <KpTools.KpButton
        h={50}
        radius={0}
        alignment="centerLeft"
        onPressed={() => void KpTools.KpPushPage(<HouseAcquisitionPage />, context)}
      >
        {KpText.r_333Text(14, '设备采集')}
      </KpTools.KpButton>
      <KpTools.KpButton
        h={70}
        radius={5}
        margin="10px 15px"
        bgColor="#2E2E3A"
        onPressed={() => void KpTools.KpPushPage(<VoicePushTopUp />, context)}
      >
        <span className={styles.voice} aria-label="语音推送充值">
          <span className={styles.voiceTag}>{KpText.m_Text(12, '特惠', '#8B5E24')}</span>
          {KpText.m_Text(16, '语音推送充值', '#F3D9A4')}
          {KpText.r_Text(13, '大放送', '#F3D9A4')}
          <span className={styles.voiceGo}>{KpText.r_Text(12, '去购买', '#8B5E24')}</span>
        </span>
      </KpTools.KpButton>
    </div>
  )
}
