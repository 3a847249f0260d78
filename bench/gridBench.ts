// The frame of the grid benchmarks: a generated page built by Vite in production mode renders a grid from its
// page cache and a plain list of the same cells, alternately in the same Chromium page, and the script prints the
// medians and the ratios of the two. Each benchmark gives its page's head: the imports, the houses, `cacheKey`,
// `Grid` and `PlainList`.
import { execSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join } from 'node:path'
import { build } from 'vite'
import react from '@vitejs/plugin-react'
import { chromium } from '@playwright/test'

const ROUNDS = 9

export const projectDir = new URL('..', import.meta.url).pathname
/** An import path of the project's source, for a generated page. */
export const src = (path: string) => JSON.stringify(join(projectDir, 'src', path))

export interface GridBench {
  /** Names the work folder inside node_modules (so that the page resolves the project's packages). */
  name: string
  /** The page's head, in JSX. */
  head: string
  /** The grid's test id, whose box is scrolled. */
  gridTestId: string
  /** The cells both sides show, what they are called and how they are laid out. */
  cells: number
  unit: string
  layout: string
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
}

export async function runGridBench({
  name,
  head,
  gridTestId,
  cells,
  unit,
  layout,
}: GridBench): Promise<void> {
  const workDir = join(projectDir, 'node_modules', `.${name}-bench`)
  const srcDir = join(workDir, 'src')
  const outDir = join(workDir, 'dist')
  const entry = `
import { createRoot } from 'react-dom/client'
import { flushSync } from 'react-dom'
import { KpUser } from ${src('main/KpUser.ts')}
${head}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()))

async function measure(kind) {
  KpUser.cacheDatas = { [cacheKey]: houses }
  const host = document.createElement('div')
  host.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:844px;background:#F1F1F1'
  document.body.appendChild(host)
  const root = createRoot(host)
  await frame()
  const started = performance.now()
  flushSync(() => root.render(kind === 'grid' ? <Grid /> : <PlainList />))
  host.getBoundingClientRect()
  void document.body.offsetHeight
  const rendered = performance.now() - started
  await frame()
  const painted = performance.now() - started
  const tiles = host.querySelectorAll('button[data-room-id]').length
  // Scroll from top to bottom in 40 steps, a frame each.
  const box = host.querySelector('[data-testid="${gridTestId}"], [data-testid="plain-list"]')
  const scrollStart = performance.now()
  let slowest = 0
  for (let step = 1; step <= 40; step += 1) {
    const before = performance.now()
    box.scrollTop = (box.scrollHeight * step) / 40
    await frame()
    slowest = Math.max(slowest, performance.now() - before)
  }
  const scrolled = performance.now() - scrollStart
  const reachedEnd = box.scrollTop > 0 && box.scrollTop + box.clientHeight >= box.scrollHeight - 2
  root.unmount()
  host.remove()
  return { rendered, painted, scrolled, slowest, tiles, reachedEnd }
}

window.runBench = async (rounds) => {
  const results = { grid: [], plain: [] }
  for (let round = -2; round < rounds; round += 1) {
    const order = round % 2 === 0 ? ['grid', 'plain'] : ['plain', 'grid']
    for (const kind of order) {
      const result = await measure(kind)
      if (round >= 0) results[kind].push(result)
    }
  }
  return results
}
window.benchReady = true
`

  rmSync(workDir, { recursive: true, force: true })
  mkdirSync(srcDir, { recursive: true })
  writeFileSync(join(srcDir, 'main.tsx'), entry)
  writeFileSync(
    join(srcDir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=390"></head>' +
      '<body style="margin:0"><script type="module" src="./main.tsx"></script></body></html>',
  )
  await build({
    configFile: false,
    root: srcDir,
    base: './',
    envDir: join(projectDir, 'sandbox', 'env'),
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 5000 },
  })

  const server = createServer((req, res) => {
    const path = join(
      outDir,
      decodeURIComponent((req.url ?? '/').split('?')[0]).replace(/^\/$/, '/index.html'),
    )
    try {
      const body = readFileSync(path)
      res.writeHead(200, { 'Content-Type': types[extname(path)] ?? 'application/octet-stream' })
      res.end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(`http://127.0.0.1:${port}/index.html`)
    await page.waitForFunction(() => (window as { benchReady?: boolean }).benchReady === true)
    type Result = {
      rendered: number
      painted: number
      scrolled: number
      slowest: number
      tiles: number
      reachedEnd: boolean
    }
    const results = (await page.evaluate(
      (rounds) => (window as unknown as { runBench: (n: number) => Promise<unknown> }).runBench(rounds),
      ROUNDS,
    )) as { grid: Result[]; plain: Result[] }
    if (errors.length > 0) throw new Error(`the bench page failed: ${errors.join('; ')}`)

    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
    const tiles = cells
    for (const kind of ['grid', 'plain'] as const) {
      const shown = results[kind].map((r) => r.tiles)
      if (shown.some((n) => n !== tiles))
        throw new Error(`${kind} showed ${shown.join(', ')} ${unit}, not ${tiles}`)
      if (!results[kind].every((r) => r.reachedEnd)) throw new Error(`${kind} did not scroll to its end`)
    }
    const line = (label: string, pick: (r: Result) => number) =>
      console.log(
        `${label.padEnd(28)} grid ${median(results.grid.map(pick)).toFixed(1).padStart(7)} ms   ` +
          `plain list ${median(results.plain.map(pick)).toFixed(1).padStart(7)} ms`,
      )
    console.log(`${tiles} ${unit} (${layout}), median of ${ROUNDS} alternating rounds`)
    line('render and layout', (r) => r.rendered)
    line('to the first frame', (r) => r.painted)
    line('scroll to the end (40 steps)', (r) => r.scrolled)
    line('slowest scroll frame', (r) => r.slowest)
    const ratio = median(results.grid.map((r, i) => r.painted / results.plain[i].painted))
    console.log(`ratio grid / plain list, time to first render: ${ratio.toFixed(2)} (target under 1.5)`)
    const scrollRatio = median(results.grid.map((r, i) => r.scrolled / results.plain[i].scrolled))
    console.log(`ratio grid / plain list, scrolling to the end: ${scrollRatio.toFixed(2)}`)
  } finally {
    await browser.close()
    server.close()
    rmSync(workDir, { recursive: true, force: true })
  }
}
