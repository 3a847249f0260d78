// Pages load on first use: the start-up script holds none of the screens after the launch screen, a tab's code
// comes in behind the home tab, and a page whose code cannot be fetched says so and loads on "重试".
import { test, expect } from './fixtures'
import { launchWithStoredLogin, tapThatMayRestart } from './appRoads'

test('a later launch fetches the shell with its home tab, and the other tabs behind it', async ({
  page,
  consoleErrors,
}) => {
  const scripts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
  })
  await launchWithStoredLogin(page)
  // The shell and its home tab come in one file (the build gathers each launch road's code).
  expect(scripts.some((path) => /\/home-road-[^/]+\.js$/.test(path))).toBe(true)
  // Not the login page's code, which this launch does not show.
  expect(scripts.some((path) => /\/login-road-[^/]+\.js$/.test(path))).toBe(false)
  await expect.poll(() => scripts.some((path) => /\/MePage-[^/]+\.js$/.test(path))).toBe(true)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByTestId('me-page')).toBeVisible()
  await expect(page.getByTestId('lazy-page-loading')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a tab whose code cannot be fetched says so; "重试" says so again while it is unreachable', async ({
  page,
}) => {
  await page.route(/\/MePage-[^/]+\.js$/, (route) => route.abort())
  await launchWithStoredLogin(page)
  await page.getByRole('tab', { name: '我的' }).click()
  const failed = page.getByTestId('lazy-page-failed')
  await expect(failed.getByText('页面加载失败,请检查网络后重试')).toBeVisible()
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(failed.getByText('页面加载失败,请检查网络后重试')).toBeVisible()
  await expect(page.getByTestId('main-app')).toBeVisible()
})

test('"重试" once the code can be fetched opens the tab (after starting the app again where the browser keeps a failed load)', async ({
  page,
}) => {
  let reachable = false
  await page.route(/\/MePage-[^/]+\.js$/, (route) => (reachable ? route.continue() : route.abort()))
  await launchWithStoredLogin(page)
  await page.getByRole('tab', { name: '我的' }).click()
  const failed = page.getByTestId('lazy-page-failed')
  await expect(failed.getByText('页面加载失败,请检查网络后重试')).toBeVisible()
  reachable = true
  const mePage = page.getByTestId('me-page')
  const retry = () => failed.getByRole('button', { name: '重试' }).click()
  if (await tapThatMayRestart(page, retry, mePage)) {
    // The app started again on its home tab, from where the tab opens.
    await expect(page.getByTestId('home-page')).toBeVisible()
    await page.getByRole('tab', { name: '我的' }).click()
  }
  await expect(mePage).toBeVisible()
  await expect(page.getByTestId('lazy-page-failed')).toHaveCount(0)
})

test('"重试" where the browser keeps a failed load starts the app again, signed in, and the tab opens', async ({
  page,
}) => {
  // Played here by refusing the page's script to imports while the server answers a plain fetch of it, until a
  // new document asks.
  let reachable = false
  let newDocument = false
  await page.route(
    (url) => url.pathname === '/' || /\/MePage-[^/]+\.js$/.test(url.pathname),
    (route) => {
      const request = route.request()
      if (request.isNavigationRequest()) {
        newDocument = reachable
        return route.continue()
      }
      const kept = !newDocument && request.resourceType() === 'script'
      return reachable && !kept ? route.continue() : route.abort()
    },
  )
  await launchWithStoredLogin(page)
  await page.getByRole('tab', { name: '我的' }).click()
  const failed = page.getByTestId('lazy-page-failed')
  await expect(failed.getByText('页面加载失败,请检查网络后重试')).toBeVisible()
  reachable = true
  const retry = () => failed.getByRole('button', { name: '重试' }).click()
  expect(await tapThatMayRestart(page, retry, page.getByTestId('me-page'))).toBe(true)
  await expect(page.getByTestId('home-page')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByTestId('me-page')).toBeVisible()
  await expect(page.getByTestId('lazy-page-failed')).toHaveCount(0)
})
