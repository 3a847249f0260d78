// The app's own pictures by short name: "home/home_sys_icon" is src/assets/home/home_sys_icon.svg (or .png ...).
const files = import.meta.glob<string>('../assets/**/*.{svg,png,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
})

const byName = new Map<string, Map<string, string>>()

/** Files by their path as a glob of a folder in src names them ("../assets/home/sy_bj.png", "../../assets/..."). */
function addPictures(urls: Record<string, string>): void {
  for (const [path, url] of Object.entries(urls)) {
    const match = /^(?:\.\.\/)+assets\/(.+)\.([a-z]+)$/.exec(path)
    if (!match) continue
    const [, name, ext] = match
    if (!byName.has(name)) byName.set(name, new Map())
    byName.get(name)!.set(ext, url)
  }
}
addPictures(files)

/**
 * Pictures a screen's script carries inline (data addresses, `?inline` imports), in place of their files: a screen
 * drawing many small pictures on its first frame then waits on no load of them, each of which would hold it up.
 */
export const addInlinePictures = addPictures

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
