// Saving a picture to the phone's photo album: the community media plug-in on the phone (into the app's own
// album on Android, which needs one), and in the browser a stand-in that keeps each picture and can be told to
// answer nothing.
import { isNative, isIOS } from '../main/platform'
import { decodeBase64Bytes, encodeBase64Bytes } from '../tools/base64'
import { webScript } from './webScript'

const ALBUM_NAME = 'Tallyfox'

/** A PNG's width and height from its header (0 when the bytes are no PNG). */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  if (png.length < 24) return { width: 0, height: 0 }
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength)
  return { width: view.getUint32(16), height: view.getUint32(20) }
}

async function saveOnPhone(png: Uint8Array): Promise<string | null> {
  const { Media } = await import('@capacitor-community/media')
  let albumIdentifier: string | undefined
  if (!isIOS()) {
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier
    albumIdentifier = await find()
    if (!albumIdentifier) {
      await Media.createAlbum({ name: ALBUM_NAME })
      albumIdentifier = await find()
    }
  }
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
