// What the house poster keeps on the phone: its layout, its text and its chosen picture (copied into the app's
// data directory, so that it outlives the picker's temporary copy and the browser's blob address).
import { Directory, Filesystem } from '@capacitor/filesystem'
import { KpPreferences } from '../main/KpPreferences'
import { KpUser } from '../main/KpUser'
import { decodeBase64Bytes, encodeBase64Bytes } from '../tools/base64'
import type { PosterLayout } from './posterLayout'

export const kIsFirstValueKey = 'kIsFirstValueKey'
export const kTextValueKey = 'kTextValueKey'
export const kImgUrlKey = 'kImgUrlKey'
export const kLayoutKeys = {
  T: 'kTValueKey',
  B: 'kBValueKey',
  L: 'kLValueKey',
  R: 'kRValueKey',
  W: 'kWValueKey',
  H: 'kHValueKey',
} as const

export type LayoutField = keyof typeof kLayoutKeys
/** The order in which the layout is stored. */
export const kLayoutOrder: readonly LayoutField[] = ['T', 'B', 'L', 'R', 'W', 'H']

/** The number stored under a key, if any. */
export function didGetTextValue(key: string): Promise<number | undefined> {
  return KpPreferences.getNumber(key)
}

/** Stores one layout number; none removes the stored one. */
export function didSetValue(key: string, value: number | undefined): Promise<boolean> {
  return value === undefined ? KpPreferences.remove(key) : KpPreferences.setNumber(key, value)
}

/** Stores T, B, L, R, W and H in this order, then the text. */
export async function didSaveTBLR(layout: PosterLayout, text: string): Promise<void> {
  for (const field of kLayoutOrder) await didSetValue(kLayoutKeys[field], layout[field])
  KpUser.setLockData(kTextValueKey, text)
}

/** Copies a picked picture into the data directory and stores its path. */
export async function keepPicture(file: Blob): Promise<string> {
  const path = `poster-${Date.now()}.img`
  const data = encodeBase64Bytes(new Uint8Array(await file.arrayBuffer()))
  await Filesystem.writeFile({ path, data, directory: Directory.Data })
  KpUser.setLockData(kImgUrlKey, path)
  return path
}

/** The kept picture's bytes as a blob, or none when the file is gone. */
export async function readPicture(path: string): Promise<Blob | undefined> {
  try {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data })
    if (data instanceof Blob) return data
    return new Blob([decodeBase64Bytes(data) as Uint8Array<ArrayBuffer>])
  } catch {
    return undefined
  }
}

/** Writes a captured poster to the temporary directory, named by the time in milliseconds. */
export async function writeTemporaryPng(png: Uint8Array, name: string): Promise<void> {
  await Filesystem.writeFile({
    path: `${name}.png`,
    data: encodeBase64Bytes(png),
    directory: Directory.Cache,
    // The temporary directory may have been cleared away (more settings): create what is missing.
    recursive: true,
  })
}
