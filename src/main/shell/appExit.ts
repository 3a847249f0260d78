// Leaving the app: on Android the process ends. iOS lets no app end itself and the web build cannot end its
// tab: both take the app down and show a plain closed screen (recorded on window.__kpAppExit for tests).
import { App } from '@capacitor/app'
import { isIOS, isNative } from '../platform'

let unmountApp: (() => void) | undefined

declare global {
  interface Window {
    __kpAppExit?: { code: number }
  }
}

/** The web build's way of taking the app down (main gives it the root's unmount). */
export function setAppUnmount(unmount: () => void): void {
  unmountApp = unmount
}

/** Ends the app with the exit code (0 for an ordinary leave). */
export function exitApp(code = 0): void {
  if (isNative() && !isIOS()) {
    void App.exitApp()
    return
  }
  unmountApp?.()
  document.getElementById('kp-overlay')?.remove()
  const closed = document.createElement('div')
  closed.setAttribute('data-testid', 'app-exited')
  closed.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#999;font-size:14px'
  closed.textContent = isIOS() ? 'Tallyfox管理端已退出，现在可以关闭应用' : 'Tallyfox管理端已退出'
  document.body.replaceChildren(closed)
  window.__kpAppExit = { code }
}
