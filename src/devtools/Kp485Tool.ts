// The serial tool's incoming channel: one process-wide object that hands each "Kp485Tool" message to the one
// receive handler, kept by the tool page that set it last.
import type { PluginListenerHandle } from '@capacitor/core'
import { KP_485_CHANNEL, Kp485ToolPlugin, type Kp485Message } from '../native/kp485ToolPlugin'

export type Kp485Handler = (message: Kp485Message) => void

export class Kp485Tool {
  private static instance?: Kp485Tool
  /** The receive handler; empty until a tool page fills it. */
  handler?: Kp485Handler
  private subscription?: Promise<PluginListenerHandle | undefined>

  /** The one instance, created on first use. */
  static shared(): Kp485Tool {
    Kp485Tool.instance ??= new Kp485Tool()
    return Kp485Tool.instance
  }

  /** Installs the channel's handler; installing again replaces the earlier one. The native side gets no answer. */
  async initMethodCallHandler(): Promise<void> {
    const previous = this.subscription
    this.subscription = Kp485ToolPlugin.addListener(KP_485_CHANNEL, (message) =>
      this.handler?.(message),
    ).catch(() => undefined)
    await (await previous)?.remove()
    await this.subscription
  }
}
