// The serial port's incoming channel "Kp485Tool": the port layer delivers what the RS-485 port receives as
// messages {"data": hex, "state": 1}. In the browser the simulated meter sends them; on the phone the channel
// belongs to the serial port's vendor stand-in, so subscribing works and nothing arrives.
import { WebPlugin, type PluginListenerHandle } from '@capacitor/core'
import { registerVendorStandIn } from './appPlugins'

export const KP_485_CHANNEL = 'Kp485Tool'

export type Kp485Message = Record<string, unknown>

export interface Kp485ToolPluginApi {
  addListener(
    event: typeof KP_485_CHANNEL,
    listener: (message: Kp485Message) => void,
  ): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
}

/** The browser's side of the channel: the simulated meter hands its replies to `deliver`. */
export class Kp485ToolWeb extends WebPlugin {
  deliver(message: Kp485Message): void {
    this.notifyListeners(KP_485_CHANNEL, message)
  }
}

export const kp485ToolWeb = new Kp485ToolWeb()

/** The phone without the serial port's SDK: listeners are kept and never called. */
class Kp485ToolPhone extends WebPlugin {}

export const Kp485ToolPlugin = registerVendorStandIn<Kp485ToolPluginApi>(
  'Kp485Tool',
  kp485ToolWeb,
  new Kp485ToolPhone(),
)
