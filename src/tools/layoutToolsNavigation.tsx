// Page navigation: push with a result, pop, and the two whole-stack changes at login and log-out.
import type { ReactElement } from 'react'
import type { KpContext, KpPushOptions } from '../main/navigator/KpContext'
import { LoginPage, MainApp, preloadMainApp } from '../main/shell/pages'

export const layoutNavigation = {
  /** Pushes the page; completes with the value it is popped with (nothing after a system back). */
  KpPushPage(page: ReactElement, context: KpContext, options?: KpPushOptions): Promise<unknown> {
    return context.navigator.push(page, options)
  },

  /**
   * Closes the calling page, handing `object` back to its opener. Only the page's own route is closed: once it
   * has gone (back arrow, system back) a late call does nothing. A context of no page pops the top page.
   */
  KpPopPage(context: KpContext, { object }: { object?: unknown } = {}): void {
    if (context.route) context.route.close(object)
    else context.navigator.pop(object)
  },

  /** Pushes the page and removes every page below it. */
  KpPushAndRemovePage(context: KpContext, page: ReactElement, options?: KpPushOptions): Promise<unknown> {
    return context.navigator.pushAndRemoveAll(page, options)
  },

  /** Pushes the page with a fade and removes every page below it (the guide goes to the login page so). */
  KpPushFadeRoutePage(page: ReactElement, context: KpContext, options?: KpPushOptions): Promise<unknown> {
    return context.navigator.pushAndRemoveAll(page, { transition: 'fade', ...options })
  },

  /** After a login: the tab shell alone on the stack, once its code is in (the login page stays till then). */
  async kp_didLoginSuccessful(context: KpContext): Promise<unknown> {
    await preloadMainApp().catch(() => undefined)
    return context.navigator.pushAndRemoveAll(<MainApp />, { tag: 'MainApp' })
  },

  /** After a log-out: the login page alone on the stack. */
  async kp_didOutLogin(context: KpContext): Promise<unknown> {
    await LoginPage.preload().catch(() => undefined)
    return context.navigator.pushAndRemoveAll(<LoginPage />, { tag: 'LoginPage' })
  },

  /** Runs the action once after `ms` milliseconds; completes with its result after it has run. */
  KpDelayed<T>(ms: number, action: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(action())
        } catch (error) {
          reject(error)
        }
      }, ms)
    })
  },
}
