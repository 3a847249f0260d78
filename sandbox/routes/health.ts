// A trivial endpoint that proves the API base is served.
import { ok } from '../envelope.ts'
import type { SandboxRoute } from '../types.ts'

export const routes: SandboxRoute[] = [
  { method: 'GET', path: 'sandbox/ping', handler: () => ok({ pong: true }) },
]
