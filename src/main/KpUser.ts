// The process-wide store of the signed-in landlord and the running session.
// Screens re-render from it through subscribe/notify (useKpUser).
import { useSyncExternalStore } from 'react'
import type { KpContext } from './navigator/KpContext'

type Listener = () => void

export class KpUserStore {
  private static instance?: KpUserStore
  private listeners = new Set<Listener>()
  private version = 0

  static _getInstance(): KpUserStore {
    KpUserStore.instance ??= new KpUserStore()
    return KpUserStore.instance
  }

  // Session values read by the request core, the bridge and the toasts.
  token?: string
  appVersion?: string
  isLogin = false
  isFirst = true
  isShowReLogin = false
  isDebug = false
  isDebugLogs = false
  networkType?: number
  isPad?: boolean
  unreadCount = '0'
  /** The ad switches; the user-store module defines the record. */
  adModel: { popup_adv?: { id?: string; isOpen?: boolean } | null; appid?: string } = {}
  /** Closes the current loading toast. */
  loadingCancel?: () => void
  /** The context the tab shell or the login page left for app-wide alerts. */
  mainContext?: KpContext
  /** The page cache: the last data of a screen under a fixed key. */
  cacheDatas: Record<string, unknown> = {}
  /** The in-memory log, newest last. */
  logs: string[] = []

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Tells every subscribed screen that the store changed. */
  notify(): void {
    this.version += 1
    for (const listener of [...this.listeners]) listener()
  }

  getVersion = (): number => this.version
}

export const KpUser = KpUserStore._getInstance()

/** Re-renders the calling component whenever the store notifies; returns the selected value. */
export function useKpUser<T>(select: (user: KpUserStore) => T): T {
  useSyncExternalStore(KpUser.subscribe, KpUser.getVersion)
  return select(KpUser)
}
