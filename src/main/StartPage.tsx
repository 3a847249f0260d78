// The launch screen: asks for consent to the agreement when needed, fetches the ad switches, chooses the
// first screen (the guide, the login screen or the tab shell) and replaces every page with it.
import { useEffect, useRef, type ReactElement } from 'react'
import { SpinLoading } from 'antd-mobile'
import { useKpContext, type KpContext } from './navigator'
import { KpUser } from './KpUser'
import { KpInvokeMethod } from './KpInvokeMethod'
import { exitApp } from './appExit'
import { KpTools } from '../tools/KpTools'
import { KpImage } from '../tools/KpImage'
import { didGetAdDataRequest } from '../api/accountApi'
import styles from './StartPage.module.css'

/**
 * Chooses the first screen: the guide on a first run, else the login screen, else the tab shell. Each is
 * loaded when chosen, so that the launch screen comes up without the code of the screens after it.
 */
async function didInitPage(): Promise<{ page: ReactElement; tag: string }> {
  if (KpUser.isFirst) {
    const { GuideApp } = await import('./GuideApp')
    return { page: <GuideApp />, tag: 'GuideApp' }
  }
  if (!KpUser.isLogin) {
    const { LoginPage } = await import('./LoginPage')
    return { page: <LoginPage />, tag: 'LoginPage' }
  }
  await KpTools.didGetUserData()
  const { MainApp } = await import('./MainApp')
  return { page: <MainApp />, tag: 'MainApp' }
}

/** Fetches the ad switches (agreement given), builds the home shortcuts and shows the first screen. */
async function didShowPage(context: KpContext): Promise<void> {
  if (await KpUser.getUserAgreement()) await didGetAdDataRequest()
  const { page, tag } = await didInitPage()
  await KpUser.initAllHomeOptions()
  void context.navigator.pushAndRemoveAll(page, { tag, transition: 'fade' })
}

/** The agreement dialog: refusing ends the app, agreeing registers the SDKs and goes on without the stored login. */
function didShowUserAgreementView(context: KpContext): void {
  KpTools.KpShowUserAgreementView(
    context,
    () => {
      void (async () => {
        await KpInvokeMethod.KpPluginRegister()
        void KpUser.setUserAgreement(true)
        void didShowPage(context)
        void KpUser.initNetworkListen()
      })()
    },
    () => exitApp(0),
  )
}

/** Started when the launch screen is created. */
async function didGetUserState(context: KpContext): Promise<void> {
  await KpUser.getIsFirst({ set: true })
  const agreed = await KpUser.getUserAgreement()
  if (!agreed || KpUser.isFirst) {
    didShowUserAgreementView(context)
    return
  }
  await KpInvokeMethod.KpPluginRegister()
  await KpTools.getIsLogin()
  await didShowPage(context)
}

export function StartPage() {
  const context = useKpContext()
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void didGetUserState(context)
  }, [context])

  KpTools.didSetScreenContext(context)
  const screenW = KpTools.KpScreenW()
  const screenH = KpTools.KpScreenH()
  const logoWidth = screenW * (KpTools.KpIsPad() ? 0.6 : 0.7)
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="start-page">
      <div className={styles.logo} style={{ top: screenH * 0.12 }}>
        <KpImage name="main/tfx_lan_top" fit="contain" size={{ width: logoWidth }} />
      </div>
      <div className={styles.bottom}>
        <SpinLoading color="#999999" style={{ '--size': '30px' }} />
        <div style={{ height: screenH * 0.15 }} />
        <KpImage name="main/tfx_lan_bottom" fit="contain" size={{ width: screenW * 0.25 }} />
      </div>
    </div>,
  )
}
