// The me tab. (A placeholder until the account screens are built: the user's name, the wallet tile, the
// site-collection and notice entries.)
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser, useKpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator/KpContext'
import { MyWalletPage } from '../financial/pages'
import { HouseAcquisitionPage } from '../device/pages'
import { KpTools } from '../tools/KpTools'
import { KpText } from '../tools/KpText'
import { SendNotificationPage } from '../message/pages'
import styles from './MePage.module.css'

export function MePage() {
  useKpBaseWidget({ tag: 'MePage' })
  const context = useKpContext()
  const name = useKpUser((user) => user.user_name)
  const balance = useKpUser((user) => user.balance)
  const houseCount = useKpUser((user) => user.allHouses.length)
  return (
    <div className={styles.page} data-testid="me-page">
      <KpTools.KpAppBar title="我的" isHideBack />
      <div className={styles.body}>{KpText.m_333Text(16, name ?? '')}</div>
      {/* The header's tile row and the "编辑首页" row carry the keys the first-run guide measures. */}
      <div className={styles.tiles} ref={(el) => (el ? KpUser.walletMainKey.attach(el) : undefined)}>
        <span className={styles.tile} aria-label="我的房产">
          {KpText.dinBoldText(18, String(houseCount), { color: '#333333' })}
          {KpText.r_666Text(13, '我的房产')}
        </span>
        <KpTools.KpButton
          h={70}
          radius={5}
          bgColor="#FFFFFF"
          onPressed={() => void KpTools.KpPushPage(<MyWalletPage />, context)}
        >
          <span className={styles.tile} aria-label="钱包余额">
            {KpText.dinBoldText(18, `${balance ?? '0.0'}元`, { color: '#333333' })}
            {KpText.r_666Text(13, '钱包余额')}
          </span>
        </KpTools.KpButton>
      </div>
      <div className={styles.row} ref={(el) => (el ? KpUser.equipmentMainKey.attach(el) : undefined)}>
        {KpText.r_333Text(14, '编辑首页')}
      </div>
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
