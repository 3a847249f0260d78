// Test-only: answers any GET or POST with what it received, the "Encrypt-Data" header decrypted.
import { decryptEncryptData } from '../crypto.ts'
import { ok } from '../envelope.ts'
import type { SandboxRoute } from '../types.ts'

export const routes: SandboxRoute[] = [
  {
    method: '*',
    path: 'sandbox/echo',
    handler: (req) =>
      ok({ params: req.params, encrypted: decryptEncryptData(req.headers['encrypt-data']) ?? null }),
  },
]
