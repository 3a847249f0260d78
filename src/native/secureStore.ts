// The protected store for secrets (the session token, the identity's name and ID number).
// On the phone it is the Keychain (iOS) or the Keystore-backed storage (Android).
import { isNative } from '../main/platform'

export interface KpSecureStore {
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** The plug-in's code loads with the first use on the phone; the web build never loads it. */
const plugin = () => import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage)

const nativeSecureStore: KpSecureStore = {
  get: async (key) => (await (await plugin()).getItem(key)) ?? undefined,
  set: async (key, value) => (await plugin()).setItem(key, value),
  remove: async (key) => (await plugin()).removeItem(key),
}

const webFallbackPrefix = 'kpWebFallbackSecure.'

/**
 * The web build's stand-in. NOT protected: it is plain localStorage, readable by any script of the origin.
 * It keeps the phone's behaviour (the entry survives a reload and a new launch) for development and tests.
 */
export const webFallbackSecureStore: KpSecureStore = {
  get: async (key) => localStorage.getItem(webFallbackPrefix + key) ?? undefined,
  set: async (key, value) => localStorage.setItem(webFallbackPrefix + key, value),
  remove: async (key) => localStorage.removeItem(webFallbackPrefix + key),
}

export const secureStore: KpSecureStore = isNative() ? nativeSecureStore : webFallbackSecureStore
