// The one place where the app calls native methods: a named method on a named channel with a map
// argument. Platform errors become failed results; the tool plug-in's methods have a wrapper each.
import { Capacitor, CapacitorException } from '@capacitor/core'
import { KP_NATIVE_TOOL_CHANNEL } from '../native/KpNativeToolPlugin'
import { adSwitches } from './adSwitches'
import { kpChannel } from './KpInvokeMethodChannels'
import { writeInvokeLine } from './KpInvokeMethodLog'
import { unwrapReply, type KpInvokeArgument } from './KpInvokeMethodReply'
import { KpInvokeMethodResultModel } from './KpInvokeMethodResultModel'
import { isIOS } from './platform'
import { settings } from './settings'

/** What a call gives without `isData`: a result made from a map reply, or a bool or text reply unchanged. */
export type KpInvokeReply = KpInvokeMethodResultModel | boolean | string

export interface KpInvokeOptions {
  /** Return the raw reply (and the failure map on a platform error) instead of a result. */
  isData?: boolean
}

/** What a call with `isData` gives on a platform error. */
export function invokeFailureMap(): { state: number; data: string } {
  return { state: 0, data: JSON.stringify({ resultCode: 0, resultData: [], resultMsg: '操作出错！' }) }
}

/** A rejection of the native side (Capacitor's error), as opposed to a fault of the app. */
export function isPlatformError(error: unknown): boolean {
  return error instanceof CapacitorException || error instanceof Capacitor.Exception
}

/** Set before the first registration call: the native registration runs at most once per process. */
let isPluginRegistered = false

export class KpInvokeMethod {
  static KpInvokeMethod(
    channel: string,
    method: string,
    argument: KpInvokeArgument | null | undefined,
    options: KpInvokeOptions & { isData: true },
  ): Promise<unknown>
  static KpInvokeMethod(
    channel: string,
    method: string,
    argument?: KpInvokeArgument | null,
    options?: KpInvokeOptions & { isData?: false },
  ): Promise<KpInvokeReply>
  static KpInvokeMethod(
    channel: string,
    method: string,
    argument: KpInvokeArgument | null | undefined,
    options: KpInvokeOptions,
  ): Promise<unknown>
  static async KpInvokeMethod(
    channel: string,
    method: string,
    argument?: KpInvokeArgument | null,
    { isData = false }: KpInvokeOptions = {},
  ): Promise<unknown> {
    let reply: unknown
    try {
      const call = kpChannel(channel)[method]
      // A plugin method takes an object: no argument travels as the empty map.
      reply = unwrapReply(await call(argument ?? {}))
    } catch (error) {
      if (!isPlatformError(error)) throw error
      return isData ? invokeFailureMap() : KpInvokeMethodResultModel.fromReply()
    }
    writeInvokeLine(method, argument, reply)
    if (isData || typeof reply === 'boolean' || typeof reply === 'string') return reply
    try {
      return KpInvokeMethodResultModel.fromReply(reply)
    } catch (error) {
      throw new TypeError(`${channel}.${method}: ${(error as Error).message}`, { cause: error })
    }
  }

  /** On Android the native registration, once per process; later calls and iOS give the empty text. */
  static async KpPluginRegister(): Promise<unknown> {
    if (isIOS() || isPluginRegistered) return ''
    isPluginRegistered = true
    return tool('KpPluginRegister', {})
  }

  static KpInitYM(): Promise<KpInvokeMethodResultModel> {
    return toolResult('KpInitYM', {})
  }

  static KpYmSignOff(): Promise<KpInvokeMethodResultModel> {
    return toolResult('KpYmSignOff', {})
  }

  /** On Android the raw reply map (an empty map for no reply); on iOS the empty text without a call. */
  static async KpGetOAid(): Promise<unknown> {
    if (isIOS()) return ''
    const reply = await KpInvokeMethod.KpInvokeMethod(
      KP_NATIVE_TOOL_CHANNEL,
      'KpGetOaid',
      {},
      { isData: true },
    )
    return reply ?? {}
  }

  /** The opening ad: reads the opening-ad switch and asks nothing of the native side. */
  static KpShowSplash(): boolean {
    return adSwitches.get()?.opening_adv?.switch_on === true
  }

  /** Shows the interstitial ad when the pop-up ad switch is on; true when the native side was asked. */
  static async KpShowInterstitialAd(): Promise<boolean> {
    const ads = adSwitches.get()
    const popup = ads?.popup_adv
    if (!popup?.switch_on) return false
    await tool('KpInterstitialAd', {
      ad_id: popup.id || settings.interstitialAdSlot,
      app_id: ads?.appid ?? '',
    })
    return true
  }

  /** Shares a spreadsheet file; nothing happens without a path. */
  static async KpShareXLSX(path?: string | null): Promise<void> {
    if (path === null || path === undefined) return
    await tool('KpShareXLSX', { path })
  }

  static async KpShareText(text: string): Promise<void> {
    await tool('KpShareText', { text })
  }

  static KpInit485Tool(): Promise<KpInvokeMethodResultModel> {
    return toolResult('KpInit485Tool', {})
  }

  static KpOpen485Tool(): Promise<KpInvokeMethodResultModel> {
    return toolResult('KpOpen485Tool', {})
  }

  static KpClose485Tool(): Promise<KpInvokeMethodResultModel> {
    return toolResult('KpClose485Tool', {})
  }

  /** `data`: baud rate, stop bits, data bits, parity index (0-4), flow-control index (0-1). */
  static KpConfig485Tool(data: number[]): Promise<KpInvokeMethodResultModel> {
    return toolResult('KpConfig485Tool', { data })
  }

  /** `data`: a frame as hexadecimal text. */
  static KpSendMsg485Tool(data: string): Promise<KpInvokeMethodResultModel> {
    return toolResult('KpSendMsg485Tool', { data })
  }

  /** The result's `data` is the built DL/T 645 frame in hexadecimal. */
  static KpGet645HexInstruction(type: number, param: KpInvokeArgument): Promise<KpInvokeMethodResultModel> {
    return toolResult('KpGet645HexInstruction', { type, param })
  }

  /** The result's data map holds the decoded values of the frame by name. */
  static KpGet645HexResponData(data: string): Promise<KpInvokeMethodResultModel> {
    return toolResult('KpGet645HexResponData', { data })
  }
}

function tool(method: string, argument: KpInvokeArgument): Promise<KpInvokeReply> {
  return KpInvokeMethod.KpInvokeMethod(KP_NATIVE_TOOL_CHANNEL, method, argument)
}

/** A tool method that answers a result record; a bool or text reply becomes a failed result holding it. */
async function toolResult(method: string, argument: KpInvokeArgument): Promise<KpInvokeMethodResultModel> {
  const reply = await tool(method, argument)
  if (reply instanceof KpInvokeMethodResultModel) return reply
  const result = KpInvokeMethodResultModel.fromReply()
  result.reply = reply
  return result
}
