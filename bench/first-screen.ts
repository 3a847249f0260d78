// Start-up cost: the time from navigation start to the app's first screen (the launch screen) in Chromium with
// the CPU slowed down 4×, against a bare React + antd-mobile page built the same way and measured in the same run;
// and the initial JavaScript of both, gzipped.
// Run: npx tsx bench/first-screen.ts   (prints the two ratios; the target for the JS is at most 1.6)
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import react from '@vitejs/plugin-react'
import { chromium, type Browser } from '@playwright/test'
import { execSync } from 'node:child_process'
import { startSandbox } from '../sandbox/server.ts'

const ROUNDS = 9
const CPU_SLOWDOWN = 4
const projectDir = new URL('..', import.meta.url).pathname
// Inside node_modules so that the bare page's entry resolves the project's packages.
const workDir = join(projectDir, 'node_modules', '.first-screen-bench')
const appOut = join(workDir, 'app')
const bareDir = join(workDir, 'bare')
const bareOut = join(bareDir, 'dist')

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

/** Records when the first screen is in the page and painted (two frames after it appears). */
const firstScreenProbe = `
(() => {
  const mark = () => requestAnimationFrame(() => requestAnimationFrame(() => (window.__firstScreenAt = performance.now())))
  const watch = new MutationObserver(() => {
    if (document.querySelector('[data-testid="start-page"]')) { watch.disconnect(); mark() }
  })
  watch.observe(document, { childList: true, subtree: true })
})()
`

/** The JS a first load needs: the entry script and the chunks it preloads, gzipped. */
function initialJsGzipped(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0)
}

async function firstScreenMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(firstScreenProbe)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url)
  await page.waitForFunction(
    () => (window as { __firstScreenAt?: number }).__firstScreenAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  )
  const at = await page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt)
  await context.close()
  return at
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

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

const appServer = await startSandbox({ appDir: appOut })
const bareServer = await startSandbox({ appDir: bareOut })
const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
try {
  const appTimes: number[] = []
  const bareTimes: number[] = []
  await firstScreenMs(browser, `${bareServer.url}/`)
  await firstScreenMs(browser, `${appServer.url}/`)
  for (let round = 0; round < ROUNDS; round++) {
    bareTimes.push(await firstScreenMs(browser, `${bareServer.url}/`))
    appTimes.push(await firstScreenMs(browser, `${appServer.url}/`))
  }
  const appMs = median(appTimes)
  const bareMs = median(bareTimes)
  const appJs = initialJsGzipped(appOut)
  const bareJs = initialJsGzipped(bareOut)
  console.log(`first screen, CPU ${CPU_SLOWDOWN}× slower, median of ${ROUNDS}:`)
  console.log(
    `  app  ${appMs.toFixed(0)} ms   bare page ${bareMs.toFixed(0)} ms   ratio ${(appMs / bareMs).toFixed(2)}`,
  )
  console.log('initial JS, gzipped:')
  console.log(
    `  app  ${(appJs / 1024).toFixed(1)} KiB   bare page ${(bareJs / 1024).toFixed(1)} KiB   ratio ${(appJs / bareJs).toFixed(2)} (target ≤ 1.6)`,
  )
} finally {
  await browser.close()
  await appServer.close()
  await bareServer.close()
  rmSync(workDir, { recursive: true, force: true })
}
