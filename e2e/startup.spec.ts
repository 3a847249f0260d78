// Start-up: the first run, the agreement, the guide and the choice of the first screen.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  agreedLaterRunStorage,
  agreeAndPassGuide,
  agreementDialog,
  launchSignedIn,
  preference,
  seedStorage,
  sessionToken,
  storedLoginStorage,
  swipeGuideToEnd,
  swipeLeft,
  swipeRight,
} from './appRoads'

test('a first launch asks for the agreement, then shows the guide that leads to the login page', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/')
  const dialog = agreementDialog(page)
  await expect(dialog.getByText('Tallyfox管理端隐私政策')).toBeVisible()
  await expect(page.getByTestId('start-page')).toBeVisible()
  // Neither the back button nor a tap beside it closes the dialog.
  await page.goBack().catch(() => undefined)
  // The tap goes to the top left corner of the page. The dialog is then checked again, after both
  // attempts to get past it.
  await page.mouse.click(10, 10)
  await expect(dialog).toBeVisible()

  // The exact match matters: 不同意并退出 also contains 同意, so a substring match would find the refusing
  // button as well.
  await dialog.getByText('同意', { exact: true }).click()
  await expect(page.getByTestId('guide-page')).toBeVisible()
  // These reads happen once, without retrying, so they come after the guide is visible.
  // Preferences are stored as text, hence 'true' and 'false' as strings.
  expect(await preference(page, 'kUserStarAppKey')).toBe('true')
  expect(await preference(page, 'kUserAgreementAppKey')).toBe('true')
  expect(await preference(page, 'kUserDebugAppKey')).toBe('false')
  expect(await preference(page, 'kUserDebugLogsAppKey')).toBe('false')

  // "马上体验" only on the third page.
  await expect(page.getByText('马上体验')).toHaveCount(0)
  await swipeLeft(page)
  await expect(page.getByText('马上体验')).toHaveCount(0)
  await swipeLeft(page)
  await expect(page.getByText('马上体验')).toBeVisible()
  // Swiping back from the third page takes the button away again, so it belongs to that page and
  // does not stay once it has been reached.
  await swipeRight(page)
  await expect(page.getByText('马上体验')).toHaveCount(0)
  await swipeLeft(page)
  await page.getByText('马上体验').click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  await expect(page.getByText('欢迎使用管理端')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('refusing ends the app; the next launch is not a first run and goes to the login page', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/')
  await agreementDialog(page).getByText('不同意并退出').click()
  await expect(page.getByTestId('app-exited')).toBeVisible()
  // The exit record lives on the page's window, so it is read there. Without a record the optional
  // chain gives undefined, which fails the comparison with 0.
  expect(await page.evaluate(() => window.__kpAppExit?.code)).toBe(0)
  // Refusing writes no agreement at all: null means the key is absent, which differs from a stored
  // 'false'.
  expect(await preference(page, 'kUserAgreementAppKey')).toBeNull()

  // A reload keeps the browser's storage. The agreement is still missing, so the dialog returns,
  // but the refused launch has already used up the first run and its guide.
  await page.reload()
  await agreementDialog(page).getByText('同意', { exact: true }).click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  // Checked only after the login page is visible, because a count of 0 would also hold on a page
  // that has drawn nothing yet.
  await expect(page.getByTestId('guide-page')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('with the agreement and a stored login a later launch opens the shell with no dialog', async ({
  page,
  consoleErrors,
}) => {
  await launchSignedIn(page)
  await page.reload()
  await expect(page.getByTestId('main-app')).toBeVisible()
  // The absence of the dialog means something only once the shell is drawn, so the visible check
  // comes first.
  await expect(agreementDialog(page)).toHaveCount(0)
  await expect(page.getByTestId('home-page')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('with the agreement but no login a later launch opens the login page', async ({
  page,
  consoleErrors,
}) => {
  // Leaves the agreement stored and no login, so the reload below is a later launch with just that
  // state.
  await agreeAndPassGuide(page)
  await page.reload()
  await expect(page.getByTestId('login-page')).toBeVisible()
  await expect(agreementDialog(page)).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a later launch shows the login page while the ad switches are still unanswered, and asks for them', async ({
  page,
  consoleErrors,
}) => {
  // Collects the addresses of the held requests. The handler neither continues, fulfils nor aborts
  // them, so they stay pending for the whole test. It has to be registered before the page is
  // opened, or an early request could slip past it.
  const asked: string[] = []
  // The server never answers the ad switches.
  await page.route('**/api/advertising/**', (route) => void asked.push(route.request().url()))
  await seedStorage(page, agreedLaterRunStorage())
  await page.goto('/')
  await expect(page.getByTestId('login-page')).toBeVisible()
  // Polled because the request may leave after the login page is drawn; the page does not wait for
  // it.
  await expect.poll(() => asked.length).toBe(1)
  expect(consoleErrors).toEqual([])
})

test('a later launch without the agreement asks again and then ignores the stored login', async ({
  page,
  consoleErrors,
}) => {
  await launchSignedIn(page)
  // Capacitor's Preferences keep their web values in localStorage under the CapacitorStorage
  // prefix. Only the agreement is overwritten, so the stored login is still there when the login
  // page appears.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.kUserAgreementAppKey', 'false'))
  await page.reload()
  await agreementDialog(page).getByText('同意', { exact: true }).click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the agreement link opens the agreement page; coming back shows the dialog again', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/')
  await agreementDialog(page).getByText('《用户协议》与《隐私政策》', { exact: true }).click()
  // The page's title has no 《》 marks, so this substring cannot match the dialog's link, where
  // those marks stand between the words.
  await expect(page.getByText('用户协议与隐私政策')).toBeVisible()
  // Hidden covers both cases: the dialog removed from the document, or kept in it but not shown.
  await expect(agreementDialog(page)).toBeHidden()
  // Takes the last 返回 button in document order, since a click on a locator with several matches
  // would fail.
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(agreementDialog(page)).toBeVisible()
  await agreementDialog(page).getByText('同意', { exact: true }).click()
  await expect(page.getByTestId('guide-page')).toBeVisible()
  await swipeGuideToEnd(page)
  expect(consoleErrors).toEqual([])
})

test('the phone font setting leaves the text size alone', async ({ page, consoleErrors }) => {
  await agreeAndPassGuide(page)
  // The computed style gives the size in pixels after all rules and inheritance, so this is the
  // size really used for the text.
  const size = await page.getByText('欢迎使用管理端').evaluate((el) => getComputedStyle(el).fontSize)
  expect(size).toBe('26px')
  const adjust = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('text-size-adjust'),
  )
  expect(adjust).toBe('100%')
  expect(consoleErrors).toEqual([])
})

/** The app's files asked for while the entry script is held back, named without their content hashes. */
async function filesAskedAlongsideTheEntry(page: Page): Promise<string[]> {
  // Both variables belong to one call. A listener left from an earlier call on the same page has
  // its flag already set, so it records nothing during the next load.
  const asked: string[] = []
  let entryAnswered = false
  page.on('request', (request) => {
    if (entryAnswered) return
    // Keeps the last path segment and cuts the hash: /assets/login-road-AbC12_x9.js becomes
    // login-road.js. The root document itself leaves an empty name.
    asked.push(new URL(request.url()).pathname.replace(/^.*\//, '').replace(/-[\w-]{8}\.(\w+)$/, '.$1'))
  })
  // Holding the entry for half a second gives the browser time to ask for what the HTML alone
  // announces. The flag is set before the script is let through, so files the running entry asks
  // for are not counted.
  await page.route(/\/assets\/index-[\w-]{8}\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500))
    entryAnswered = true
    await route.continue()
  })
  await page.goto('/')
  return asked
}

test('a later launch asks for its first screen’s code alongside the entry script, and for none of its pictures', async ({
  page,
  consoleErrors,
}) => {
  await seedStorage(page, agreedLaterRunStorage())
  const loginFiles = await filesAskedAlongsideTheEntry(page)
  // Each launch road's code comes gathered: that of the login page only, and that it shares with the tab shell.
  expect(loginFiles).toEqual(expect.arrayContaining(['login-road.js', 'both-roads.js', 'login-road.css']))
  // The names are compared without hashes, so a new build with other hashes does not disturb these
  // checks.
  expect(loginFiles).not.toContain('home-road.js')
  await expect(page.getByTestId('login-page')).toBeVisible()

  const token = await sessionToken(page)
  // Removes the route that held the entry for the first load, so the next call's own route is the
  // only one of its kind.
  await page.unrouteAll()
  await seedStorage(page, storedLoginStorage(token))
  const pictures: string[] = []
  // Unlike the listener in the helper, this one records until the test ends, so pictures asked for
  // after the entry has run count too. A name such as sy_bj-12ab34cd.png matches; the notice's svg
  // does not.
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? ''
    if (/^(sy_\w+|xx|wd|placeholder-img)-[\w-]{8}\.png$/.test(name)) pictures.push(name)
  })
  const homeFiles = await filesAskedAlongsideTheEntry(page)
  expect(homeFiles).toEqual(expect.arrayContaining(['home-road.js', 'both-roads.js', 'home-road.css']))
  expect(homeFiles).not.toContain('login-road.js')
  await expect(page.getByTestId('home-page')).toBeVisible()
  // The header, the banner's placeholder, the entries' and tiles' icons and the tab bar are drawn from the code.
  await expect(page.locator('[data-kp-image="home_options/sy_zdgl"] img')).toHaveAttribute(
    'src',
    /^data:image\/png/,
  )
  // A data address means the picture came inside the code and needed no request of its own.
  await expect(page.locator('[data-kp-image="home/sy_bj"] img')).toHaveAttribute('src', /^data:image\/png/)
  expect(pictures).toEqual([])
  // The other pictures' files are known once the first screen is drawn: the notice pop-up draws its picture from
  // its file, and the home tab keeps those it carries.
  await expect(
    page.locator('[data-testid="home-notice"] [data-kp-image="home/tfx_sy_gg_tc_bj"] img'),
  ).toHaveAttribute('src', /tfx_sy_gg_tc_bj-[\w-]{8}\.svg$/)
  await expect(page.locator('[data-kp-missing]')).toHaveCount(0)
  // Checked a second time, now that the notice has drawn from its file: the background must not
  // have switched from its embedded picture to a file.
  await expect(page.locator('[data-kp-image="home/sy_bj"] img')).toHaveAttribute('src', /^data:image\/png/)
  expect(consoleErrors).toEqual([])
})

test('a first launch asks for no later screen’s code before the entry has run', async ({ page }) => {
  const files = await filesAskedAlongsideTheEntry(page)
  expect(files).not.toContain('login-road.js')
  expect(files).not.toContain('home-road.js')
  // Shows that the app did start once the entry was let through, so the lists above come from a
  // working launch.
  await expect(agreementDialog(page)).toBeVisible()
})
