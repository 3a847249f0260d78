// Saving a picture (a data URL, a web address or a local file path) to the phone's photo album through the
// media plug-in: on Android into the app's own album (made on first use), on iOS into the camera roll. A browser
// offers the picture as a download instead.
import { isIOS, isNative } from '../main/platform'

export const APP_ALBUM_NAME = 'Tallyfox管理端'

/** The identifier of the app's own album on Android, made on first use. */
export async function appAlbumOnAndroid(): Promise<string> {
  const { Media } = await import('@capacitor-community/media')
  const { path } = await Media.getAlbumsPath()
  const find = async () =>
    (await Media.getAlbums()).albums.find(
      (album) => album.name === APP_ALBUM_NAME && album.identifier.startsWith(path),
    )
  let album = await find()
  if (!album) {
    await Media.createAlbum({ name: APP_ALBUM_NAME })
    album = await find()
  }
  if (!album) throw new Error('相册创建失败')
  return album.identifier
}

function offerDownload(picture: string, fileName: string): void {
  const link = document.createElement('a')
  link.href = picture
  link.download = `${fileName}.png`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Saves the picture; false when the platform refused (no album access, say). */
export async function savePictureToAlbum(picture: string, fileName: string): Promise<boolean> {
  if (!isNative()) {
    offerDownload(picture, fileName)
    return true
  }
  try {
    const { Media } = await import('@capacitor-community/media')
    if (isIOS()) await Media.savePhoto({ path: picture })
    else await Media.savePhoto({ path: picture, albumIdentifier: await appAlbumOnAndroid(), fileName })
    return true
  } catch (error) {
    console.debug('picture not saved', error)
    return false
  }
}
