// The push service: a Capacitor plugin of our own, "JPush", over the push vendor's SDK. The shell sets it up,
// registers its handlers and reads the registration id; the app-icon badge is set through it. The app carries
// no push SDK: on the phone as in the browser the stand-in (jpushWeb) answers as a service that has given
// the app no registration id, and the badge reaches the badge plug-in.
import type { PluginListenerHandle } from '@capacitor/core'
import { registerVendorStandIn } from './appPlugins'
import type { JsonMap } from '../api/KpDataModel'
import type { KpPushClient } from '../main/KpUser'

/** The push events the handlers receive, each with its payload map. */
export type KpPushEvent =
  'receiveNotification' | 'openNotification' | 'receiveMessage' | 'notificationAuthorization'

export interface JPushSetupOptions {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

export interface JPushPlugin {
  setup(options: JPushSetupOptions): Promise<void>
  /** Starts delivering the events to the listeners added so far. */
  startEvents(): Promise<void>
  getRegistrationID(): Promise<{ registrationId?: string }>
  setBadge(options: { badge: number }): Promise<void>
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>
  addListener(event: KpPushEvent, listener: (payload: JsonMap) => void): Promise<PluginListenerHandle>
}

const loadJPushStandIn = () => import('./jpushWeb').then((module) => module.jpushWeb)

export const JPushNative = registerVendorStandIn<JPushPlugin>('JPush', loadJPushStandIn, loadJPushStandIn)

export interface KpPushHandlers {
  onReceiveNotification?: (payload: JsonMap) => void
  onOpenNotification?: (payload: JsonMap) => void
  onReceiveMessage?: (payload: JsonMap) => void
  onReceiveNotificationAuthorization?: (payload: JsonMap) => void
}

/** The push client that the user store holds. */
export class KpJPush implements KpPushClient {
  private handles: PluginListenerHandle[] = []

  setup(options: JPushSetupOptions): Promise<void> {
    return JPushNative.setup(options)
  }

  /** Registers the handlers (replacing earlier ones); a platform error reaches the caller. */
  async addEventHandler(handlers: KpPushHandlers): Promise<void> {
    const previous = this.handles
    this.handles = []
    await Promise.all(previous.map((handle) => handle.remove()))
    const events: [KpPushEvent, ((payload: JsonMap) => void) | undefined][] = [
      ['receiveNotification', handlers.onReceiveNotification],
      ['openNotification', handlers.onOpenNotification],
      ['receiveMessage', handlers.onReceiveMessage],
      ['notificationAuthorization', handlers.onReceiveNotificationAuthorization],
    ]
    for (const [event, handler] of events) {
      if (handler) this.handles.push(await JPushNative.addListener(event, handler))
    }
    await JPushNative.startEvents()
  }

  /** The registration id; the empty text when the service has none. */
  async getRegistrationID(): Promise<string> {
    return (await JPushNative.getRegistrationID()).registrationId ?? ''
  }

  setBadge(count: number): Promise<void> {
    return JPushNative.setBadge({ badge: count })
  }

  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {
    return JPushNative.applyPushAuthority(options)
  }
}

/** The app's one push client. */
export const jpush = new KpJPush()
