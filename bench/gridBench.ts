// The frame of the grid benchmarks: a generated page built by Vite in production mode renders a grid from its
// page cache and a plain list of the same cells, alternately in the same Chromium page, and the script prints the
// medians and the ratios of the two. Each benchmark gives its page's head: the imports, the houses, `cacheKey`,
// `Grid` and `PlainList`.
import { join } from 'node:path'
import react from '@vitejs/plugin-react'
import { median, openBenchPage, projectDir, runBench, src } from './benchPage.ts'

const ROUNDS = 9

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

export async function runGridBench({
  name,
  head,
  gridTestId,
  cells,
  unit,
  layout,
}: GridBench): Promise<void> {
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

  const { page, errors, close } = await openBenchPage({
    name,
    entry,
    entryFile: 'main.tsx',
    head: '<meta name="viewport" content="width=390">',
    plugins: [react()],
    envDir: join(projectDir, 'sandbox', 'env'),
    page: { viewport: { width: 390, height: 844 }, locale: 'zh-CN' },
  })
  try {
    type Result = {
      rendered: number
      painted: number
      scrolled: number
      slowest: number
      tiles: number
      reachedEnd: boolean
    }
    const results = await runBench<{ grid: Result[]; plain: Result[] }>(page, ROUNDS)
    if (errors.length > 0) throw new Error(`the bench page failed: ${errors.join('; ')}`)

    for (const kind of ['grid', 'plain'] as const) {
      const shown = results[kind].map((r) => r.tiles)
      if (shown.some((n) => n !== cells))
        throw new Error(`${kind} showed ${shown.join(', ')} ${unit}, not ${cells}`)
      if (!results[kind].every((r) => r.reachedEnd)) throw new Error(`${kind} did not scroll to its end`)
    }
    const line = (label: string, pick: (r: Result) => number) =>
      console.log(
        `${label.padEnd(28)} grid ${median(results.grid.map(pick)).toFixed(1).padStart(7)} ms   ` +
          `plain list ${median(results.plain.map(pick)).toFixed(1).padStart(7)} ms`,
      )
    console.log(`${cells} ${unit} (${layout}), median of ${ROUNDS} alternating rounds`)
    line('render and layout', (r) => r.rendered)
    line('to the first frame', (r) => r.painted)
    line('scroll to the end (40 steps)', (r) => r.scrolled)
    line('slowest scroll frame', (r) => r.slowest)
    const ratio = median(results.grid.map((r, i) => r.painted / results.plain[i].painted))
    console.log(`ratio grid / plain list, time to first render: ${ratio.toFixed(2)} (target under 1.5)`)
    const scrollRatio = median(results.grid.map((r, i) => r.scrolled / results.plain[i].scrolled))
    console.log(`ratio grid / plain list, scrolling to the end: ${scrollRatio.toFixed(2)}`)
  } finally {
    await close()
  }
}
