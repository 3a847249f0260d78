// Start-up cost as a landlord waits for it: the time from navigation start to the first screen that can be used,
// on each of the three roads of a launch, against the first screen of a bare React + antd-mobile page built by
// the same Vite and measured in the same rounds; and the initial JavaScript of both, gzipped.
//
//   agreement  a first run: the agreement dialog with its buttons
//   login      a later run, agreement given, no stored login: the login page with its phone field
//   home       a later run with a stored login: the home tab with its entry card
//
// Chromium, 390x844, CPU slowed down 4×, a fresh browser context (an empty cache) per load, driven over the DevTools
// pipe without the network agent (see devtoolsPipe.ts), medians of 21 rounds (one load varies by some 15% on a
// shared machine: fewer rounds leave a ratio's median uncertain by about 0.1). A screen counts from the second frame
// after it is in the page (a screen that fades in counts from its first frame, as the bare page's does). The stored
// state of each road is seeded as the browser tests do.
// Initial JS: the entry script and the chunks index.html preloads on every launch (a later run's first screen has
// its own chunks preloaded besides, by index.html's inline script: they are in that road's time, not here).
// Targets (TARGETS below): agreement and login ≤ 1.1, home ≤ 1.2, initial JS ≤ 1.1.
//
// Run: npx tsx bench/first-screen.ts [--rounds N] [--compare DIR]
//   --compare DIR  also measures an app already built into DIR, in the same rounds (for a before/after in one
//                  run: build the earlier commit with `npx vite build --outDir DIR` and pass DIR).
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import react from '@vitejs/plugin-react'
import { chromiumPath } from './benchPage.ts'
import { launchPipe, type DevtoolsPipe } from './devtoolsPipe.ts'
import { startSandbox, type Sandbox } from '../sandbox/server.ts'
import { agreedLaterRunStorage, storedLoginStorage } from '../e2e/appRoads.ts'

const { values: options } = parseArgs({
  options: { rounds: { type: 'string', default: '21' }, compare: { type: 'string' } },
})
const ROUNDS = Number(options.rounds)
/** The ratios to the bare page each road, and the initial JS, are to stay within. */
const TARGETS = { agreement: 1.1, login: 1.1, home: 1.2, initialJs: 1.1 }
const CPU_SLOWDOWN = 4
const projectDir = new URL('..', import.meta.url).pathname
// Inside node_modules so that the bare page's entry resolves the project's packages.
const workDir = join(projectDir, 'node_modules', '.first-screen-bench')
const appOut = join(workDir, 'app')
const bareDir = join(workDir, 'bare')
const bareOut = join(bareDir, 'dist')
const compareOut = options.compare ? resolve(options.compare) : undefined
if (compareOut && !existsSync(join(compareOut, 'index.html'))) {
  throw new Error(`--compare ${compareOut}: no built app there (index.html missing)`)
}

/** The bare page: React and antd-mobile in the same locale, showing one screen with a spinner and a logo text. */
const bareEntry = `
import { createRoot } from 'react-dom/client'
import { ConfigProvider, SpinLoading } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'

createRoot(document.getElementById('root')).render(
  <ConfigProvider locale={zhCN}>
    <div data-testid="start-page" style={{ height: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <h1>Tallyfox管理端</h1>
      <SpinLoading />
    </div>
  </ConfigProvider>,
)
`
const bareHtml = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>bare</title></head><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>
`

/** A screen waited for: the element, holding the text when one is given. */
interface ScreenProbe {
  selector: string
  text?: string
}

interface Road {
  name: 'agreement' | 'login' | 'home'
  /** localStorage entries written before the app's first script. */
  storage: (token: string) => Record<string, string>
  screen: ScreenProbe
}

const roads: Road[] = [
  {
    name: 'agreement',
    storage: () => ({}),
    screen: { selector: '[data-testid="kp-agreement"]', text: '同意' },
  },
  {
    name: 'login',
    storage: () => agreedLaterRunStorage(),
    screen: { selector: '[data-testid="login-page"]', text: '请输入手机号' },
  },
  {
    name: 'home',
    storage: storedLoginStorage,
    screen: { selector: '[data-testid="home-page"] [data-testid="home-entries"]' },
  },
]
const bareScreen: ScreenProbe = { selector: '[data-testid="start-page"]' }

const SCREEN_SIGNAL = 'first-screen-at '

/**
 * Seeds the stored state and reports on the console when the screen is in the page and painted (two frames
 * later). The console, not a polled page function: polling injects a script whose run would be timed too. A text,
 * as the functions of this file would be passed with the helpers the TypeScript runner adds to them.
 */
function initScript(storage: Record<string, string>, screen: ScreenProbe): string {
  return `(() => {
  const storage = ${JSON.stringify(storage)}
  const screen = ${JSON.stringify(screen)}
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value)
  const shown = () =>
    [...document.querySelectorAll(screen.selector)].some(
      (element) => screen.text === undefined || (element.textContent || '').includes(screen.text),
    )
  const watch = new MutationObserver(() => {
    if (!shown()) return
    watch.disconnect()
    requestAnimationFrame(() => requestAnimationFrame(() => console.debug(${JSON.stringify(SCREEN_SIGNAL)} + performance.now())))
  })
  watch.observe(document, { childList: true, subtree: true, characterData: true })
})()`
}

/** The JS a first load needs: the entry script and the chunks it preloads, gzipped. */
function initialJsGzipped(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0)
}

async function firstScreenMs(
  browser: DevtoolsPipe,
  url: string,
  screen: ScreenProbe,
  storage: Record<string, string> = {},
): Promise<number> {
  const shown = await browser.load({
    url,
    width: 390,
    height: 844,
    locale: 'zh-CN',
    cpuSlowdown: CPU_SLOWDOWN,
    initScript: initScript(storage, screen),
    signal: SCREEN_SIGNAL,
    timeoutMs: 60_000,
  })
  return Number(shown.slice(SCREEN_SIGNAL.length))
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** A fresh session token of the sandbox's account. */
async function sessionToken(server: Sandbox): Promise<string> {
  const reply = await fetch(`${server.url}/__sandbox/token`, { method: 'POST' })
  return ((await reply.json()) as { token: string }).token
}

rmSync(workDir, { recursive: true, force: true })
mkdirSync(join(bareDir, 'src'), { recursive: true })
writeFileSync(join(bareDir, 'index.html'), bareHtml)
writeFileSync(join(bareDir, 'src', 'main.tsx'), bareEntry)

await build({
  configFile: join(projectDir, 'vite.config.ts'),
  root: projectDir,
  logLevel: 'error',
  build: { outDir: appOut, emptyOutDir: true },
})
await build({
  configFile: false,
  root: bareDir,
  base: './',
  logLevel: 'error',
  plugins: [react()],
  build: { outDir: bareOut, emptyOutDir: true },
})

const apps = [{ label: 'app', dir: appOut }, ...(compareOut ? [{ label: 'compared', dir: compareOut }] : [])]
const servers = await Promise.all(apps.map((app) => startSandbox({ appDir: app.dir })))
const bareServer = await startSandbox({ appDir: bareOut })
const browser = launchPipe(chromiumPath())
try {
  const bareTimes: number[] = []
  const times = apps.map(() => roads.map((): number[] => []))
  // One load of each first, so that the rounds start warm alike.
  await firstScreenMs(browser, `${bareServer.url}/`, bareScreen)
  for (const server of servers) await firstScreenMs(browser, `${server.url}/`, roads[0].screen)
  for (let round = 0; round < ROUNDS; round++) {
    bareTimes.push(await firstScreenMs(browser, `${bareServer.url}/`, bareScreen))
    // With an earlier build, the two take turns at coming first (a load right after the bare page's is slower).
    const order = [...servers.keys()]
    if (round % 2 === 1) order.reverse()
    for (const a of order) {
      for (const [r, road] of roads.entries()) {
        const storage = road.storage(await sessionToken(servers[a]))
        times[a][r].push(await firstScreenMs(browser, `${servers[a].url}/`, road.screen, storage))
      }
    }
  }
  const bareMs = median(bareTimes)
  const bareJs = initialJsGzipped(bareOut)
  console.log(
    `first usable screen, CPU ${CPU_SLOWDOWN}× slower, median of ${ROUNDS}; bare page ${bareMs.toFixed(0)} ms`,
  )
  for (const [a, app] of apps.entries()) {
    for (const [r, road] of roads.entries()) {
      const ms = median(times[a][r])
      const target = TARGETS[road.name]
      console.log(
        `  ${app.label.padEnd(8)} ${road.name.padEnd(9)} ${ms.toFixed(0).padStart(5)} ms   ratio ${(ms / bareMs).toFixed(2)} (target ≤ ${target})`,
      )
    }
  }
  console.log(`initial JS, gzipped; bare page ${(bareJs / 1024).toFixed(1)} KiB`)
  for (const app of apps) {
    const js = initialJsGzipped(app.dir)
    console.log(
      `  ${app.label.padEnd(8)} ${(js / 1024).toFixed(1).padStart(5)} KiB   ratio ${(js / bareJs).toFixed(2)} (target ≤ ${TARGETS.initialJs})`,
    )
  }
} finally {
  await browser.close()
  for (const server of servers) await server.close()
  await bareServer.close()
  rmSync(workDir, { recursive: true, force: true })
}
