// The stored login reply: the data object without its secrets under kUserDataKey in the preferences,
// the secrets (the token, the identity's real name and ID number) in the protected store.
import type { JsonMap } from '../api/KpDataModel'
import { secureStore } from '../native/secureStore'
import { KpPreferences, kUserDataKey } from './KpPreferences'

/** Protected entry: the session token of the stored login reply. */
export const kUserTokenKey = 'kUserTokenKey'
/** Protected entry: the identity's real name and ID number, as JSON. */
export const kUserIdentityKey = 'kUserIdentityKey'

const identitySecretKeys = ['realname', 'number_ID'] as const

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

async function writeSecret(key: string, value: string | undefined): Promise<void> {
  try {
    if (value === undefined) await secureStore.remove(key)
    else await secureStore.set(key, value)
  } catch (error) {
    console.debug('protected store write failed', key, error)
  }
}

async function readSecret(key: string): Promise<string | undefined> {
  try {
    return await secureStore.get(key)
  } catch (error) {
    console.debug('protected store read failed', key, error)
    return undefined
  }
}

/** Saves a login reply's data object: its secrets to the protected store, the rest as JSON. */
export async function didSaveUserData(data: JsonMap): Promise<void> {
  const { token, ...rest } = data
  let identitySecrets: string | undefined
  if (isJsonMap(rest.identity)) {
    const identity = { ...rest.identity }
    const secrets: JsonMap = {}
    for (const key of identitySecretKeys) {
      if (key in identity) secrets[key] = identity[key]
      delete identity[key]
    }
    rest.identity = identity
    identitySecrets = JSON.stringify(secrets)
  }
  const written = KpPreferences.setString(kUserDataKey, JSON.stringify(rest))
  await Promise.all([
    writeSecret(kUserTokenKey, typeof token === 'string' ? token : undefined),
    writeSecret(kUserIdentityKey, identitySecrets),
    written,
  ])
}

/** The stored login reply with its secrets put back; undefined when nothing (or an empty text) is stored. */
export async function readStoredUserData(): Promise<JsonMap | undefined> {
  let text: string | undefined
  try {
    text = await KpPreferences.getString(kUserDataKey)
  } catch {
    return undefined
  }
  if (!text) return undefined
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isJsonMap(data)) return undefined
  const [token, identitySecrets] = await Promise.all([
    readSecret(kUserTokenKey),
    readSecret(kUserIdentityKey),
  ])
  if (token !== undefined) data.token = token
  if (isJsonMap(data.identity) && identitySecrets) {
    try {
      const secrets: unknown = JSON.parse(identitySecrets)
      if (isJsonMap(secrets)) data.identity = { ...data.identity, ...secrets }
    } catch {
      // A damaged entry leaves the identity without its name and number.
    }
  }
  return data
}

/** True when a login reply is stored: the key holds a text of at least one character. */
export async function hasStoredUserData(): Promise<boolean> {
  try {
    const text = await KpPreferences.getString(kUserDataKey)
    return text !== undefined && text.length > 0
  } catch {
    return false
  }
}

/** Clears the stored login: an empty reply in the preferences, no secrets in the protected store. */
export async function outLogin(): Promise<void> {
  await Promise.all([
    KpPreferences.setString(kUserDataKey, ''),
    writeSecret(kUserTokenKey, undefined),
    writeSecret(kUserIdentityKey, undefined),
  ])
}
