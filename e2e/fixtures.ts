// Shared browser-test fixtures: a fresh sandbox state and a record of console errors per test.
import { test as base, expect, type Page } from '@playwright/test'

export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = []
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text())
    })
    page.on('pageerror', (err) => errors.push(err.message))
    await page.request.post('/__sandbox/reset')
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
