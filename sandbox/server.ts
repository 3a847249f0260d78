// The sandbox: plays the server API (and the few other servers the app calls) and serves the built app.
import { sandboxDir } from './paths.ts'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import { fail, loginExpired } from './envelope.ts'
import { payOrder } from './orderBook.ts'
import { store } from './store.ts'
import type { SandboxBase, SandboxReply, SandboxRequest, SandboxRoute } from './types.ts'

/** The prefix of the sandbox's own test controls; the app never calls it. */
export const CONTROL_PREFIX = '/__sandbox/'

/**
 * The first prefix that matches wins. The closing slash keeps "/server/" from matching
 * "/server-test/...", and the rest of the path after the prefix is what routes are compared with.
 */
const BASES: [string, SandboxBase][] = [
  ['/server-test/', 'api-test'],
  ['/server/', 'api'],
  ['/device-control/', 'device-control'],
  ['/pile-job/', 'pile-job'],
  ['/tool-auth/', 'tool-auth'],
  ['/lock-cloud/', 'lock-cloud'],
]

/**
 * One API request as it arrived, before any script or route acted on it. rawQuery has no leading
 * "?", and time is in milliseconds since the epoch.
 */
export interface RecordedRequest {
  method: string
  base: SandboxBase
  path: string
  headers: Record<string, string | string[] | undefined>
  rawQuery: string
  rawBody: string
  time: number
}

/** A scripted reply for the next matching request (failures, delays, odd bodies). */
interface ScriptedReply {
  path: string
  method?: string
  /**
   * Plays left; handleApi lowers it at each match and drops the script at 0.
   */
  times: number
  status?: number
  contentType?: string
  body?: string
  /**
   * Takes precedence over `body` and makes the default content type JSON.
   */
  json?: unknown
  delayMs?: number
  /** Drop the connection without a reply. */
  hangUp?: boolean
  /** After the delay the route answers as it would unscripted (a slow server). */
  passThrough?: boolean
}

/**
 * Looked up by the extension exactly as written, so ".PNG" finds nothing and is sent as
 * application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * Imports every .ts file of the routes folder except tests, so a new route file needs no
 * registration, just an exported `routes`. The sorting fixes the order: where two files declare
 * the same route, findRoute takes the one from the earlier file name.
 */
async function loadRoutes(): Promise<SandboxRoute[]> {
  const dir = join(sandboxDir, 'routes')
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
  const routes: SandboxRoute[] = []
  for (const file of files) {
    // A dynamic import needs a file URL here, because an absolute Windows path is not a valid
    // module specifier.
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { routes?: SandboxRoute[] }
    routes.push(...(mod.routes ?? []))
  }
  return routes
}

/**
 * Joins the chunks as bytes before anything decodes them, so a character split between two chunks
 * stays whole. No body gives an empty buffer; a stream error rejects and ends in the server's
 * error reply.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Keeps order and repeated names: "a&c=1=2" gives ["a", ""] and ["c", "1=2"]. "+" becomes a space
 * before the percent decoding, so "%2B" still yields a plus. A malformed escape throws.
 */
function parsePairs(raw: string): [string, string][] {
  if (!raw) return []
  return raw.split('&').map((part) => {
    const i = part.indexOf('=')
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '))
    return i < 0 ? [decode(part), ''] : [decode(part.slice(0, i)), decode(part.slice(i + 1))]
  })
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(body)
}

/** CORS for the one allowed origin: a page of any other origin is refused its cross-origin calls. */
function allowCrossOrigin(req: IncomingMessage, res: ServerResponse, allowOrigin: string | undefined): void {
  // The origin must match exactly. On a mismatch no header is set, and the browser does the
  // refusing.
  if (!allowOrigin || req.headers.origin !== allowOrigin) return
  res.setHeader('Access-Control-Allow-Origin', allowOrigin)
  // Tells caches that the reply depends on the Origin header, so one made for this origin is not
  // reused for another.
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  // Returns the list the preflight asks for, so new request headers of the app need no change
  // here.
  const asked = req.headers['access-control-request-headers']
  if (asked) res.setHeader('Access-Control-Allow-Headers', asked)
}

export interface Sandbox {
  server: Server
  url: string
  close(): Promise<void>
}

export interface SandboxOptions {
  port?: number
  host?: string
  /** Folder of the built app; not served when absent. */
  appDir?: string
  /** Print one line per API request. */
  verbose?: boolean
  /**
   * The one origin whose pages may call it across origins. None by default: as a server made for the phone, whose
   * requests are native, it answers no CORS.
   */
  allowOrigin?: string
}

/**
 * Request record and scripts belong to one call, but the store and the route modules are loaded
 * once per process, so two sandboxes in one process share their data.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const routes = await loadRoutes()
  const record: RecordedRequest[] = []
  let scripts: ScriptedReply[] = []
  // A folder that does not exist counts as none, which leads to the "not built" reply instead of
  // failing file reads.
  const appDir = options.appDir && existsSync(options.appDir) ? options.appDir : undefined
  const webDir = join(sandboxDir, 'web')

  // The test base shares the routes of "api", and a route without a base belongs to "api" too. The
  // first match wins, so a "*" route hides a later one with the same path.
  function findRoute(base: SandboxBase, method: string, path: string): SandboxRoute | undefined {
    const routeBase = base === 'api-test' ? 'api' : base
    return routes.find(
      (r) => (r.base ?? 'api') === routeBase && r.path === path && (r.method === '*' || r.method === method),
    )
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const body = await readBody(req)
    // An empty body counts as {}, so controls can be called without one. Malformed JSON throws and
    // ends in the 500 of the server's catch.
    const input = body.length ? (JSON.parse(body.toString('utf8')) as Record<string, unknown>) : {}
    switch (path) {
      case 'requests':
        return sendJson(res, 200, record)
      case 'reset':
        // Emptied in place because `record` is a constant that handleApi keeps pushing to. A reset
        // also drops waiting scripts and resets the store, while "clear-requests" leaves both
        // alone.
        record.length = 0
        scripts = []
        store.reset()
        return sendJson(res, 200, { ok: true })
      case 'clear-requests':
        record.length = 0
        return sendJson(res, 200, { ok: true })
      case 'script':
        // The input is merged over the default, so a script plays once unless it brings its own
        // `times`.
        scripts.push(Object.assign({ times: 1 }, input as unknown as ScriptedReply))
        return sendJson(res, 200, { ok: true })
      case 'token': {
        // Without a phone the first account is used.
        const account = store.accounts().find((a) => a.phone === (input.phone ?? store.accounts()[0].phone))
        if (!account) return sendJson(res, 404, { error: 'no such account' })
        return sendJson(res, 200, { token: store.issueToken(account.id), account })
      }
      case 'data':
        return sendJson(res, 200, typeof input.name === 'string' ? store.get(input.name) : store.data)
      case 'pay': {
        // An order's payment page (its QR code's content): a GET pays it, as the payment app would.
        const no =
          new URL(req.url ?? '/', 'http://sandbox').searchParams.get('order_no') ??
          String(input.order_no ?? '')
        // The number in the query wins over the one in the JSON body, since a GET from a scanned
        // code has just the query. An order payOrder does not accept gives a 404 page.
        const paid = payOrder(no)
        res.writeHead(paid ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' })
        res.end(`<!doctype html><meta charset="utf-8"><p>${paid ? '订单已支付' : '订单不存在'}</p>`)
        return
      }
      case 'set-balance': {
        const account = store.accounts().find((a) => a.phone === (input.phone ?? store.accounts()[0].phone))
        if (!account) return sendJson(res, 404, { error: 'no such account' })
        // The balance is kept as text exactly as given: 12.5 becomes "12.5", not "12.50".
        account.balance = String(input.balance ?? '0.00')
        return sendJson(res, 200, { ok: true, balance: account.balance })
      }
      case 'patch': {
        // Merges `value` into a collection that is a map (a test shortens a validity, switches a flag).
        const current = typeof input.name === 'string' ? store.get<unknown>(input.name) : undefined
        // Arrays and null also have the type "object", so they are excluded by name.
        if (typeof current !== 'object' || current === null || Array.isArray(current))
          return sendJson(res, 404, { error: 'no such map collection' })
        // A shallow merge: a nested object in `value` replaces the stored one whole.
        Object.assign(current, input.value)
        return sendJson(res, 200, current)
      }
      default:
        return sendJson(res, 404, { error: `unknown control ${path}` })
    }
  }

  // The order matters: the request is recorded, then a script may delay, drop or answer it, and
  // after that the route is looked up and the login checked. A scripted failure therefore works
  // even for a path without a route and needs no token.
  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    base: SandboxBase,
    path: string,
    rawQuery: string,
  ): Promise<void> {
    const method = req.method ?? 'GET'
    const body = await readBody(req)
    const rawBody = body.toString('utf8')
    // Recorded before anything can end the request, so dropped and failed ones appear too.
    record.push({ method, base, path, headers: { ...req.headers }, rawQuery, rawBody, time: Date.now() })
    if (options.verbose) console.log(`${method} ${base} ${path}`)

    // The oldest matching script goes first. The base is not compared, so a script for a path
    // applies under every prefix.
    const script = scripts.find((s) => s.path === path && (!s.method || s.method === method) && s.times > 0)
    if (script) {
      // The play is used up before the delay, so a second request arriving during the wait does
      // not take the same one. With `times` 2, two requests match and the third reaches the route.
      script.times -= 1
      scripts = scripts.filter((s) => s.times > 0)
      if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs))
      // Checked before passThrough, so a script with both drops the connection.
      if (script.hangUp) {
        req.socket.destroy()
        return
      }
    }
    if (script && !script.passThrough) {
      // Compared with undefined so that a scripted null is still sent, as the JSON text "null".
      const text = script.json !== undefined ? JSON.stringify(script.json) : (script.body ?? '')
      res.writeHead(script.status ?? 200, {
        'Content-Type': script.contentType ?? (script.json !== undefined ? 'application/json' : 'text/plain'),
      })
      res.end(text)
      return
    }

    const isForm = String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')
    // Parameters come from a single source: the body for a form request other than GET, otherwise
    // the query. A multipart upload thus gets its query here, and its handler parses `body`
    // itself.
    const pairs = method === 'GET' || !isForm ? parsePairs(rawQuery) : parsePairs(rawBody)
    // `pairs` keeps repeated names while `params` keeps the last value: "a=1&a=2" gives params.a
    // "2". `body` holds the bytes, which binary parts need because decoding to text can damage
    // them.
    const sreq: SandboxRequest = {
      method,
      base,
      path,
      headers: req.headers,
      rawQuery,
      rawBody,
      body,
      pairs,
      params: Object.fromEntries(pairs),
    }
    const route = findRoute(base, method, path)
    // Sent with HTTP status 200; the failure is in the envelope.
    if (!route) return sendJson(res, 200, fail(`沙盒未实现接口 ${path}`, 404))
    const auth = String(req.headers.authorization ?? '')
    // Everything after the word is taken as the token, untrimmed, so a space following it is part
    // of the text looked up.
    const token = auth.startsWith('Bearer') ? auth.slice('Bearer'.length) : ''
    // Also set for routes that need no login, when a known token comes along. Routes with `auth`
    // can rely on it, because the next line answers before their handler runs.
    sreq.account = token ? store.accountForToken(token) : undefined
    if (route.auth && !sreq.account) return sendJson(res, 200, loginExpired())

    let reply: SandboxReply
    try {
      // The await inside the try catches a rejected promise as well as a direct throw.
      reply = await route.handler(sreq)
    } catch (error) {
      console.error(`sandbox route ${path} failed`, error)
      return sendJson(res, 500, fail('服务器内部错误', 500))
    }
    // A handler returns `raw` to bypass the JSON envelope and choose status, type and bytes
    // itself, as the photo download does.
    if ('raw' in reply && typeof reply.raw === 'object' && reply.raw !== null) {
      const raw = reply.raw as {
        status: number
        contentType?: string
        body: string | Buffer
        delayMs?: number
      }
      if (raw.delayMs) await new Promise((r) => setTimeout(r, raw.delayMs))
      res.writeHead(raw.status, { 'Content-Type': raw.contentType ?? 'text/plain; charset=utf-8' })
      res.end(raw.body)
      return
    }
    sendJson(res, 200, reply)
  }

  // Returns false without having written anything, so the caller can still answer. With a
  // fallback, a path that names no file gets that page with status 200, which lets a single-page
  // app handle its own addresses.
  function serveFile(res: ServerResponse, root: string, urlPath: string, fallback?: string): boolean {
    const safe = normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '')
    let file = join(root, safe)
    // The separator matters: without it a root "/x/app" would also match its sibling "/x/app2".
    if (!file.startsWith(root + sep) && file !== root) return false
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
    if (!existsSync(file)) {
      if (!fallback) return false
      file = fallback
    }
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
    return true
  }

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://sandbox')
    // Has to come before the OPTIONS branch and the handlers, since headers can no longer be added
    // once writeHead has sent them.
    allowCrossOrigin(req, res, options.allowOrigin)
    // Answered for any path, so preflights are neither recorded nor matched by scripts.
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const pathname = url.pathname
    // Cut from the request line itself, because the URL parser may rewrite characters and the
    // record promises the text as received. The cut is at the first "?", so a later one stays in
    // the query.
    const rawQuery = (req.url ?? '').includes('?')
      ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1)
      : ''
    const run = async () => {
      // Controls return before handleApi, which keeps them out of the record and away from
      // scripts.
      if (pathname.startsWith(CONTROL_PREFIX))
        return handleControl(req, res, pathname.slice(CONTROL_PREFIX.length))
      const base = BASES.find(([prefix]) => pathname.startsWith(prefix))
      if (base) {
        const path = pathname.slice(base[0].length)
        // Web pages live under the two API prefixes; if serveFile declines, the request goes on as
        // an API call.
        if ((base[1] === 'api' || base[1] === 'api-test') && path.startsWith('web/')) {
          if (serveFile(res, webDir, path.slice('web/'.length), join(webDir, 'index.html'))) return
        }
        return handleApi(req, res, base[1], path, rawQuery)
      }
      if (appDir && serveFile(res, appDir, pathname, join(appDir, 'index.html'))) return
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end(appDir ? 'Not found' : 'The app is not built: run "npm run build".')
    }
    // Catches what the handlers let through, such as malformed control JSON. Once headers are out,
    // no second status can be sent, so the reply is just ended.
    run().catch((error: unknown) => {
      console.error('sandbox error', error)
      if (!res.headersSent) sendJson(res, 500, fail('服务器内部错误', 500))
      else res.end()
    })
  })

  // Clients close idle connections before the server does: a server closing one just as a client reuses it
  // would reset that request (likelier with tests and sandbox sharing one busy process).
  server.keepAliveTimeout = 10 * 60_000
  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, host, resolve))
  const address = server.address()
  // With port 0 the system chooses, so the real port is known only after listening has begun.
  const port = typeof address === 'object' && address ? address.port : options.port
  return {
    server,
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections to end, and kept-alive ones could last for minutes, so
        // they are cut first. Requests still running are cut too.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
