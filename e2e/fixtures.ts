// Shared browser-test fixtures: a sandbox per worker serving the built app, a fresh sandbox state per test and a
// record of console errors per test.
import { test as base, expect, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { sandboxDir } from '../sandbox/paths.ts'
import { startSandbox, type Sandbox } from '../sandbox/server.ts'

const appDir = join(sandboxDir, '..', 'dist')

export const test = base.extend<{ freshSandbox: void; consoleErrors: string[] }, { workerSandbox: Sandbox }>({
  // Each worker serves the app and plays the server from a sandbox of its own, on a free port.
  workerSandbox: [
    // The runner reads a fixture's needs from its first parameter: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!existsSync(join(appDir, 'harness.html'))) {
        throw new Error('The test build is missing: run "KP_HARNESS=1 npx vite build --outDir dist" first.')
      }
      const sandbox = await startSandbox({ appDir })
      await provide(sandbox)
      await sandbox.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerSandbox }, provide) => provide(workerSandbox.url),
  // Every test starts from the fixtures, whatever the tests before it in this worker changed.
  freshSandbox: [
    async ({ workerSandbox }, provide) => {
      await fetch(`${workerSandbox.url}/__sandbox/reset`, { method: 'POST' })
      await provide()
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = []
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text())
    })
    page.on('pageerror', (err) => errors.push(err.message))
    await provide(errors)
  },
})

export { expect }

/** Every request the sandbox recorded since its last reset. */
export async function recordedRequests(page: Page) {
  const res = await page.request.post('/__sandbox/requests')
  return (await res.json()) as {
    method: string
    base: string
    path: string
    headers: Record<string, string>
    rawQuery: string
    rawBody: string
  }[]
}

/** The requests the sandbox recorded to one path, in order. */
export async function requestsTo(page: Page, path: string) {
  return (await recordedRequests(page)).filter((r) => r.path === path)
}

/** The decoded `[key, value]` pairs of a recorded form body, in order. */
export const formPairs = (body: string) => [...new URLSearchParams(body)]
