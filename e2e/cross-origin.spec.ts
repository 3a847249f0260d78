// The API on another origin than the page's, as the phone's web view (https://localhost) meets the server. The
// sandbox, like a server made for phone clients, answers no CORS: the web view's own requests to it fail, which
// is why the phone's requests are native and the web build's are same-origin.
import type { Page } from '@playwright/test'
import { startSandbox } from '../sandbox/server.ts'
import { expect, requestsTo, test } from './fixtures'

type Harness = Window & {
  __kpHarness: { scripts: { request(url: string): Promise<{ isSucces: boolean; msg?: string }> } }
}

/** The request core's authorised GET from the harness page. */
function request(page: Page, url: string) {
  return page.evaluate((u) => (window as unknown as Harness).__kpHarness.scripts.request(u), url)
}

/** The same server under another name: another origin to the browser. */
const otherOrigin = (url: string) => url.replace('//127.0.0.1:', '//localhost:')

async function openHarness(page: Page, origin: string) {
  await page.goto(`${origin}/harness.html#requests`)
  await expect(page.getByText('请求').first()).toBeVisible()
}

test('the web build calls the API on its own origin', async ({ page, baseURL }) => {
  await openHarness(page, baseURL!)
  expect(await request(page, `${baseURL}/server/sandbox/echo`)).toMatchObject({ isSucces: true })
  expect(await requestsTo(page, 'sandbox/echo')).toHaveLength(1)
})

test('a page of another origin gets "请求出错" and the call never reaches the server', async ({
  page,
  baseURL,
}) => {
  await openHarness(page, otherOrigin(baseURL!))
  expect(await request(page, `${baseURL}/server/sandbox/echo`)).toEqual({
    isSucces: false,
    msg: '请求出错\nNetwork Error',
  })
  expect(await requestsTo(page, 'sandbox/echo')).toEqual([])
})

test("a server that allows the page's origin answers the same call: what fails above is CORS alone", async ({
  page,
  baseURL,
}) => {
  const pageOrigin = otherOrigin(baseURL!)
  const api = await startSandbox({ allowOrigin: pageOrigin })
  try {
    await openHarness(page, pageOrigin)
    expect(await request(page, `${api.url}/server/sandbox/echo`)).toMatchObject({ isSucces: true })
  } finally {
    await api.close()
  }
})
