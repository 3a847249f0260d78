// The system back button: Capacitor's "backButton" on the phone, the browser's back (popstate) in the web build.
// Handlers are asked deepest first (an open popup, then a nested navigator, then the root navigator).
import { App } from '@capacitor/app'
import { isNative } from '../platform'

export interface SystemBackHandler {
  /** Deeper handlers are asked first; the root navigator is 0, a navigator inside one of its pages 1. */
  depth: number
  /** Takes the back action and answers true, or answers false to pass it on. */
  handle(): boolean
}

/** The depth of popups shown above every page (they hear the back button before any page). */
export const SYSTEM_BACK_POPUP_DEPTH = 1000

interface Registered {
  handler: SystemBackHandler
  order: number
}

const registered: Registered[] = []
let nextOrder = 0
let uninstall: (() => void) | undefined
let exitApp: () => void = () => {
  if (isNative()) void App.exitApp()
}

/** Registers a handler; returns its removal. */
export function addSystemBackHandler(handler: SystemBackHandler): () => void {
  const entry = { handler, order: nextOrder++ }
  registered.push(entry)
  if (registered.length === 1) uninstall = install()
  return () => {
    const i = registered.indexOf(entry)
    if (i < 0) return
    registered.splice(i, 1)
    if (registered.length === 0) {
      uninstall?.()
      uninstall = undefined
    }
  }
}

/** Offers a back action to the handlers, deepest and newest first; false when none took it. */
export function dispatchSystemBack(): boolean {
  const ordered = [...registered].sort((a, b) => b.handler.depth - a.handler.depth || b.order - a.order)
  return ordered.some((r) => r.handler.handle())
}

/** What a back action that no page takes does: leaves the app on the phone, nothing in the web build. */
export function setSystemBackExit(action: () => void): void {
  exitApp = action
}

/** The number of handlers held (the benchmark checks that popped pages leave none behind). */
export function systemBackHandlerCount(): number {
  return registered.length
}

function onBack(): void {
  if (!dispatchSystemBack()) exitApp()
}

function install(): () => void {
  if (isNative()) {
    const handle = App.addListener('backButton', onBack)
    return () => void handle.then((h) => h.remove())
  }
  // The web build keeps one entry of its own on top of the history: the browser's back leaves it (popstate),
  // the app takes the action and puts the entry back, so the next back press is caught as well.
  const arm = () => {
    const state: unknown = history.state
    if (!(state && typeof state === 'object' && 'kpBackGuard' in state))
      history.pushState({ kpBackGuard: true }, '')
  }
  const onPopState = () => {
    onBack()
    arm()
  }
  arm()
  window.addEventListener('popstate', onPopState)
  return () => window.removeEventListener('popstate', onPopState)
}
