// One house poster drawn and encoded as PNG at 12 image pixels a logical pixel, against a plain canvas of the
// same size filled with one colour and encoded the same way, in Chromium, in the same run.
// Run: npx tsx bench/house-poster.ts   (prints both medians and their ratio)
import { execSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join } from 'node:path'
import { build } from 'vite'
import { chromium } from '@playwright/test'

const ROUNDS = 5
const projectDir = new URL('..', import.meta.url).pathname
// Inside node_modules so that the generated entry resolves the project's packages.
const workDir = join(projectDir, 'node_modules', '.house-poster-bench')
const srcDir = join(workDir, 'src')
const outDir = join(workDir, 'dist')
const src = (path: string) => JSON.stringify(join(projectDir, 'src', path))

const entry = `
import { posterPng } from ${src('devtools/posterDraw.ts')}
import { posterHeight, qrBox } from ${src('devtools/posterLayout.ts')}

const width = 390
const height = posterHeight(width)
const spec = {
  width,
  height,
  kind: 'default',
  box: qrBox({ L: 110, R: 110, B: 60 }, width, height),
  qrText: 'http://example.com/web?id=1001',
  text: '',
  footer: 'Tallyfox智慧公寓\\n联系方式: 400-800-1234',
  label: { right: 80, bottom: 60 },
}

async function plainPng(scale) {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#FF9800'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))
  return new Uint8Array(await blob.arrayBuffer())
}

window.runBench = async (rounds) => {
  const times = { poster: [], plain: [] }
  for (let round = -1; round < rounds; round += 1) {
    for (const kind of round % 2 === 0 ? ['poster', 'plain'] : ['plain', 'poster']) {
      const started = performance.now()
      const png = kind === 'poster' ? await posterPng(spec, 12) : await plainPng(12)
      if (png.length === 0) throw new Error('no PNG')
      if (round >= 0) times[kind].push(performance.now() - started)
    }
  }
  return times
}
window.benchReady = true
`

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
}

rmSync(workDir, { recursive: true, force: true })
mkdirSync(srcDir, { recursive: true })
writeFileSync(join(srcDir, 'main.ts'), entry)
writeFileSync(
  join(srcDir, 'index.html'),
  '<!doctype html><html><head><meta charset="utf-8"></head><body><script type="module" src="./main.ts"></script></body></html>',
)
await build({
  configFile: false,
  root: srcDir,
  base: './',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true },
})

const server = createServer((req, res) => {
  const path = join(outDir, decodeURIComponent((req.url ?? '/').split('?')[0]).replace(/^\/$/, '/index.html'))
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
  const page = await browser.newPage()
  await page.goto(`http://127.0.0.1:${port}/index.html`)
  await page.waitForFunction(() => (window as { benchReady?: boolean }).benchReady === true)
  const times = (await page.evaluate(
    (rounds) => (window as unknown as { runBench: (n: number) => Promise<unknown> }).runBench(rounds),
    ROUNDS,
  )) as { poster: number[]; plain: number[] }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
  const poster = median(times.poster)
  const plain = median(times.plain)
  console.log(`poster at 12x  ${poster.toFixed(0)} ms`)
  console.log(`plain canvas   ${plain.toFixed(0)} ms`)
  console.log(`ratio          ${(poster / plain).toFixed(2)}`)
} finally {
  await browser.close()
  server.close()
  rmSync(workDir, { recursive: true, force: true })
}
