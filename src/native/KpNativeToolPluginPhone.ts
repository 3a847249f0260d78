// The tool channel on the phone. Sharing a text or a file goes to the share plug-in and DL/T 645 frames are
// built and read in JavaScript; every other method needs a vendor's SDK that the app does not carry
// (registration and analytics, the advertising id and the ad, the serial port, the lock SDKs' methods): it
// rejects as a platform error, which the bridge answers with its failure result or map.
import { Share } from '@capacitor/share'
import { wrapReply, type KpInvokeArgument, type KpReplyMap } from '../main/KpInvokeMethodReply'
import { vendorSdkMissing } from './appPlugins'

type ToolMethod = (argument: KpInvokeArgument) => Promise<KpReplyMap>

/** A share sheet the user closed is no failure. */
function isCancelled(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' && /cancel/i.test(message)
}

async function share(options: { text?: string; files?: string[] }): Promise<KpReplyMap> {
  try {
    await Share.share(options)
  } catch (error) {
    if (!isCancelled(error)) throw error
  }
  return wrapReply(null)
}

const generic: Record<string, ToolMethod> = {
  KpShareText: (argument) => share({ text: String(argument.text ?? '') }),
  KpShareXLSX: (argument) => share({ files: [String(argument.path ?? '')] }),
  // DL/T 645 frames are built and read in JavaScript, as in the browser.
  KpGet645HexInstruction: async (argument) =>
    wrapReply((await import('./dlt645')).buildInstruction(argument.type, argument.param)),
  KpGet645HexResponData: async (argument) => wrapReply((await import('./dlt645')).decodeReply(argument.data)),
}

export const kpNativeToolPhone: Record<string, ToolMethod> = new Proxy(generic, {
  get(target, method) {
    if (typeof method !== 'string' || method === 'then') return undefined
    return target[method] ?? (async () => Promise.reject(vendorSdkMissing(method)))
  },
})
