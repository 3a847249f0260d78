// The launch screen of a first run or of a run without the agreement (a later run with the agreement given starts
// on its first screen, see firstScreen.tsx): asks for consent to the agreement, fetches the ad switches, chooses
// the first screen (the guide, the login screen or the tab shell) and replaces every page with it.
// It takes its tools from their own files rather than from KpTools (which would bring every tool along with the
// launch screen), and the screens after it load through their page tables.
import { useLayoutEffect, useRef } from 'react'
import { useKpContext, type KpContext } from '../navigator'
import { KpUser } from '../KpUser'
import { KpInvokeMethod } from '../KpInvokeMethod'
import { KpStoredLogin } from '../KpPreferencesUser'
import { exitApp } from './appExit'
import { chooseFirstScreen, didGetAdSwitches } from './firstScreen'
import { layoutMetrics } from '../../tools/layoutToolsMetrics'
import { KpStatusBar } from '../../tools/layoutToolsBuilders'
import { KpShowUserAgreementView } from '../../tools/dialogToolsNotice'
import { KpImage } from '../../tools/KpImage'
import { KpSpinner } from '../../tools/KpSpinner'
import styles from './StartPage.module.css'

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
  // Reached only when the entry could not choose the first screen itself (its fallback to the launch screen).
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
        <KpSpinner color="#999999" size={30} />
        <div style={{ height: screenH * 0.15 }} />
        <KpImage name="main/tfx_lan_bottom" fit="contain" size={{ width: screenW * 0.25 }} />
      </div>
    </div>,
  )
}
