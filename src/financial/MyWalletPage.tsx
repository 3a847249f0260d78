// The wallet: the balance the user store holds, the notice about the collection mode at every opening, and the
// road to the landlord's own top-up.
import { useEffect } from 'react'
import { billApi } from '../api/billApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpUser } from '../main/KpUser'
import { settings } from '../main/settings'
import { useKpContext } from '../main/navigator/KpContext'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { TopUpPage } from './pages'
import styles from './MyWalletPage.module.css'

const NOTICE =
  '因您的账户收款模式为房东银行卡收款,所以您的住户充值金额不会显示在此页面,若有疑问请联系平台客服.'

export function MyWalletPage() {
  useKpBaseWidget({ tag: 'MyWalletPage' })
  const context = useKpContext()
  // Selects only the balance from the user store, so the figure on the page follows the store and
  // no copy is kept here.
  const balance = useKpUser((user) => user.balance)

  useEffect(() => {
    // The alert waits 100 ms after the page is mounted. Leaving earlier runs the cleanup, which
    // cancels the timer, so the notice can't appear over another page; a changed context also
    // cancels it and starts a new wait.
    const timer = setTimeout(() => {
      KpTools.KpShowAlert(context, (alert) => void alert.dismiss(context), '温馨提示', {
        mTitle: NOTICE,
        confirmText: '我已知情',
        canceText: '联系客服',
        // The cancel button serves as the call to customer service: it launches the phone with the
        // number from the settings.
        onTapCance: () => void KpTools.KpLaunchPhone(settings.servicePhone),
      })
    }, 100)
    return () => clearTimeout(timer)
  }, [context])

  // Opens the top-up page without a room, which makes it the landlord's own top-up, and with
  // isWalletPay off.
  const topUp = async () => {
    // The push resolves when the top-up page is closed again, so the balance request below runs
    // after the visit and not at its start. It runs whether the landlord paid or just went back,
    // and its result is not read here, as the figure comes from the user store.
    await KpTools.KpPushPage(<TopUpPage isWalletPay={false} />, context)
    await billApi.didGetBalanceRequest()
  }

  return (
    <div className={styles.page} data-testid="my-wallet-page">
      <div className={styles.header}>
        <span className={styles.headerImage}>
          <KpImage
            name="me/me_qb_top_bj"
            size={{ width: KpTools.KpScreenW() || window.innerWidth }}
            fit="fill"
          />
        </span>
        <KpTools.KpAppBar title="钱包" tColor="#FFFFFF" bgColor="transparent" />
        <div className={styles.balance}>
          <span data-testid="wallet-balance">
            {KpText.dinBoldText(34, KpTools.KpPriceFormatNum(balance ?? '0.0', { point: 2 }), {
              color: '#FFFFFF',
            })}
          </span>
          {KpText.r_Text(13, '钱包余额(元)', '#FFFFFF')}
        </div>
      </div>
      <KpTools.KpButton h={56} radius={0} bgColor="#FFFFFF" onPressed={() => void topUp()}>
        <span className={styles.row}>
          <KpImage name="me/me_qb_cz_icon" size={{ width: 24, height: 24 }} />
          <span className={styles.grow}>{KpText.r_333Text(15, '充值', { textAlign: 'left' })}</span>
          <KpImage name="main/main_right_B" size={{ width: 14, height: 14 }} />
        </span>
      </KpTools.KpButton>
    </div>
  )
}
