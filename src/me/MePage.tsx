// The me tab. (A placeholder until the account screens are built: the user's name, the wallet tile, the
// site-collection entry and, when the tool-authorisation server accepts the account, the RS-485 tool.)
import { useEffect, useState } from 'react'
import { deviceApi } from '../api/deviceApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser, useKpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator/KpContext'
import { MonthTopupPage, MyWalletPage, TopupToTenantsPage, VoicePushTopUp } from '../financial/pages'
import { HouseAcquisitionPage } from '../device/pages'
import { TestPage } from '../devtools/pages'
import { BlackListPage } from '../tenant/pages'
import { KpTools } from '../tools/KpTools'
import { KpText } from '../tools/KpText'
import styles from './MePage.module.css'

export function MePage() {
  useKpBaseWidget({ tag: 'MePage' })
  const context = useKpContext()
  const name = useKpUser((user) => user.user_name)
  const balance = useKpUser((user) => user.balance)
  const [serialTool, setSerialTool] = useState(false)

  useEffect(() => {
    let live = true
    void deviceApi
      .didGet485AuthDataRequest(KpUser.mobile ?? '')
      .then((res) => live && setSerialTool(res.isSucces))
    return () => {
      live = false
    }
  }, [])

  const row = (title: string, open: () => void) => (
    <KpTools.KpButton h={50} radius={0} alignment="centerLeft" onPressed={open}>
      {KpText.r_333Text(14, title)}
    </KpTools.KpButton>
  )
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
      {row('充值记录', () => void KpTools.KpPushPage(<MonthTopupPage />, context))}
      {row('代充值', () => void KpTools.KpPushPage(<TopupToTenantsPage />, context))}
      {row('设备采集', () => void KpTools.KpPushPage(<HouseAcquisitionPage />, context))}
      {serialTool ? row('485串口工具', () => void KpTools.KpPushPage(<TestPage />, context)) : null}
      <div className={styles.menu}>
        {KpTools.initOptionItem(() => void KpTools.KpPushPage(<BlackListPage />, context), '黑名单投诉')}
      </div>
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
