// The first screen of a later run with the agreement given, chosen before the root view is shown so that the root
// navigator starts on it: the launch screen (StartPage, placed only on a first run or a run without the
// agreement) would only replace itself with it before its first frame. The launch screen chooses the same way.
import type { ReactElement } from 'react'
import { KpUser } from '../KpUser'
import { KpStoredLogin } from '../KpPreferencesUser'
import { GuideApp, LoginPage, MainApp, preloadMainApp } from './pages'
import { KpLog } from '../../tools/KpLog'
import { whenScreenIdle } from '../../tools/afterNextFrame'

const ignoreLoadFailure = () => undefined

/** A first screen chosen by the stored state: the page and its tag in the root navigator. */
export interface FirstScreen {
  page: ReactElement
  tag: string
}

/**
 * A later run with the agreement given: the first screen with its code in. Undefined on a first run or without the
 * agreement: the launch screen asks for it. The entry runs it alongside the registration of the SDKs.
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
export async function chooseFirstScreen(): Promise<FirstScreen> {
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
 * The ad switches, asked for once the first screen is drawn and the page is idle (agreement given). Their reply
 * only fills the user store (read later by the home tab's ads), so the first screen does not wait on the network
 * for it (a slow server would hold the launch screen up to the request time-out), nor on the request code's
 * loading, and its first frames do not wait on that code's running.
 */
export function didGetAdSwitches(): void {
  whenScreenIdle(() => {
    void import('../../api/accountApi')
      .then(({ didGetAdDataRequest }) => didGetAdDataRequest())
      .catch((error: unknown) => KpLog(`Exception details:\n ${String(error)}`))
  })
}
