// JPEG copies of photos before they are uploaded: quality 50, scaled down to no less than 1920 x 1080.
import imageCompression from 'browser-image-compression'

/** A photo as the pickers hand it over: a file or blob, or an address the web view can read (a webPath). */
export type KpImageSource = Blob | string

const MIN_WIDTH = 1920
const MIN_HEIGHT = 1080
const QUALITY = 0.5

/** The longest side of the copy: shrunk (never enlarged) until one side meets its bound, the ratio kept. */
export function compressedLongSide(width: number, height: number): number {
  const scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height))
  return Math.round(Math.max(width, height) * scale)
}

/** The copy's file name: "usertemp", the time in ms, the index ("null" for a single photo), ".jpg". */
export function compressedFileName(index?: number): string {
  return `usertemp${Date.now()}${index ?? 'null'}.jpg`
}

async function toBlob(image: KpImageSource): Promise<Blob> {
  if (typeof image !== 'string') return image
  const response = await fetch(image)
  if (!response.ok) throw new Error(`the photo ${image} cannot be read (${response.status})`)
  return response.blob()
}

async function imageSize(image: Blob): Promise<{ width: number; height: number } | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined
  const bitmap = await createImageBitmap(image)
  const size = { width: bitmap.width, height: bitmap.height }
  bitmap.close()
  return size
}

/**
 * The compressed JPEG copy of a photo, kept in memory only (nothing is written to the phone's storage), with its
 * orientation taken from the photo's own metadata and no metadata kept. Rejects when the photo cannot be read.
 */
export async function imageCompressToFile(
  image: KpImageSource,
  options: { index?: number } = {},
): Promise<File> {
  const source = await toBlob(image)
  const file = source instanceof File ? source : new File([source], 'image', { type: source.type })
  const size = await imageSize(file)
  const compressed = await imageCompression(file, {
    fileType: 'image/jpeg',
    initialQuality: QUALITY,
    maxWidthOrHeight: size ? compressedLongSide(size.width, size.height) : undefined,
    preserveExif: false,
    // The worker would load the library from a CDN at run time.
    useWebWorker: false,
  })
  return new File([compressed], compressedFileName(options.index), { type: 'image/jpeg' })
}

/** The copies of the photos, one at a time, in order; photo i gets the index i. */
export async function didCompressImages(images: KpImageSource[]): Promise<File[]> {
  const copies: File[] = []
  for (const [index, image] of images.entries()) copies.push(await imageCompressToFile(image, { index }))
  return copies
}
