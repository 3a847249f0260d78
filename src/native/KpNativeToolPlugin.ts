// The app's tool plug-in, channel "KpNativeToolPlugin". Each method takes an argument map and resolves the
// reply as travelled (see KpInvokeMethodReply). The browser uses KpNativeToolPluginWeb; the phone uses
// KpNativeToolPluginPhone, where sharing goes to the share plug-in and the vendor-bound methods (ads,
// analytics, serial port, the lock SDKs' methods on this channel) answer as a platform error.
import type { KpChannelPlugin } from '../main/KpInvokeMethodChannels'
import { registerVendorStandIn } from './appPlugins'
import type { KpInvokeArgument, KpReplyMap } from '../main/KpInvokeMethodReply'

export const KP_NATIVE_TOOL_CHANNEL = 'KpNativeToolPlugin'

type KpToolMethod = (argument: KpInvokeArgument) => Promise<KpReplyMap>

export interface KpNativeToolPluginApi {
  KpPluginRegister: KpToolMethod
  KpInitYM: KpToolMethod
  KpYmSignOff: KpToolMethod
  KpGetOaid: KpToolMethod
  /** { ad_id, app_id } */
  KpInterstitialAd: KpToolMethod
  /** { path }: a spreadsheet file */
  KpShareXLSX: KpToolMethod
  /** { text } */
  KpShareText: KpToolMethod
  KpInit485Tool: KpToolMethod
  KpOpen485Tool: KpToolMethod
  KpClose485Tool: KpToolMethod
  /** { data: [baud rate, stop bits, data bits, parity index, flow-control index] } */
  KpConfig485Tool: KpToolMethod
  /** { data: a frame as hexadecimal text } */
  KpSendMsg485Tool: KpToolMethod
  /** { type: function number, param: map } */
  KpGet645HexInstruction: KpToolMethod
  /** { data: a received frame as hexadecimal text } */
  KpGet645HexResponData: KpToolMethod
}

export const KpNativeToolPlugin = registerVendorStandIn<KpChannelPlugin>(
  'KpNativeToolPlugin',
  () => import('./KpNativeToolPluginWeb').then((module) => module.kpNativeToolWeb),
  () => import('./KpNativeToolPluginPhone').then((module) => module.kpNativeToolPhone),
)
