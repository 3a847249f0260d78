// What the in-browser benchmarks share: Chromium's path, and a generated entry built by Vite in production mode,
// served on a local port and opened in Chromium until the page says `benchReady`.
import { execSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join } from 'node:path'
import { build, type PluginOption } from 'vite'
import { chromium, type BrowserContextOptions, type Page } from '@playwright/test'

export const projectDir = new URL('..', import.meta.url).pathname
/** An import path of the project's source, for a generated page. */
export const src = (path: string) => JSON.stringify(join(projectDir, 'src', path))

export function chromiumPath(): string {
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

export interface BenchPageOptions {
  /** Names the work folder inside node_modules (so that the page resolves the project's packages). */
  name: string
  /** The entry's source and its file name ("main.tsx", "main.ts"). */
  entry: string
  entryFile: string
  head?: string
  plugins?: PluginOption[]
  envDir?: string
  page?: BrowserContextOptions
}

export interface BenchPage {
  page: Page
  /** The page's uncaught errors so far. */
  errors: string[]
  /** Closes the browser and the server and removes the work folder. */
  close: () => Promise<void>
}

export async function openBenchPage(options: BenchPageOptions): Promise<BenchPage> {
  const workDir = join(projectDir, 'node_modules', `.${options.name}-bench`)
  const srcDir = join(workDir, 'src')
  const outDir = join(workDir, 'dist')
  rmSync(workDir, { recursive: true, force: true })
  mkdirSync(srcDir, { recursive: true })
  writeFileSync(join(srcDir, options.entryFile), options.entry)
  writeFileSync(
    join(srcDir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8">${options.head ?? ''}</head>` +
      `<body style="margin:0"><script type="module" src="./${options.entryFile}"></script></body></html>`,
  )
  await build({
    configFile: false,
    root: srcDir,
    base: './',
    envDir: options.envDir ?? false,
    logLevel: 'error',
    plugins: options.plugins ?? [],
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
  const close = async () => {
    await browser.close()
    server.close()
    rmSync(workDir, { recursive: true, force: true })
  }
  try {
    const page = await browser.newPage(options.page)
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(`http://127.0.0.1:${port}/index.html`)
    await page.waitForFunction(() => (window as { benchReady?: boolean }).benchReady === true)
    return { page, errors, close }
  } catch (error) {
    await close()
    throw error
  }
}

/** Runs the page's `runBench(rounds)`. */
export function runBench<T>(page: Page, rounds: number): Promise<T> {
  return page.evaluate(
    (n) => (window as unknown as { runBench: (n: number) => Promise<unknown> }).runBench(n),
    rounds,
  ) as Promise<T>
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
