// The request core's own cost per call: didBaseRequest against a bare XMLHttpRequest GET of the same sandbox
// endpoint, both over jsdom's XMLHttpRequest (Node has none).
// Run: npx tsx bench/request-overhead.ts   (prints the ratio; the target is at most 1.2)
// The sandbox runs in a process of its own, so that its work does not share this process's event loop.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { createServer as createNetServer } from 'node:net'
import { createServer } from 'vite'

type Core = typeof import('../src/api/KpRequest')
type User = typeof import('../src/main/KpUser')

const ROUNDS = 15
const CALLS_PER_ROUND = 200
const root = new URL('..', import.meta.url).pathname

// The web implementation of the connectivity check listens on window and reads window.navigator.
const events = new EventTarget()
Object.assign(globalThis, {
  window: {
    navigator: { onLine: true },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  },
})

async function freePort(): Promise<number> {
  const server = createNetServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  await new Promise<void>((resolve) => server.close(() => resolve()))
  return typeof address === 'object' && address ? address.port : 0
}

const port = await freePort()
const sandbox = spawn(`${root}node_modules/.bin/tsx`, ['sandbox/main.ts'], {
  cwd: root,
  env: { ...process.env, SANDBOX_PORT: String(port) },
  stdio: ['ignore', 'pipe', 'inherit'],
})
await new Promise<void>((resolve, reject) => {
  sandbox.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('sandbox: open') && resolve())
  sandbox.on('exit', (code) => reject(new Error(`the sandbox exited (${code})`)))
})

// jsdom has no types here: the bench takes its XMLHttpRequest alone, on a page of the sandbox's origin.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: { url: string }) => { window: { XMLHttpRequest: typeof XMLHttpRequest } }
}
globalThis.XMLHttpRequest = new JSDOM('', { url: `http://127.0.0.1:${port}/` }).window.XMLHttpRequest

const vite = await createServer({
  configFile: false,
  root,
  envDir: 'sandbox/env',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false },
})

try {
  const core = (await vite.ssrLoadModule('/src/api/KpRequest.ts')) as Core
  const { KpUser } = (await vite.ssrLoadModule('/src/main/KpUser.ts')) as User
  KpUser.token = 'bench-token'
  KpUser.appVersion = '1.0.0'

  const url = `http://127.0.0.1:${port}/server/sandbox/ping`
  const paramer = {
    house_id: '12',
    page: 1,
    limit: 10,
    keyword: '阳光 公寓',
    os: { os: 'android', model: 'P40' },
  }
  const query =
    'house_id=12&page=1&limit=10&keyword=%E9%98%B3%E5%85%89+%E5%85%AC%E5%AF%93&os%5Bos%5D=android&os%5Bmodel%5D=P40'

  const viaCore = async () => {
    const res = await core.didBaseRequest(core.KpRequestType.GET, url, false, {
      paramer,
      isAuthorization: true,
    })
    if (!res.isSucces) throw new Error(`request core failed: ${res.msg}`)
  }
  const bare = () =>
    new Promise<void>((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('GET', `${url}?${query}`)
      xhr.onload = () =>
        (JSON.parse(xhr.responseText) as { status?: number }).status === 1
          ? resolve()
          : reject(new Error('bare request failed'))
      xhr.onerror = () => reject(new Error('bare request failed'))
      xhr.send()
    })

  async function perCallUs(call: () => Promise<void>): Promise<number> {
    const started = performance.now()
    for (let i = 0; i < CALLS_PER_ROUND; i += 1) await call()
    return ((performance.now() - started) / CALLS_PER_ROUND) * 1000
  }

  for (let i = 0; i < 3; i += 1) {
    await perCallUs(viaCore)
    await perCallUs(bare)
  }
  const rounds: { core: number; bare: number }[] = []
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternate the order so that neither side always runs on a warmer connection pool.
    const first = round % 2 === 0
    const a = await perCallUs(first ? viaCore : bare)
    const b = await perCallUs(first ? bare : viaCore)
    rounds.push(first ? { core: a, bare: b } : { core: b, bare: a })
  }
  const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)]
  console.log(`request core: ${median(rounds.map((r) => r.core)).toFixed(0)} µs per call`)
  console.log(`bare request: ${median(rounds.map((r) => r.bare)).toFixed(0)} µs per call`)
  const ratio = median(rounds.map((r) => r.core / r.bare))
  console.log(
    `ratio core / bare (median of ${ROUNDS} paired rounds): ${ratio.toFixed(3)} (target at most 1.2)`,
  )
} finally {
  await vite.close()
  sandbox.kill()
}
