// The Capacitor plugins that stand for the native method channels. A channel with an implementation of the
// app's own is registered in src/native/appPlugins.ts (the tool channel in src/native/KpNativeToolPlugin.ts).
import { registerPlugin } from '@capacitor/core'
import { registeredAppPlugin } from '../native/appPlugins'
import type { KpInvokeArgument } from './KpInvokeMethodReply'

/** A channel's plugin: any method name, one argument map, an object reply. */
export type KpChannelPlugin = Record<string, (argument: KpInvokeArgument) => Promise<unknown>>

const bareChannels = new Map<string, KpChannelPlugin>()

/**
 * The plugin of a channel: the one registered by the app, else a bare native channel (whose calls reject
 * as a platform error where no native side answers).
 */
export function kpChannel(name: string): KpChannelPlugin {
  const own = registeredAppPlugin<KpChannelPlugin>(name)
  if (own) return own
  let plugin = bareChannels.get(name)
  if (!plugin) {
    plugin = registerPlugin<KpChannelPlugin>(name)
    bareChannels.set(name, plugin)
  }
  return plugin
}
