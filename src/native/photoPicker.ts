// Taking a photo with the camera or picking one from the album. The phone uses the platform's camera and
// album pickers; a browser uses a file input. A test scripts the next pick with `scriptPickedFile`.
import { isNative } from '../main/platform'

export type PhotoSource = 'camera' | 'album'

const scripted: (File | null)[] = []

/** The next pick gives this file (null: the user picked nothing) without opening a picker. */
export function scriptPickedFile(file: File | null): void {
  scripted.push(file)
}

export function resetPhotoPicker(): void {
  scripted.length = 0
}

/** The album picker's own access check: true when access is granted or limited. */
export async function albumAccessGranted(): Promise<boolean> {
  if (!isNative()) return true
  try {
    const { Camera } = await import('@capacitor/camera')
    const status = await Camera.requestPermissions({ permissions: ['photos'] })
    return status.photos === 'granted' || status.photos === 'limited'
  } catch {
    return false
  }
}

async function fileAt(webPath: string, name: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob()
  return new File([blob], name, { type: blob.type || 'image/jpeg' })
}

function baseName(path: string | undefined, fallback: string): string {
  return path?.split('/').pop() || fallback
}

async function pickOnPhone(source: PhotoSource): Promise<File | null> {
  try {
    // The camera plugin is loaded with the first pick (its web part is large and the browser never needs it).
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    if (source === 'camera') {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 90,
        saveToGallery: false,
      })
      if (!photo.webPath) return null
      return await fileAt(photo.webPath, baseName(photo.path, `photo.${photo.format}`))
    }
    const { photos } = await Camera.pickImages({ limit: 1, quality: 90 })
    const first = photos[0]
    if (!first) return null
    return await fileAt(first.webPath, baseName(first.path, `photo.${first.format}`))
  } catch {
    // The user closed the picker without a photo.
    return null
  }
}

function pickInBrowser(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => finish(null), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/** One photo from the camera or the album, or null when none was taken or picked. */
export function pickPhoto(source: PhotoSource): Promise<File | null> {
  if (scripted.length > 0) return Promise.resolve(scripted.shift() ?? null)
  return isNative() ? pickOnPhone(source) : pickInBrowser(source)
}
