// The Capacitor plugins that stand for the native method channels, registered once per channel name.
import { registerPlugin } from '@capacitor/core'
import type { KpInvokeArgument } from './KpInvokeMethodReply'

/** A channel's plugin: any method name, one argument map, an object reply. */
export type KpChannelPlugin = Record<string, (argument: KpInvokeArgument) => Promise<unknown>>

/** The web implementation of a channel, or a loader of it. */
export type KpChannelWeb = object | (() => Promise<object>)

const channels = new Map<string, KpChannelPlugin>()

/**
 * The plugin of a channel, registered on first use. A channel with a web implementation registers it
 * here before its first call (the tool channel does so in src/native/KpNativeToolPlugin.ts).
 */
export function registerKpChannel(name: string, web?: KpChannelWeb): KpChannelPlugin {
  let plugin = channels.get(name)
  if (!plugin) {
    plugin = registerPlugin<KpChannelPlugin>(name, web ? { web } : {})
    channels.set(name, plugin)
  }
  return plugin
}
