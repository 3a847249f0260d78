// The app's own pictures by short name: "home/home_sys_icon" is src/assets/home/home_sys_icon.svg (or .png ...).
// The entry carries the files of the pictures its own screens draw (the launch screen, the toasts, the
// placeholder, the list rows' chevron) and the login page's; the table of every picture (KpImageAssetsAll.ts)
// comes once the first screen is drawn, or as soon as a picture asks for one the entry lacks. The first screens'
// other pictures travel inline in their scripts (addInlinePictures).
import { useEffect, useSyncExternalStore } from 'react'

const files = import.meta.glob<string>(
  [
    '../assets/main/{tfx_lan_top,tfx_lan_bottom,placeholder-img,loading,tfx_success_icon,tfx_fail_icon}.*',
    '../assets/main/main_right_B.*',
    '../assets/login/*',
  ],
  { eager: true, query: '?url', import: 'default' },
)

const byName = new Map<string, Map<string, string>>()
const listeners = new Set<() => void>()
let allPicturesIn = false
/** Counts the tables of files added, so that a picture waiting for one is drawn again. */
let filesVersion = 0

/**
 * Files by their path as a glob of a folder in src names them ("../assets/home/sy_bj.png", "../../assets/...").
 * A table of files keeps a picture already known (a screen's inline one); a screen's inline pictures replace it.
 */
function addPictures(urls: Record<string, string>, { replace = true }: { replace?: boolean } = {}): void {
  for (const [path, url] of Object.entries(urls)) {
    const match = /^(?:\.\.\/)+assets\/(.+)\.([a-z]+)$/.exec(path)
    if (!match) continue
    const [, name, ext] = match
    if (!byName.has(name)) byName.set(name, new Map())
    const formats = byName.get(name)!
    if (replace || !formats.has(ext)) formats.set(ext, url)
  }
}
addPictures(files)

/** Adds the table of every picture (KpImageAssetsAll.ts) and draws the pictures that waited for it. */
export function addPictureFiles(urls: Record<string, string>): void {
  addPictures(urls, { replace: false })
  allPicturesIn = true
  filesVersion += 1
  for (const listener of [...listeners]) listener()
}

let allPictures: Promise<unknown> | undefined

/** Loads the table of every picture, once (again after a failed fetch). */
export function loadAllPictures(): Promise<unknown> {
  allPictures ??= import('./KpImageAssetsAll').catch((error: unknown) => {
    allPictures = undefined
    throw error
  })
  return allPictures
}

const subscribe = (listener: () => void) => {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Draws the caller again once the table of all pictures is in; `missing`: a picture it wants is not known yet. */
export function useAllPictures(missing: boolean): void {
  useSyncExternalStore(subscribe, () => filesVersion)
  useEffect(() => {
    if (missing && !allPicturesIn) void loadAllPictures().catch(() => undefined)
  }, [missing])
}

/**
 * Pictures a screen's script carries inline (data addresses, `?inline` imports), in place of their files: a screen
 * drawing many small pictures on its first frame then waits on no load of them, each of which would hold it up.
 */
export const addInlinePictures = (urls: Record<string, string>): void => addPictures(urls)

const PREFERRED_EXTS = ['svg', 'png', 'webp', 'jpg', 'jpeg', 'gif']

export const ImageUtils = {
  /** The asset path of a picture: "images/" + name + "." + ext. */
  getImgPath(name: string, ext = 'png'): string {
    return `images/${name}.${ext}`
  },
}

/**
 * The address of an asset picture: the file with the asked extension, else the same name in another format
 * (the app's pictures are mostly drawn as SVG); undefined when the app has no such picture.
 */
export function assetImageUrl(name: string, ext = 'png'): string | undefined {
  const formats = byName.get(name.replace(/^images\//, '').replace(/\.[a-z]+$/, ''))
  if (!formats) return undefined
  const exact = formats.get(ext)
  if (exact) return exact
  for (const candidate of PREFERRED_EXTS) {
    const url = formats.get(candidate)
    if (url) return url
  }
  return undefined
}

/** Every asset picture's name (the harness shows them all). */
export function assetImageNames(): string[] {
  return [...byName.keys()].sort()
}
