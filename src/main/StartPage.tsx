// The launch screen: asks for consent to the agreement when needed, fetches the ad switches, chooses the
// first screen (the guide, the login screen or the tab shell) and replaces every page with it. A later run with
// the agreement given skips it: the entry chooses the first screen the same way and starts on it.
// It is start-up code: it takes its tools from their own files rather than from KpTools (which would bring
// every tool into the start-up script), and the screens after it load through their page tables.
import { useLayoutEffect, useRef, type ReactElement } from 'react'
import { SpinLoading } from 'antd-mobile'
import { useKpContext, type KpContext } from './navigator'
import { KpUser } from './KpUser'
import { KpInvokeMethod } from './KpInvokeMethod'
import { KpStoredLogin } from './KpPreferencesUser'
import { exitApp } from './appExit'
import { GuideApp, LoginPage, MainApp, preloadMainApp } from './pages'
import { layoutMetrics } from '../tools/layoutToolsMetrics'
import { KpStatusBar } from '../tools/layoutToolsBuilders'
import { KpShowUserAgreementView } from '../tools/dialogToolsNotice'
import { KpImage } from '../tools/KpImage'
import { KpLog } from '../tools/KpLog'
import styles from './StartPage.module.css'

const ignoreLoadFailure = () => undefined

/** A first screen chosen by the stored state: the page and its tag in the root navigator. */
export interface FirstScreen {
  page: ReactElement
  tag: string
}

/**
 * A later run with the agreement given: the first screen, chosen as the launch screen would choose it and with
 * its code in, on which the root navigator starts (the launch screen is then not placed at all: it would only
 * replace itself before its first frame). Undefined on a first run or without the agreement: the launch screen
 * asks for it. The entry runs it alongside the registration of the SDKs.
 */
export async function laterRunFirstScreen(): Promise<FirstScreen | undefined> {
  if (KpUser.isFirst || !(await KpUser.getUserAgreement())) return undefined
  await KpStoredLogin.getIsLogin()
  return chooseFirstScreen()
}

/**
 * Chooses the first screen (the guide on a first run, else the login screen, else the tab shell) with the home
 * shortcuts. Its code is in before it is shown (a failed load shows the page's own retry).
 */
async function chooseFirstScreen(): Promise<FirstScreen> {
  const screen = await didInitPage()
  await KpUser.initAllHomeOptions()
  return screen
}

async function didInitPage(): Promise<FirstScreen> {
  if (KpUser.isFirst) {
    await GuideApp.preload().catch(ignoreLoadFailure)
    return { page: <GuideApp />, tag: 'GuideApp' }
  }
  if (!KpUser.isLogin) {
    await LoginPage.preload().catch(ignoreLoadFailure)
    return { page: <LoginPage />, tag: 'LoginPage' }
  }
  await KpStoredLogin.didGetUserData()
  await preloadMainApp().catch(ignoreLoadFailure)
  return { page: <MainApp />, tag: 'MainApp' }
}

/**
 * The ad switches, asked for once the first screen is placed (agreement given). Their reply only fills the user
 * store (read later by the home tab's ads), so the first screen does not wait on the network for it: a slow
 * server would hold the launch screen up to the request time-out.
 */
export function didGetAdSwitches(): void {
  void import('../api/accountApi')
    .then(({ didGetAdDataRequest }) => didGetAdDataRequest())
    .catch((error: unknown) => KpLog(`Exception details:\n ${String(error)}`))
}

/** Chooses and builds the first screen, replaces the launch screen with it, then asks for the ad switches. */
async function didShowPage(context: KpContext): Promise<void> {
  const agreed = await KpUser.getUserAgreement()
  const { page, tag } = await chooseFirstScreen()
  void context.navigator.pushAndRemoveAll(page, { tag, transition: 'fade' })
  if (agreed) didGetAdSwitches()
}

/** The agreement dialog: refusing ends the app, agreeing registers the SDKs and goes on without the stored login. */
function didShowUserAgreementView(context: KpContext): void {
  KpShowUserAgreementView(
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

/**
 * Started when the launch screen is created, which happens only on a first run or without the agreement (else the
 * root navigator starts on the first screen): records the start and asks for the agreement.
 */
async function didGetUserState(context: KpContext): Promise<void> {
  // On a later run the entry has already recorded the start and registered the SDKs.
  if (KpUser.isFirst) await KpUser.getIsFirst({ set: true })
  const agreed = await KpUser.getUserAgreement()
  if (!agreed || KpUser.isFirst) {
    didShowUserAgreementView(context)
    return
  }
  await KpStoredLogin.getIsLogin()
  await didShowPage(context)
}

export function StartPage() {
  const context = useKpContext()
  const started = useRef(false)
  // Started as the page is placed, not after its first paint: the agreement dialog then comes with the launch
  // screen's first frame rather than one frame later.
  useLayoutEffect(() => {
    if (started.current) return
    started.current = true
    void didGetUserState(context)
  }, [context])

  layoutMetrics.didSetScreenContext(context)
  const screenW = layoutMetrics.KpScreenW()
  const screenH = layoutMetrics.KpScreenH()
  const logoWidth = screenW * (layoutMetrics.KpIsPad() ? 0.6 : 0.7)
  return KpStatusBar(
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
