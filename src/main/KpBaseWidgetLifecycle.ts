// The app's lifecycle as pages hear it: Capacitor's appStateChange on the phone, the page's visibility on the web.
import { App } from '@capacitor/app'
import { isNative } from './platform'

export type KpAppLifecycleState = 'resumed' | 'paused'
export type KpAppLifecycleObserver = (state: KpAppLifecycleState) => void

const observers = new Set<KpAppLifecycleObserver>()
let uninstall: (() => void) | undefined

function emit(state: KpAppLifecycleState): void {
  for (const observer of [...observers]) observer(state)
}

function install(): () => void {
  if (isNative()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused'))
    return () => void handle.then((h) => h.remove())
  }
  const onVisibility = () => emit(document.visibilityState === 'visible' ? 'resumed' : 'paused')
  document.addEventListener('visibilitychange', onVisibility)
  return () => document.removeEventListener('visibilitychange', onVisibility)
}

export const appLifecycle = {
  /** Registers an observer of the app's resume and pause; returns its removal. */
  addObserver(observer: KpAppLifecycleObserver): () => void {
    observers.add(observer)
    if (observers.size === 1) uninstall = install()
    return () => {
      if (!observers.delete(observer) || observers.size > 0) return
      uninstall?.()
      uninstall = undefined
    }
  },

  get observerCount(): number {
    return observers.size
  },
}
