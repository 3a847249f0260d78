// Saving a PNG to the phone's photo album: the community media plug-in on the phone (into the app's own album
// on Android, the one albumSaver keeps), and in the browser a stand-in that keeps each picture and can be told
// to answer nothing.
import { isNative, isIOS } from '../main/platform'
import { decodeBase64Bytes, encodeBase64Bytes } from '../tools/base64'
import { appAlbumOnAndroid } from './albumSaver'
import { webScript } from './webScript'

/** A PNG's width and height from its header (0 when the bytes are no PNG). */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  if (png.length < 24) return { width: 0, height: 0 }
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength)
  return { width: view.getUint32(16), height: view.getUint32(20) }
}

async function saveOnPhone(png: Uint8Array): Promise<string | null> {
  const { Media } = await import('@capacitor-community/media')
  const albumIdentifier = isIOS() ? undefined : await appAlbumOnAndroid()
  const saved = await Media.savePhoto({
    path: `data:image/png;base64,${encodeBase64Bytes(png)}`,
    albumIdentifier,
  })
  return saved.filePath ?? saved.identifier ?? null
}

function saveInBrowser(png: Uint8Array): string | null {
  const script = webScript()
  if (script.albumReturnsNone) return null
  script.album ??= []
  script.album.push({ ...pngSize(png), png: [...png] })
  return `album:${script.album.length}`
}

/** Saves the PNG; the album's result (a path or identifier), or null when it gave none. */
export async function savePngToAlbum(png: Uint8Array): Promise<string | null> {
  return isNative() ? saveOnPhone(png) : saveInBrowser(png)
}

/** The bytes of a "data:...;base64," address. */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  return decodeBase64Bytes(dataUrl.slice(dataUrl.indexOf(',') + 1))
}
