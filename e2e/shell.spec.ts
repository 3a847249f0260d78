// The tab shell: the unread badge, push, the once-per-process start, the "LOG" button and leaving the app.
import { test, expect, recordedRequests } from './fixtures'
import { launchSignedIn, launchWithStoredLogin, passwordLogin } from './appRoads'

const tabBadge = (page: import('@playwright/test').Page) => page.getByTestId('tab-badge')

test('the unread count "6" shows on "消息" while another tab is current, and reaches the app icon', async ({
  page,
  consoleErrors,
}) => {
  await launchSignedIn(page)
  await expect(tabBadge(page)).toHaveText('6')
  // The count reaches the icon on its own path, so it is polled apart from the badge. Until the
  // push stub exists, the optional chaining gives undefined and the poll goes on.
  await expect.poll(() => page.evaluate(() => window.__kpJPushWeb?.lastBadge)).toBe(6)

  await page.getByRole('tab', { name: '消息' }).click()
  await expect(page.getByTestId('message-page')).toBeVisible()
  // The badge is left out while "消息" is the current tab and returns with the same count on the
  // others, so opening the tab does not by itself reset it.
  await expect(tabBadge(page)).toHaveCount(0)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByTestId('me-page')).toBeVisible()
  await expect(tabBadge(page)).toHaveText('6')
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(page.getByTestId('home-page')).toBeVisible()
  await expect(tabBadge(page)).toHaveText('6')
  expect(consoleErrors).toEqual([])
})

test('an unread count of "0" shows no badge', async ({ page, consoleErrors }) => {
  // The script must be in place before the launch, or the shell's first request would get the
  // usual count. Five uses cover repeated requests, any of which would otherwise bring the badge
  // back.
  await page.request.post('/__sandbox/script', {
    data: {
      path: 'landlord/message',
      times: 5,
      json: { status: 1, code: 0, data: { bill_message: { count: 0 } } },
    },
  })
  await launchSignedIn(page)
  // An absent badge proves nothing before the count has been asked for, so the request is awaited
  // first and the reply then gets a moment to be drawn.
  await expect
    .poll(async () => (await recordedRequests(page)).some((r) => r.path === 'landlord/message'))
    .toBe(true)
  await page.waitForTimeout(300)
  await expect(tabBadge(page)).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('signed in, the shell uploads the push registration id; push payloads reach its handlers', async ({
  page,
  consoleErrors,
}) => {
  await launchSignedIn(page)
  await expect
    .poll(
      async () => (await recordedRequests(page)).filter((r) => r.path === 'landlord/jpush/save/id').length,
    )
    .toBe(1)
  const upload = (await recordedRequests(page)).find((r) => r.path === 'landlord/jpush/save/id')!
  // The body is form-encoded: %5B and %5D are brackets, so the last field is os[os]=android. The
  // version's digits are left open, so a new release does not break the test.
  expect(upload.rawBody).toMatch(/^id=&version=Android\d+\.\d+\.\d+&os%5Bos%5D=android$/)
  const setup = await page.evaluate(() => window.__kpJPushWeb?.setupOptions)
  // Only these three options are compared; further ones may be present.
  expect(setup).toMatchObject({ channel: 'theChannel', production: true, debug: false })
  // The payloads range from nested extras to an empty object. Each must be taken by one handler
  // without an error in the console.
  const handled = await page.evaluate(() => [
    window.__kpJPushWeb!.deliver('receiveNotification', {
      extras: { jump_type: 1, is_debug: 0 },
      _j_msgid: 42,
    }),
    window.__kpJPushWeb!.deliver('openNotification', { _j_msgid: 43, content_type: 'bill' }),
    window.__kpJPushWeb!.deliver('receiveMessage', {}),
  ])
  expect(handled).toEqual([1, 1, 1])
  expect(consoleErrors).toEqual([])
})

test('the map keys are fetched once per process, and again by the next shell when the fetch failed', async ({
  page,
  consoleErrors,
}) => {
  const script = (data: object) => page.request.post('/__sandbox/script', { data })
  // This counts over the whole test, so the expected values are running totals: 1, 2 and again 2.
  const mapKeyFetches = async () =>
    (await recordedRequests(page)).filter((r) => r.path === 'api/getMapKey').length
  // The reply serves one request and has to be scripted before the shell that should receive it
  // starts. `signInAgain` relies on it, since it waits for the alert this reply raises.
  const expireNextSession = () =>
    script({ path: 'landlord/message', json: { status: 0, code: 10201, msg: '登录已过期' } })
  /** The login-expired alert signs out; a new login makes a new shell in the same process. */
  const signInAgain = async () => {
    await page.getByText('用户信息过期,请重新登录').waitFor()
    await page.getByText('确定').click()
    await expect(page.getByTestId('login-page')).toBeVisible()
    await passwordLogin(page)
    await expect(page.getByTestId('main-app')).toBeVisible()
  }

  // The first shell meets a failing key request and an expired session, so it makes one fetch
  // without a result and is then signed out.
  await script({ path: 'api/getMapKey', status: 500 })
  await expireNextSession()
  await launchSignedIn(page)
  await expect.poll(mapKeyFetches).toBe(1)

  // This is meant for the second shell, so it is scripted while the first one's alert is still
  // waiting to be confirmed.
  await expireNextSession()
  await signInAgain()
  // The failed fetch did not count as done, so the second shell asks again. This time no failure
  // is scripted.
  await expect.poll(mapKeyFetches).toBe(2)

  await signInAgain()
  // One login at the launch and two through `signInAgain` make three. Waiting for the third makes
  // sure that the last shell is under way before the fetches are counted.
  await expect
    .poll(async () => (await recordedRequests(page)).filter((r) => r.path === 'landlord/login').length)
    .toBe(3)
  await page.waitForTimeout(300)
  expect(await mapKeyFetches()).toBe(2)
  // Only the scripted failure shows in the console.
  expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([])
})

test('with a debug flag the "LOG" button floats at (80, 80), can be dragged, and hides while the log page is open', async ({
  page,
  consoleErrors,
}) => {
  await launchSignedIn(page)
  // This is the counterpart without the flag: the button must not exist at all.
  await expect(page.getByTestId('debug-log-button')).toHaveCount(0)

  await page.evaluate(() => localStorage.setItem('CapacitorStorage.kUserDebugLogsAppKey', 'true'))
  // The flag is written while the app is already running, so a reload is needed for a start that
  // reads it.
  await page.reload()
  const button = page.getByTestId('debug-log-button')
  await expect(button).toBeVisible()
  expect(await button.boundingBox()).toMatchObject({ x: 80, y: 80, width: 40, height: 40 })

  await page.mouse.move(100, 100)
  await page.mouse.down()
  await page.mouse.move(160, 250, { steps: 6 })
  await page.mouse.move(220, 320, { steps: 6 })
  await page.mouse.up()
  // The pointer goes from (100, 100) to (220, 320), a shift of 120 and 220. Added to the start at
  // (80, 80), this puts the button at (200, 300).
  await expect.poll(async () => (await button.boundingBox())?.x).toBe(200)
  expect(await button.boundingBox()).toMatchObject({ x: 200, y: 300 })

  await button.click()
  await expect(page.getByTestId('log-page')).toBeVisible()
  await expect(button).toBeHidden()
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page.getByTestId('log-page')).toHaveCount(0)
  await expect(button).toBeVisible()
  // Hiding the button must not lose where it was dragged to.
  expect(await button.boundingBox()).toMatchObject({ x: 200, y: 300 })
  expect(consoleErrors).toEqual([])
})

test('the back button on the shell leaves the app', async ({ page, consoleErrors }) => {
  await launchSignedIn(page)
  // In the browser, going back in the history plays the part of the device's back button.
  await page.goBack()
  await expect(page.getByTestId('app-exited')).toBeVisible()
  expect(await page.evaluate(() => window.__kpAppExit?.code)).toBe(0)
  expect(consoleErrors).toEqual([])
})

test('in a debug session the "LOG" button stays after a sign-out and opens the log over the login page', async ({
  page,
  consoleErrors,
}) => {
  // The init script runs before the app, so the session is a debug session from its first start
  // and needs no reload.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.kUserDebugLogsAppKey', 'true'))
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/message', json: { status: 0, code: 10201, msg: '登录已过期' } },
  })
  await launchWithStoredLogin(page)
  const button = page.getByTestId('debug-log-button')
  await expect(button).toBeVisible()
  await page.getByText('用户信息过期,请重新登录').waitFor()
  await page.getByText('确定').click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  // The shell must be gone before the button is checked; otherwise its presence would not show
  // that it outlives the shell.
  await expect(page.getByTestId('main-app')).toHaveCount(0)
  await expect(button).toBeVisible()
  await button.click()
  await expect(page.getByTestId('log-page')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  await expect(button).toBeVisible()
  expect(consoleErrors).toEqual([])
})
