// The about page against the sandbox: the log switch of twenty quick taps, and the update check with its
// pop-up in each case of a compulsory update.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { launchWithStoredLogin, preference } from './appRoads'

/**
 * Expects the tab bar to be on screen, and returns only once the heading shows, so callers can use
 * the page at once.
 */
async function openAbout(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('me-page').locator('[data-kp-row="关于我们"]').getByRole('button').click()
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible()
}

const logo = (page: Page) => page.getByTestId('about-page').getByRole('button', { name: '应用图标' })
const logButton = (page: Page) => page.getByTestId('debug-log-button')

/**
 * Works only after `page.clock.install()`: each click is followed by 200 ms run on the page's
 * clock, so successive taps count as quick ones.
 */
async function tapLogo(page: Page, times: number) {
  for (let i = 0; i < times; i += 1) {
    await logo(page).click()
    await page.clock.runFor(200)
  }
}

/**
 * `version` is spread last, so its fields win over the defaults. A field given as undefined drops
 * out when the body becomes JSON, which is how a reply without `is_must_update` is made.
 */
function scriptVersion(page: Page, version: Record<string, unknown>) {
  return page.request.post('/__sandbox/script', {
    data: {
      path: 'api/version/landlord/android',
      json: {
        status: 1,
        code: 0,
        data: {
          describe: '1.新增房东助手\n2.修复已知问题',
          update_type: 1,
          download: 'https://download.tallyfox.example/a.apk',
          ...version,
        },
      },
    },
  })
}

test('twenty quick logo taps switch the log mode on and off; a pause starts the count again', async ({
  page,
  consoleErrors,
}) => {
  // Installed before the launch, so that the app's own timers run on this clock from the start.
  await page.clock.install()
  await launchWithStoredLogin(page)
  await openAbout(page)
  await expect(page.getByTestId('about-page')).toContainText('V1.0.0')

  // 19 taps, a 1.5 s pause and 1 more make 20 in all, yet nothing switches: the pause has dropped
  // the 19 and the last tap counts as the first.
  await tapLogo(page, 19)
  await page.clock.runFor(1500)
  await tapLogo(page, 1)
  await expect(page.getByText('已进入Log环境')).toHaveCount(0)
  await expect(logButton(page)).toHaveCount(0)

  // That tap still counts, so 19 more reach 1 + 19 = 20.
  await tapLogo(page, 19)
  await expect(page.getByText('已进入Log环境')).toBeVisible()
  await expect(logButton(page)).toBeVisible()
  expect(await preference(page, 'kUserDebugLogsAppKey')).toBe('true')

  // The reload shows that the mode comes back from the stored preference.
  await page.reload()
  await expect(page.getByTestId('home-page')).toBeVisible()
  await expect(logButton(page)).toBeVisible()

  await openAbout(page)
  await tapLogo(page, 20)
  await expect(page.getByText('已关闭Log模式')).toBeVisible()
  await expect(logButton(page)).toHaveCount(0)
  expect(await preference(page, 'kUserDebugLogsAppKey')).toBe('false')
  expect(consoleErrors).toEqual([])
})

test('an equal version shows "当前为最新版本"', async ({ page, consoleErrors }) => {
  await launchWithStoredLogin(page)
  await openAbout(page)
  await scriptVersion(page, { version_no: '1.0.0', is_must_update: 0 })
  await page.getByTestId('about-page').locator('[data-kp-row="检查更新"]').getByRole('button').click()
  await expect(page.getByText('当前为最新版本')).toBeVisible()
  await expect(page.getByTestId('update-popup')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

// With the field absent the two rules part: "忽略" is offered as for 0, but a tap outside or going
// back leaves the pop-up open as for 1.
for (const { must, ignore, closable } of [
  { must: 0, ignore: true, closable: true },
  { must: 1, ignore: false, closable: false },
  { must: undefined, ignore: true, closable: false },
]) {
  test(`the update pop-up with is_must_update ${String(must)}`, async ({ page, consoleErrors }) => {
    await launchWithStoredLogin(page)
    await openAbout(page)
    const popup = page.getByTestId('update-popup')
    // Scripts the reply afresh on every opening, so no check relies on an earlier one still being
    // in force.
    const open = async () => {
      await scriptVersion(page, { version_no: '1.2.0', is_must_update: must })
      await page.getByTestId('about-page').locator('[data-kp-row="检查更新"]').getByRole('button').click()
      await expect(popup).toBeVisible()
      await expect(popup.getByText('发现新版本')).toBeVisible()
      await expect(popup).toContainText('1.新增房东助手')
    }
    await open()
    await expect(popup.getByRole('button', { name: '忽略' })).toHaveCount(ignore ? 1 : 0)

    await page.mouse.click(10, 10)
    // A pop-up that must stay would pass the count at once; the wait gives a wrong close time to
    // show.
    await page.waitForTimeout(500)
    await expect(popup).toHaveCount(closable ? 0 : 1)
    if (closable) await open()
    // A failed or timed-out navigation is swallowed, as the checks below decide the outcome.
    await page.goBack().catch(() => undefined)
    await page.waitForTimeout(500)
    await expect(popup).toHaveCount(closable ? 0 : 1)
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible()
    if (closable) await open()

    // The pop-up is open here in each case: reopened if closable, otherwise never closed.
    if (ignore) {
      await popup.getByRole('button', { name: '忽略' }).click()
      await expect(popup).toHaveCount(0)
      await open()
    }
    await popup.getByRole('button', { name: '立即更新' }).click()
    await expect(popup).toHaveCount(0)
    await expect(page.getByTestId('update-version-page')).toBeVisible()
    expect(consoleErrors).toEqual([])
  })
}
