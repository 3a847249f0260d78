// Leaving the app: on the phone the process ends; the web build cannot end its tab, so it takes the app
// down and shows a plain closed screen (recorded on window.__kpAppExit for tests).
import { App } from '@capacitor/app'
import { isNative } from './platform'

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
  if (isNative()) {
    void App.exitApp()
    return
  }
  unmountApp?.()
  document.getElementById('kp-overlay')?.remove()
  const closed = document.createElement('div')
  closed.setAttribute('data-testid', 'app-exited')
  closed.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#999;font-size:14px'
  closed.textContent = 'Tallyfox管理端已退出'
  document.body.replaceChildren(closed)
  window.__kpAppExit = { code }
}
