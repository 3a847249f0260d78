// "api/upload": photos of a multipart form kept in memory and served back under their address.
import { fail, ok } from '../envelope.ts'
import { multipartBoundary, parseMultipart, type MultipartPart } from '../multipart.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

interface StoredUpload {
  /** The form field ("file" or "file[0]" ...). */
  field: string
  kind: string
  filename: string
  contentType: string
  /** The request's headers that tell how it was sent. */
  headers: Record<string, string | undefined>
  data: Buffer
}

/**
 * Request headers copied into the stored upload; the names are lower case because Node lower-cases
 * incoming header names.
 */
const NOTED_HEADERS = ['authorization', 'encrypt-data', 'app-version', 'server-version', 'content-type']

const KINDS = [
  'landlord.head_img',
  'landlord.house',
  'landlord.room',
  'landlord.certification',
  'landlord.bank',
  'tenant.advice',
]
const MAX_KEPT = 200
const uploads = new Map<number, StoredUpload>()
let nextUploadId = 1

/**
 * Ids count up from 1 and are not reused. A Map iterates in insertion order, so the loop drops the
 * oldest uploads until 200 remain: storing id 201 removes id 1.
 */
function keep(upload: StoredUpload): number {
  const id = nextUploadId++
  uploads.set(id, upload)
  for (const oldest of uploads.keys()) {
    if (uploads.size <= MAX_KEPT) break
    uploads.delete(oldest)
  }
  return id
}

export function storedUpload(id: number): StoredUpload | undefined {
  return uploads.get(id)
}

function fileAddress(req: SandboxRequest, id: number): string {
  // The address leads back through the base the request came in by: id 7 stored through "api-test"
  // ends in /server-test/api/upload/file?id=7.
  const prefix = req.base === 'api-test' ? '/server-test/' : '/server/'
  return `http://${req.headers.host ?? '127.0.0.1'}${prefix}api/upload/file?id=${id}`
}

/** The photo fields in order: "file" alone, or "file[0]", "file[1]" ... */
function photoParts(parts: MultipartPart[]): MultipartPart[] {
  // A part without a filename is a text field and is left out even when named "file". The photos
  // keep their order in the body; the index in "file[1]" does not sort them.
  return parts.filter((p) => p.filename !== undefined && (p.name === 'file' || /^file\[\d+\]$/.test(p.name)))
}

export const routes: SandboxRoute[] = [
  {
    method: 'POST',
    path: 'api/upload',
    handler: (req) => {
      const boundary = multipartBoundary(req.headers['content-type'])
      if (!boundary) return fail('上传格式错误')
      let parts: MultipartPart[]
      try {
        parts = parseMultipart(req.body, boundary)
      } catch {
        return fail('上传格式错误')
      }
      // A missing field and an empty one both end in the same failure below.
      const kind = parts.find((p) => p.name === 'type' && p.filename === undefined)?.data.toString('utf8')
      if (!kind) return fail('缺少上传类型')
      if (!KINDS.includes(kind)) return fail('不支持的上传类型')
      const photos = photoParts(parts)
      if (photos.length === 0) return fail('请选择图片')
      const headers = Object.fromEntries(NOTED_HEADERS.map((name) => [name, req.headers[name]?.toString()]))
      // keep runs first because the address needs its id. The addresses come back in the order of
      // the photos, whose records share one headers object.
      const addresses = photos.map((p) =>
        fileAddress(
          req,
          keep({
            field: p.name,
            kind,
            filename: p.filename ?? '',
            contentType: p.contentType ?? 'application/octet-stream',
            headers,
            data: p.data,
          }),
        ),
      )
      return ok(addresses, '上传成功')
    },
  },
  {
    method: 'GET',
    path: 'api/upload/file',
    handler: (req) => {
      // A missing id becomes NaN, which matches no key, so it gets the same 404 as an id already
      // dropped by keep.
      const upload = uploads.get(Number(req.params.id))
      if (!upload) return { raw: { status: 404, body: 'Not found' } }
      return { raw: { status: 200, contentType: upload.contentType, body: upload.data } }
    },
  },
]
