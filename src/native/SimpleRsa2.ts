// The RSA channel "simple_rsa2": encrypts a text with a public key. The same JavaScript (SimpleRsa2Web, PKCS#1
// v1.5) serves it on every platform.
import { CapacitorException } from '@capacitor/core'
import type { KpChannelPlugin } from '../main/KpInvokeMethodChannels'
import { unwrapReply } from '../main/KpInvokeMethodReply'
import { registerJsPlugin } from './appPlugins'

export const SIMPLE_RSA2_CHANNEL = 'simple_rsa2'

const PEM_MARKERS = /-----BEGIN PUBLIC KEY-----|-----END PUBLIC KEY-----/g

const simpleRsa2 = registerJsPlugin<KpChannelPlugin>('simple_rsa2', () =>
  import('./SimpleRsa2Web').then((module) => module.simpleRsa2Web),
)

/** A rejection of the plugin call (the native side's error), as opposed to a fault on this side. */
function isPlatformError(error: unknown): error is { message: string } {
  if (error instanceof CapacitorException) return true
  if (typeof error !== 'object' || error === null) return false
  const { code, message } = error as { code?: unknown; message?: unknown }
  return code !== undefined && typeof message === 'string'
}

/** The cipher text (Base64, possibly with line breaks) of the text under the PEM public key. */
export async function encryptString(txt: string, publicKey: string): Promise<string> {
  let answer: unknown
  try {
    answer = unwrapReply(await simpleRsa2.encrypt({ txt, publicKey: publicKey.replace(PEM_MARKERS, '') }))
  } catch (error) {
    if (isPlatformError(error))
      throw new Error(`Failed to get string encoded: '${error.message}'.`, { cause: error })
    throw error
  }
  if (typeof answer !== 'string') throw new Error('Failed to get string encoded: the answer is not a text.')
  return answer
}
