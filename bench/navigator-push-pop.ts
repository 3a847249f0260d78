// Pushing and popping a page 200 times on the harness's root navigator: what stays behind.
// Run: npx tsx bench/navigator-push-pop.ts   (builds the harness, drives Debian's Chromium, prints the numbers;
// APP_DIR=<a harness build> uses that build instead)
// A sound navigator leaves no popped page mounted and no extra listeners; the heap returns to about where it was.
import { execSync } from 'node:child_process'
import { chromiumPath } from './benchPage.ts'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { startSandbox } from '../sandbox/server.ts'
import type {} from '../src/harness/harnessWindow.ts'

const CYCLES = Number(process.env.BENCH_CYCLES ?? 200)
const root = new URL('..', import.meta.url).pathname

interface Snapshot {
  mountedPages: number
  routeObserverListeners: number
  systemBackHandlers: number
  appLifecycleObservers: number
  jsEventListeners: number
  domNodes: number
  heapUsedMb: number
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const stats = await page.evaluate(() => window.__kpHarness!.stats())
  const dom = await cdp.send('Memory.getDOMCounters')
  const heap = await cdp.send('Runtime.getHeapUsage')
  return {
    ...stats,
    jsEventListeners: dom.jsEventListeners,
    domNodes: dom.nodes,
    heapUsedMb: heap.usedSize / 2 ** 20,
  }
}

/** One push and one pop, each given two frames to render, as a landlord's taps would. */
async function cycle(page: Page): Promise<void> {
  // No named functions inside: tsx would wrap them in a helper the page does not have.
  await page.evaluate(async () => {
    void window.__kpHarness!.scripts.benchPush()
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    window.__kpHarness!.scripts.benchPop()
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  })
}

/** Waits until the last popped page has finished its exit transition and unmounted. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__kpHarness!.stats().mountedPages === 1)
  await page.waitForTimeout(100)
}

const builtDir = process.env.APP_DIR
const outDir = builtDir ?? mkdtempSync(join(tmpdir(), 'kp-bench-navigator-'))
if (!builtDir) {
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel error`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, KP_HARNESS: '1' },
  })
}
const sandbox = await startSandbox({ port: 0, appDir: outDir })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--js-flags=--expose-gc'],
})

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const cdp = await page.context().newCDPSession(page)
  await page.goto(`${sandbox.url}/harness.html#navigator`)
  await page.getByTestId('stack-page-1').waitFor()

  // One warm-up cycle loads what a first push loads, so that it is not counted as growth.
  await cycle(page)
  await settle(page)
  const before = await snapshot(page, cdp)

  const started = performance.now()
  let peakMounted = 0
  for (let i = 0; i < CYCLES; i++) {
    await cycle(page)
    if (i % 20 === 0)
      peakMounted = Math.max(
        peakMounted,
        (await page.evaluate(() => window.__kpHarness!.stats())).mountedPages,
      )
  }
  const elapsed = performance.now() - started
  await settle(page)
  const after = await snapshot(page, cdp)

  console.log(
    `\nnavigator push/pop x${CYCLES} (${(elapsed / CYCLES).toFixed(1)} ms per cycle, peak ${peakMounted} mounted while pages slid out)`,
  )
  console.table(
    (Object.keys(before) as (keyof Snapshot)[]).map((name) => ({
      measure: name,
      before: Number(before[name].toFixed(2)),
      after: Number(after[name].toFixed(2)),
      'after / before': before[name] ? Number((after[name] / before[name]).toFixed(3)) : '-',
    })),
  )
  const leaks = (
    ['mountedPages', 'routeObserverListeners', 'systemBackHandlers', 'appLifecycleObservers'] as const
  ).filter((name) => after[name] > before[name])
  console.log(
    leaks.length ? `growth in: ${leaks.join(', ')}` : 'no popped page left mounted, no listener left behind',
  )
} finally {
  await browser.close()
  await sandbox.close()
  if (!builtDir) rmSync(outDir, { recursive: true, force: true })
}
