// The three lock vendors' event channels ("KpTTLockManager", "KpHXLockManager", "KpMvLockManager"), one
// Capacitor plug-in each under the channel's name.
//
// Contract with the native side (a Capacitor listener cannot answer, so the answer is a method call):
//   - for every event the vendor SDK reports, the plug-in emits one listener event "KpLockCall" with
//     { id: a number unique per plug-in, method: the event's name, arguments: a list, a map, a text or null };
//   - the app answers every such call with `answer({ id, reply })`, `reply` being the answer text
//     ("调用" + the event's name + " 成功").
// The browser's plug-ins belong to the simulated locks; on the phone the app carries no vendor SDK, so the
// plug-in emits nothing.
import { WebPlugin, type PluginListenerHandle } from '@capacitor/core'
import { registerVendorStandIn } from './appPlugins'

export const LOCK_CALL_EVENT = 'KpLockCall'

export interface LockEventCall {
  id: number
  method: string
  arguments?: unknown
}

export interface LockEventChannelApi {
  addListener(
    event: typeof LOCK_CALL_EVENT,
    listener: (call: LockEventCall) => void,
  ): Promise<PluginListenerHandle>
  answer(options: { id: number; reply: string }): Promise<void>
}

/** The phone without the vendor's SDK: listeners are kept and never called. */
class LockEventChannelPhone extends WebPlugin {
  async answer(): Promise<void> {}
}

const webChannel = (name: 'KpTTLockManager' | 'KpHXLockManager' | 'KpMvLockManager') => () =>
  import('./lockEventChannelsWeb').then((module) => module.lockEventChannelsWeb[name])

export const lockEventChannels = {
  KpTTLockManager: registerVendorStandIn<LockEventChannelApi>(
    'KpTTLockManager',
    webChannel('KpTTLockManager'),
    new LockEventChannelPhone(),
  ),
  KpHXLockManager: registerVendorStandIn<LockEventChannelApi>(
    'KpHXLockManager',
    webChannel('KpHXLockManager'),
    new LockEventChannelPhone(),
  ),
  KpMvLockManager: registerVendorStandIn<LockEventChannelApi>(
    'KpMvLockManager',
    webChannel('KpMvLockManager'),
    new LockEventChannelPhone(),
  ),
}

export type LockEventChannelName = keyof typeof lockEventChannels
