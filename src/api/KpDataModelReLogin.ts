// The app-wide reaction to an expired login: one alert until it is confirmed, then back to the login page.
// The kit is loaded when needed: it imports the request core, which imports this file.
import { createElement } from 'react'
import { KpUser } from '../main/KpUser'
import { LoginPage } from '../main/shell/pages'
import type { KpContext } from '../main/navigator/KpContext'
import type { KpPopupHandle } from '../tools/dialogTools'
import { KpLog } from '../tools/KpLog'

export const RE_LOGIN_MESSAGE = '用户信息过期,请重新登录'

function didFailReLogin(error: unknown): void {
  KpUser.isShowReLogin = false
  KpLog(`Exception details:\n ${String(error)}`)
}

/**
 * Shows the re-login alert unless it is already up. It closes only by its button (not by a tap outside it or
 * the back key), so the flag that keeps a second alert away is always cleared again.
 */
export function didShowReLoginAlert(): void {
  if (KpUser.isShowReLogin) return
  KpUser.isShowReLogin = true
  void showReLoginAlert(KpUser.mainContext).catch(didFailReLogin)
}

async function showReLoginAlert(context: KpContext | undefined): Promise<void> {
  if (!context) throw new Error('no view context for app-wide alerts')
  const { KpTools } = await import('../tools/KpTools')
  KpTools.KpShowAlert(
    context,
    (popup) => void didConfirmReLogin(context, popup).catch(didFailReLogin),
    RE_LOGIN_MESSAGE,
    { cance: false, clickOutDismiss: false },
  )
}

async function didConfirmReLogin(context: KpContext, popup: KpPopupHandle): Promise<void> {
  void popup.dismiss(context, { animated: false })
  await KpUser.setLoginState()
  KpUser.isShowReLogin = false
  const [{ KpTools }] = await Promise.all([import('../tools/KpTools'), LoginPage.preload()])
  void KpTools.KpPushAndRemovePage(context, createElement(LoginPage), { tag: 'LoginPage' })
}
