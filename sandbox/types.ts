// Shapes shared by the sandbox's server core and its route modules.
import type { IncomingHttpHeaders } from 'node:http'

/** Which server of the real system a request was addressed to. */
export type SandboxBase = 'api' | 'api-test' | 'device-control' | 'pile-job' | 'tool-auth' | 'lock-cloud'

export interface SandboxRequest {
  method: string
  base: SandboxBase
  /** The path below the base address, without a leading "/" ("landlord/house/list"). */
  path: string
  headers: IncomingHttpHeaders
  /** The raw query string as received, without "?". */
  rawQuery: string
  /** The raw body as received (UTF-8 text; multipart bodies too). */
  rawBody: string
  body: Buffer
  /** Query parameters, or for form-encoded bodies the body's parameters, as ordered pairs. */
  pairs: [string, string][]
  /** The same pairs as a map (the last value of a repeated key wins). */
  params: Record<string, string>
  /** The account signed in by the "Authorization" header, if its token is valid. */
  account?: SandboxAccount
}

export interface SandboxAccount {
  id: number
  phone: string
  password: string
  [key: string]: unknown
}

/** A reply: a JSON envelope, or a raw reply for scripted failures. */
export type SandboxReply =
  | Record<string, unknown>
  | { raw: { status: number; contentType?: string; body: string | Buffer; delayMs?: number } }

export interface SandboxRoute {
  method: 'GET' | 'POST' | '*'
  path: string
  /** Which server serves it; the API routes answer on the production and the test base alike. */
  base?: 'api' | 'device-control' | 'pile-job' | 'tool-auth' | 'lock-cloud'
  /** An authorised route answers code 10201 without a valid "Authorization: Bearer<token>". */
  auth?: boolean
  handler: (req: SandboxRequest) => SandboxReply | Promise<SandboxReply>
}
