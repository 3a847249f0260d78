// The app-wide reaction to an expired login: one alert until it is confirmed, then back to the login page.
import { createElement } from 'react'
import { LoginPage } from '../main/LoginPage'
import { KpUser } from '../main/KpUser'
import type { KpContext } from '../main/navigator/KpContext'
import { KpLog } from '../tools/KpLog'
import { KpTools } from '../tools/KpTools'

export const RE_LOGIN_MESSAGE = '用户信息过期,请重新登录'

/**
 * Shows the re-login alert unless it is already up. It closes only by its button (not by a tap outside it or
 * the back key), so the flag that keeps a second alert away is always cleared again.
 */
export function didShowReLoginAlert(): void {
  if (KpUser.isShowReLogin) return
  KpUser.isShowReLogin = true
  const context = KpUser.mainContext
  const failed = (error: unknown) => {
    KpUser.isShowReLogin = false
    KpLog(`Exception details:\n ${String(error)}`)
  }
  try {
    if (!context) throw new Error('no view context for app-wide alerts')
    const shown: unknown = KpTools.KpShowAlert(
      context,
      (popup) => void didConfirmReLogin(context, popup).catch(failed),
      RE_LOGIN_MESSAGE,
      { cance: false, clickOutDismiss: false },
    )
    if (shown instanceof Promise) shown.catch(failed)
  } catch (error) {
    failed(error)
  }
}

async function didConfirmReLogin(
  context: KpContext,
  popup: { dismiss: (...args: never[]) => unknown },
): Promise<void> {
  popup.dismiss(context, { animated: false })
  await KpUser.setLoginState()
  KpUser.isShowReLogin = false
  void KpTools.KpPushAndRemovePage(context, createElement(LoginPage), { tag: 'LoginPage' })
}
