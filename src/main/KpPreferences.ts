// The preferences store: @capacitor/preferences behind a write-through in-memory cache.
// All keys are loaded once (init); a written value is readable at once, before the platform write ends.
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'
// The plug-in's own web store, taken at once: through the plug-in it is a chunk of its own, fetched only when
// the first read asks for it, and every launch screen waits on that read.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js'
import { isNative } from './platform'

const platformStore: PreferencesPlugin = isNative() ? Preferences : new PreferencesWeb()

/** The login reply's data object as JSON, without its token. */
export const kUserDataKey = 'kUserDataKey'
/** The app has been started before. */
export const kUserStarAppKey = 'kUserStarAppKey'
/** The user agreement and privacy policy were accepted. */
export const kUserAgreementAppKey = 'kUserAgreementAppKey'
/** The newcomer tutorial was seen. */
export const kUserTutorialAppKey = 'kUserTutorialAppKey'
/** Requests go to the test server. */
export const kUserDebugAppKey = 'kUserDebugAppKey'
/** The floating log button is shown. */
export const kUserDebugLogsAppKey = 'kUserDebugLogsAppKey'
/** The phone number of the last successful login, as typed. */
export const kAccountAppKey = 'kAccountAppKey'
/** The ad reply's data object as JSON. */
export const kAdModelAppKey = 'kAdModelAppKey'
/** The home shortcuts as a JSON array of {"tag", "title", "icon", "isSel"}. */
export const kAllHomeOptionsAppKey = 'kAllHomeOptionsAppKey'
/** The on-site equipment-acquisition records as a JSON array. */
export const kEquipmentAcquisitionDataAppKey = 'kEquipmentAcquisitionDataAppKey'
/** The font size of the font-size page (a real number). */
export const kUserFontSizeAppKey = 'kUserFontSizeAppKey'

export class KpPreferencesStore {
  private values = new Map<string, string>()
  /** Keys written or removed in this process: a late load never overwrites them. */
  private written = new Set<string>()
  private loading?: Promise<void>

  /** Loads every stored key once; a failed load is retried by the next call. */
  init(): Promise<void> {
    this.loading ??= this.loadAll().catch((error: unknown) => {
      this.loading = undefined
      throw error
    })
    return this.loading
  }

  private async loadAll(): Promise<void> {
    const { keys } = await platformStore.keys()
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await platformStore.get({ key })).value] as const),
    )
    for (const [key, value] of entries) {
      if (!this.written.has(key) && value !== null) this.values.set(key, value)
    }
  }

  /** The stored text; rejects when the store cannot be read. */
  async getString(key: string): Promise<string | undefined> {
    await this.init()
    return this.values.get(key)
  }

  /** The stored flag ("true"/"false"); undefined when absent or not a flag. */
  async getBool(key: string): Promise<boolean | undefined> {
    const text = await this.getString(key)
    if (text === 'true') return true
    if (text === 'false') return false
    return undefined
  }

  /** The stored number; undefined when absent or not a number. */
  async getNumber(key: string): Promise<number | undefined> {
    const text = await this.getString(key)
    if (text === undefined || text.trim() === '') return undefined
    const value = Number(text)
    return Number.isFinite(value) ? value : undefined
  }

  /** Writes through: readable at once; resolves false when the platform write fails. */
  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value)
    this.written.add(key)
    return platformStore.set({ key, value }).then(
      () => true,
      () => false,
    )
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, String(value))
  }

  setNumber(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(value))
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key)
    this.written.add(key)
    return platformStore.remove({ key }).then(
      () => true,
      () => false,
    )
  }

  /** Forgets the in-memory copy so that the next read loads the store again, as a new launch does. */
  forgetCache(): void {
    this.values.clear()
    this.written.clear()
    this.loading = undefined
  }
}

export const KpPreferences = new KpPreferencesStore()
