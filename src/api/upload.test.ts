// Photo uploads against the sandbox: the multipart form, the addresses, progress and the headers.
// What the sandbox kept of each file is read back through its test route "sandbox/upload-info".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KpUser } from '../main/KpUser'
import { COMPRESS_FAILED_MESSAGE, didUploadImage, didUploadImages } from './upload'
import { compressedLongSide } from './uploadCompress'

// jsdom has no canvas: the compressor stands in with a JPEG-typed copy that shows which photo it came from.
const compressor = vi.hoisted(() => ({ fail: false, options: [] as unknown[] }))
// Vitest hoists this call above the imports, so the factory can use `compressor` only because
// `vi.hoisted` creates it just as early.
vi.mock('browser-image-compression', () => ({
  default: async (file: File, options: unknown) => {
    // Options are recorded before the failure check, so a failing call is counted too.
    compressor.options.push(options)
    if (compressor.fail) throw new Error('The file given is not an image')
    // The prefix makes each copy traceable: `photo('front')` is read back from the sandbox as
    // "jpeg:front".
    return new File([`jpeg:${await file.text()}`], file.name, { type: 'image/jpeg' })
  },
}))

/**
 * The source is typed PNG, so an "image/jpeg" seen on the server can only have come from the
 * compressed copy.
 */
const photo = (text: string) => new Blob([text], { type: 'image/png' })

// `compressor` and `KpUser` are shared by all tests here, so leftovers would leak from one to the
// next; signed out is the default, and a test that needs a session sets its own token.
beforeEach(() => {
  compressor.fail = false
  compressor.options = []
  KpUser.token = undefined
  KpUser.appVersion = '1.0.0'
  KpUser.logs.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

interface UploadInfo {
  field: string
  kind: string
  filename: string
  contentType: string
  headers: Record<string, string | undefined>
}

async function served(address: unknown): Promise<string> {
  return (await fetch(String(address))).text()
}

/** What the sandbox kept of the file behind an address it answered. */
async function kept(address: unknown): Promise<UploadInfo> {
  // The sandbox keeps its record of a file under the `id` in the query of the address it answered.
  const id = new URL(String(address)).searchParams.get('id')
  const reply = await fetch(`${location.origin}/server/sandbox/upload-info?id=${id}`)
  return ((await reply.json()) as { data: UploadInfo }).data
}

describe('didUploadImages', () => {
  it('sends the photos as file[0], file[1] then type, answers their addresses in order, with progress', async () => {
    KpUser.token = 'tok-1'
    const sent: [number, number][] = []
    // The receive callback comes before the send callback in this signature, so the `undefined`
    // fills the receive slot and the recorder gets upload progress.
    const res = await didUploadImages(
      [photo('front'), photo('back')],
      undefined,
      (done, total) => sent.push([done, total]),
      'landlord.certification',
    )
    expect(res.isSucces).toBe(true)
    expect(res.list).toHaveLength(2)
    // `Promise.all` keeps the order of its input, so this also proves that the addresses follow
    // the order of the photos.
    expect(await Promise.all(res.list.map(served))).toEqual(['jpeg:front', 'jpeg:back'])

    const [first, second] = await Promise.all(res.list.map(kept))
    expect([first.field, second.field]).toEqual(['file[0]', 'file[1]'])
    // The name is "usertemp", 13 digits of milliseconds and the index; index 0 must survive as
    // "0", which `??` allows and `||` would not.
    expect(first.filename).toMatch(/^usertemp\d{13}0\.jpg$/)
    expect(second.filename).toMatch(/^usertemp\d{13}1\.jpg$/)
    expect([first.contentType, first.kind]).toEqual(['image/jpeg', 'landlord.certification'])
    expect(first.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)

    expect(sent.length).toBeGreaterThan(0)
    // Just the last report is checked, since the number of intermediate ones may vary; it must say
    // that everything was sent.
    const [done, total] = sent[sent.length - 1]
    expect(total).toBeGreaterThan(0)
    expect(done).toBe(total)
  })

  it('carries the session header while signed in and none of the other headers', async () => {
    KpUser.token = 'tok-9'
    const res = await didUploadImages([photo('a')], undefined, undefined, 'landlord.room')
    const { headers } = await kept(res.list[0])
    expect(headers.authorization).toBe('Bearertok-9')
    // `beforeEach` sets an app version, so the missing "app-version" header shows that uploads
    // leave it out, not that there was none to send.
    expect(headers['encrypt-data']).toBeUndefined()
    expect(headers['app-version']).toBeUndefined()
    expect(headers['server-version']).toBeUndefined()
  })

  it('compresses to JPEG at quality 50 without metadata or a worker', async () => {
    await didUploadImages([photo('a'), photo('b')], undefined, undefined, 'landlord.room')
    expect(compressor.options).toHaveLength(2)
    // A partial match: `maxWidthOrHeight` is not checked here, and its arithmetic is covered by
    // the `compressedLongSide` cases.
    expect(compressor.options[0]).toMatchObject({
      fileType: 'image/jpeg',
      initialQuality: 0.5,
      preserveExif: false,
      useWebWorker: false,
    })
  })

  it('ends a failed compression as a failed envelope, sending nothing', async () => {
    compressor.fail = true
    // Without a replacement the spy would still let a request through; it only records whether one
    // was sent.
    const upload = vi.spyOn(XMLHttpRequest.prototype, 'send')
    const res = await didUploadImages([photo('a')], undefined, undefined, 'landlord.room')
    // The promise resolves instead of rejecting: the compression error is caught before the form
    // is built and turned into an envelope with status 0.
    expect(res).toMatchObject({ msg: COMPRESS_FAILED_MESSAGE, status: 0, isSucces: false })
    expect(upload).not.toHaveBeenCalled()
  })
})

describe('didUploadImage', () => {
  it('names the single copy with "null" for its index and leaves its address in model', async () => {
    const res = await didUploadImage(photo('avatar'), 'landlord.head_img')
    expect(res.isSucces).toBe(true)
    expect(res.model).toBe(res.list[0])
    expect(await served(res.model)).toBe('jpeg:avatar')
    const info = await kept(res.model)
    expect([info.field, info.kind]).toEqual(['file', 'landlord.head_img'])
    expect(info.filename).toMatch(/^usertemp\d{13}null\.jpg$/)
    expect(info.headers.authorization).toBeUndefined()
  })

  it('passes a server failure through, model unset', async () => {
    const res = await didUploadImage(photo('x'), 'landlord.unknown')
    expect(res).toMatchObject({ msg: '不支持的上传类型', isSucces: false, model: undefined })
  })
})

describe('compressedLongSide', () => {
  // The larger of 1920/width and 1080/height is the scale, capped at 1. For 4000x3000 that is
  // max(0.48, 0.36), giving 1920; for 3000x4000 max(0.64, 0.27), giving 2560. For 8000x1000 the
  // height ratio is 1.08, so the cap leaves the photo at 8000.
  it.each([
    [4000, 3000, 1920],
    [3000, 4000, 2560],
    [1280, 720, 1280],
    [8000, 1000, 8000],
    [1920, 1080, 1920],
  ])('a %sx%s photo keeps a long side of %s', (width, height, side) => {
    expect(compressedLongSide(width, height)).toBe(side)
  })
})
