// The request core's own cost per call: didBaseRequest against a bare axios GET of the same sandbox endpoint.
// Run: npx tsx bench/request-overhead.ts   (prints the ratio; the target is at most 1.2)
import axios from 'axios'
import { createServer } from 'vite'
import { startSandbox } from '../sandbox/server.ts'

type Core = typeof import('../src/api/KpRequest')
type User = typeof import('../src/main/KpUser')

const ROUNDS = 7
const CALLS_PER_ROUND = 300

// The web implementation of the connectivity check listens on window and reads window.navigator.
const events = new EventTarget()
Object.assign(globalThis, {
  window: {
    navigator: { onLine: true },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  },
})

const sandbox = await startSandbox({ port: 0 })
const vite = await createServer({
  configFile: false,
  root: new URL('..', import.meta.url).pathname,
  envDir: 'sandbox/env',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false },
  // The kit's modules (imported through KpTools) load antd-mobile, whose CommonJS build requires CSS.
  ssr: { noExternal: ['antd-mobile'] },
})

try {
  const core = (await vite.ssrLoadModule('/src/api/KpRequest.ts')) as Core
  const { KpUser } = (await vite.ssrLoadModule('/src/main/KpUser.ts')) as User
  KpUser.token = 'bench-token'
  KpUser.appVersion = '1.0.0'

  const url = `${sandbox.url}/server/sandbox/echo`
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
  const bare = async () => {
    const res = await axios.create().get(`${url}?${query}`)
    if ((res.data as { status?: number }).status !== 1) throw new Error('bare request failed')
  }

  async function perCallMs(call: () => Promise<void>): Promise<number> {
    const started = performance.now()
    for (let i = 0; i < CALLS_PER_ROUND; i += 1) await call()
    return (performance.now() - started) / CALLS_PER_ROUND
  }

  await perCallMs(viaCore)
  await perCallMs(bare)
  const coreTimes: number[] = []
  const bareTimes: number[] = []
  for (let round = 0; round < ROUNDS; round += 1) {
    coreTimes.push(await perCallMs(viaCore))
    bareTimes.push(await perCallMs(bare))
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
  const coreMs = median(coreTimes)
  const bareMs = median(bareTimes)
  console.log(`request core: ${(coreMs * 1000).toFixed(0)} µs per call`)
  console.log(`bare request: ${(bareMs * 1000).toFixed(0)} µs per call`)
  console.log(`ratio core / bare: ${(coreMs / bareMs).toFixed(3)} (target at most 1.2)`)
} finally {
  await vite.close()
  await sandbox.close()
}
