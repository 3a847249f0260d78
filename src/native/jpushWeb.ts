// The push service in a browser: no push server reaches it, so the registration id is empty and a test
// delivers notification payloads itself (window.__kpJPushWeb). The app-icon badge uses the Badging API.
import { CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core'
import type { JsonMap } from '../api/KpDataModel'
import { setAppBadge } from './appBadge'
import type { JPushPlugin, JPushSetupOptions, KpPushEvent } from './jpush'

export class JPushWeb extends WebPlugin implements JPushPlugin {
  /** The last set-up options. */
  setupOptions?: JPushSetupOptions
  /** The id a test gives the service; empty in a browser. */
  registrationId = ''
  /** Every payload delivered so far, with its event. */
  readonly delivered: { event: KpPushEvent; payload: JsonMap }[] = []
  /** When set, the next listener registration fails as a platform error would. */
  failNextListener = false
  lastBadge?: number
  authority?: { sound: boolean; alert: boolean; badge: boolean }

  async setup(options: JPushSetupOptions): Promise<void> {
    this.setupOptions = options
  }

  async startEvents(): Promise<void> {}

  override async addListener(event: KpPushEvent, listener: (payload: JsonMap) => void) {
    if (this.failNextListener) {
      this.failNextListener = false
      throw new CapacitorException('push handlers not available', ExceptionCode.Unavailable)
    }
    return super.addListener(event, listener)
  }

  async getRegistrationID(): Promise<{ registrationId?: string }> {
    return { registrationId: this.registrationId }
  }

  async setBadge({ badge }: { badge: number }): Promise<void> {
    this.lastBadge = badge
    await setAppBadge(badge)
  }

  async applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {
    this.authority = options
  }

  /** Delivers a payload as the push service would; answers how many handlers received it. */
  deliver(event: KpPushEvent, payload: JsonMap): number {
    this.delivered.push({ event, payload })
    const count = this.listeners[event]?.length ?? 0
    this.notifyListeners(event, payload)
    return count
  }
}

export const jpushWeb = new JPushWeb()

declare global {
  interface Window {
    /** The browser's push service, for tests. */
    __kpJPushWeb?: JPushWeb
  }
}

if (typeof window !== 'undefined') window.__kpJPushWeb = jpushWeb
