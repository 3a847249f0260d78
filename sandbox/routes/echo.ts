// Test-only routes. Their replies carry what the test needs, so that tests do not depend on the shared
// request record or scripted replies (which another test file may reset at any moment).
import { decryptEncryptData } from '../crypto.ts'
import { ok } from '../envelope.ts'
import type { SandboxRoute } from '../types.ts'
import { storedUpload } from './upload.ts'

export const routes: SandboxRoute[] = [
  {
    // Answers with the request as received, "Encrypt-Data" decrypted.
    method: '*',
    path: 'sandbox/echo',
    handler: (req) =>
      ok({
        method: req.method,
        base: req.base,
        headers: req.headers,
        rawQuery: req.rawQuery,
        rawBody: req.rawBody,
        params: req.params,
        encrypted: decryptEncryptData(req.headers['encrypt-data']) ?? null,
      }),
  },
  { method: '*', path: 'sandbox/echo-auth', auth: true, handler: () => ok({}) },
  {
    // Answers as its query says: status, type (the content type), body and delay (ms).
    method: '*',
    path: 'sandbox/reply',
    handler: (req) => ({
      raw: {
        status: Number(req.params.status ?? 200),
        contentType: req.params.type,
        body: req.params.body ?? '',
        delayMs: Number(req.params.delay ?? 0),
      },
    }),
  },
  {
    // What the upload route kept of one uploaded file, without its bytes.
    method: 'GET',
    path: 'sandbox/upload-info',
    handler: (req) => {
      const upload = storedUpload(Number(req.params.id))
      return upload ? ok({ ...upload, data: undefined, size: upload.data.length }) : ok(null)
    },
  },
]
