// The home tab's pop-ups against the sandbox: the platform notices paged once per start, and the new-version
// offer after every home-data load with its compulsory, skippable and unset forms.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { launchWithStoredLogin, pullDown, resultToasts } from './appRoads'

const notice = (page: Page) => page.getByTestId('home-notice')
const version = (page: Page) => page.getByTestId('home-version')
/**
 * A point in the top left corner of the viewport, which the pop-up does not cover.
 */
const tapOutside = (page: Page) => page.mouse.click(8, 8)

/**
 * A list is answered as a success carrying that data, and null as a failure with a message. Call
 * it before the launch or reload that should receive the answer.
 */
async function scriptNotices(page: Page, list: unknown[] | null) {
  const json =
    list === null ? { status: 0, code: 1, msg: '公告服务繁忙' } : { status: 1, code: 0, msg: '', data: list }
  await page.request.post('/__sandbox/script', { data: { path: 'landlord/notice', json } })
}

/**
 * The given fields are spread last, so they override the defaults, and a field left out of both,
 * such as is_must_update, is missing from the answer. The repeat count lets the same offer serve
 * further home loads.
 */
async function scriptVersion(page: Page, fields: Record<string, unknown>, times = 5) {
  const data = {
    version_no: '9.0.0',
    describe: '1.新增功能\n2.修复问题',
    download: 'https://example.com/app.apk',
    ...fields,
  }
  await page.request.post('/__sandbox/script', {
    data: { path: 'api/version/landlord/android', times, json: { status: 1, code: 0, msg: '', data } },
  })
}

test('three notices page on with "下一条"; the third reads "知道了" and closes; a tap on the text stays', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page, { notices: true })
  await expect(notice(page)).toContainText('平台服务升级通知')
  await notice(page)
    .getByText(/为提供更稳定的服务/)
    .click()
  await expect(notice(page)).toBeVisible()
  // Nor does a tap on its picture, or beside its button: only a tap outside closes it.
  await notice(page).click({ position: { x: 20, y: 20 } })
  await expect(notice(page)).toBeVisible()
  // Click positions count from the pop-up's own top left corner. For a box 300 by 400 the two taps
  // land at (10, 390) and (290, 200), both just inside its edges.
  const { width, height } = (await notice(page).boundingBox())!
  await notice(page).click({ position: { x: 10, y: height - 10 } })
  await notice(page).click({ position: { x: width - 10, y: height / 2 } })
  await expect(notice(page)).toBeVisible()
  await notice(page).getByRole('button', { name: '下一条' }).click()
  await expect(notice(page)).toContainText('五一假期客服安排')
  await expect(notice(page)).toContainText('Tallyfox客服中心')
  await notice(page).getByRole('button', { name: '下一条' }).click()
  await expect(notice(page)).toContainText('电子合同功能上线')
  await notice(page).getByRole('button', { name: '知道了' }).click()
  await expect(notice(page)).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('one notice reads "知道了" at once; a failed load shows its message and no pop-up', async ({
  page,
  consoleErrors,
}) => {
  await scriptNotices(page, [
    { title: '唯一公告', content: '内容', push_user: '运营', created_at: '2024-05-01' },
  ])
  await launchWithStoredLogin(page, { notices: true })
  // The locator has to resolve to a single button, so this also shows that no "下一条" stands beside
  // it.
  await expect(notice(page).getByRole('button')).toHaveText('知道了')
  await notice(page).getByRole('button', { name: '知道了' }).click()
  await expect(notice(page)).toHaveCount(0)

  // Scripted between the two starts, so the first one gets the single notice and the reload gets
  // the failure.
  await scriptNotices(page, null)
  await page.reload()
  await expect(resultToasts(page)).toHaveText('公告服务繁忙')
  await expect(notice(page)).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a skippable version: "忽略", a tap outside closes it, and a pull-down offers it again', async ({
  page,
  consoleErrors,
}) => {
  await scriptVersion(page, { is_must_update: 0, update_type: 1 })
  await launchWithStoredLogin(page)
  await expect(version(page)).toContainText('发现新版本')
  await expect(version(page).getByRole('button', { name: '忽略' })).toBeVisible()
  await tapOutside(page)
  await expect(version(page)).toHaveCount(0)
  const checks = async () =>
    (await recordedRequests(page)).filter((r) => r.path === 'api/version/landlord/android').length
  // The count is taken after the launch's own check, so exactly one more request must come from
  // the pull-down.
  const before = await checks()
  await pullDown(page)
  await expect.poll(checks).toBe(before + 1)
  await expect(version(page)).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a compulsory version holds against taps and the back key; its update page leaves it beneath', async ({
  page,
  consoleErrors,
}) => {
  await scriptVersion(page, { is_must_update: 1, update_type: 1 })
  await launchWithStoredLogin(page)
  await expect(version(page)).toBeVisible()
  await expect(version(page).getByRole('button', { name: '忽略' })).toHaveCount(0)
  await tapOutside(page)
  await version(page).getByText('发现新版本').click()
  // The back navigation may reject when the app holds it, and that is no failure here. What counts
  // is the pop-up's state, checked below.
  await page.goBack().catch(() => undefined)
  // The pop-up is already visible, so without a pause the next check would pass before a late
  // close could show.
  await page.waitForTimeout(300)
  await expect(version(page)).toBeVisible()
  await version(page).getByRole('button', { name: '立即更新' }).click()
  await expect(page.getByTestId('update-version-page')).toBeVisible()
  // Hidden rather than gone: the pop-up may stay mounted under the update page, and it has to show
  // again once that page is closed.
  await expect(version(page)).toBeHidden()
  await page.goBack()
  await expect(page.getByTestId('update-version-page')).toHaveCount(0)
  await expect(version(page)).toBeVisible()
  // The first tap must not leave the button disabled, or the user would be stuck behind a pop-up
  // that cannot be closed.
  await expect(version(page).getByRole('button', { name: '立即更新' })).toBeEnabled()
  expect(consoleErrors).toEqual([])
})

test('an unset compulsion shows "忽略" but holds against a tap outside; "立即更新" closes it and opens outside', async ({
  page,
  consoleErrors,
}) => {
  // is_must_update is left out on purpose. The app then treats the two ways out differently: the
  // "忽略" button is offered, yet a tap outside is ignored.
  await scriptVersion(page, { update_type: 0 })
  await launchWithStoredLogin(page)
  await expect(version(page)).toBeVisible()
  await expect(version(page).getByRole('button', { name: '忽略' })).toBeVisible()
  await tapOutside(page)
  await page.waitForTimeout(300)
  await expect(version(page)).toBeVisible()
  await version(page).getByRole('button', { name: '立即更新' }).click()
  await expect(version(page)).toHaveCount(0)
  // The comparison is with the whole list, so a second opening of the same address would fail too.
  // The fallback to an empty list keeps the poll going while nothing has been recorded.
  await expect
    .poll(() => page.evaluate(() => window.__kpWeb?.opened ?? []))
    .toEqual(['https://example.com/app.apk'])
  expect(consoleErrors).toEqual([])
})

test('the same version as the app offers nothing', async ({ page, consoleErrors }) => {
  await launchWithStoredLogin(page)
  // The version request has to be seen first. Checking for the absent pop-up earlier would pass
  // before the app had anything to compare.
  await expect
    .poll(
      async () =>
        (await recordedRequests(page)).filter((r) => r.path === 'api/version/landlord/android').length,
    )
    .toBe(1)
  await page.waitForTimeout(300)
  await expect(version(page)).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
