// Toasts and confirmation alerts on the harness page, as a landlord meets them.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/** Stops the page's clock (timers, animation frames, performance.now): from now on time moves by `runFor` only. */
async function pauseClock(page: Page) {
  // The clock has to be installed before the reload, so that the page's scripts start again on the
  // faked timers; a timer set before the install would still belong to the real clock.
  await page.clock.install()
  await page.reload()
  await expect(page.getByText('提示与弹窗').first()).toBeVisible()
  // The clock still runs between reading Date.now() and pausing, and pauseAt can only go forward,
  // so the target is set 1000 ms ahead.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
}

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html#toasts')
  await expect(page.getByText('提示与弹窗').first()).toBeVisible()
})

test('a failure toast after a loading toast stays its full 1500 ms and blocks the page', async ({
  page,
  consoleErrors,
}) => {
  await pauseClock(page)
  const loading = page.getByTestId('we-toast').filter({ hasText: '加载中..' })
  const failure = page.getByTestId('we-toast').filter({ hasText: '网络异常，请稍后重试' })
  await page.getByRole('button', { name: '加载后失败' }).click()
  await expect(loading).toBeVisible()
  await page.clock.runFor(800)
  await expect(failure).toBeVisible()
  await expect(failure.locator('[data-kp-image="main/tfx_fail_icon"]')).toHaveCount(1)
  // The loading toast goes as the failure comes.
  await page.clock.runFor(1)
  // The old toast is given 1 ms of page time after the 800 ms step, since it need not leave in the
  // same tick in which the new one appears.
  await expect(loading).toHaveCount(0)

  // The failure toast masks the page: a tap on a button beneath it does nothing.
  const below = await page.getByRole('button', { name: '底部文字' }).boundingBox()
  // The click goes to raw coordinates because a locator click would wait for the button to be
  // uncovered and time out under the mask.
  await page.mouse.click(below!.x + below!.width / 2, below!.y + below!.height / 2)
  // The failure toast came at the 800 ms mark. 1 + 1498 = 1499 ms later it must still be there,
  // and the next single millisecond, the 1500th, must remove it.
  await page.clock.runFor(1498)
  await expect(failure).toBeVisible()
  await page.clock.runFor(1)
  await expect(failure).toHaveCount(0)
  await expect(page.getByTestId('we-info')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a second loading toast replaces the first', async ({ page }) => {
  await pauseClock(page)
  await page.getByRole('button', { name: '连续两个加载' }).click()
  await page.clock.runFor(1)
  // Given an array, toHaveText wants exactly as many elements as entries, so this also proves that
  // the first toast is gone.
  await expect(page.getByTestId('we-toast')).toHaveText(['正在提交..'])
  await page.clock.runFor(1500)
  await expect(page.getByTestId('we-toast')).toHaveCount(0)
})

test('a confirmation alert stays open on confirm until its action closes it', async ({
  page,
  consoleErrors,
}) => {
  await page.getByRole('button', { name: '删除确认' }).click()
  const alert = page.getByTestId('kp-alert')
  await expect(alert).toBeVisible()
  await expect(alert.getByText('提示')).toBeVisible()
  await expect(alert.getByText('删除将无法恢复，请谨慎删除')).toBeVisible()

  await alert.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toasts-log')).toHaveText('正在删除')
  // This test runs on the real clock. toBeVisible passes at once on an open alert, so the 600 ms
  // give a wrong early close time to happen before the check.
  await page.waitForTimeout(600)
  await expect(alert).toBeVisible()
  // The count in the log is 0 when the action writes its last line, so the alert was already
  // closed by then.
  await expect(page.getByTestId('toasts-log')).toHaveText('已删除（弹窗数 0）', { timeout: 2000 })
  await expect(alert).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('cancel closes the alert first and then runs its action', async ({ page }) => {
  await page.getByRole('button', { name: '删除确认' }).click()
  await page.getByTestId('kp-alert').getByRole('button', { name: '取消' }).click()
  // A count of 0 in this text shows the order of steps: had the action run before the close, the
  // alert would still be counted.
  await expect(page.getByTestId('toasts-log')).toHaveText('已取消（弹窗数 0）')
  await expect(page.getByTestId('kp-alert')).toHaveCount(0)
})

test('the back key and an outside tap close an alert only when it allows them', async ({ page }) => {
  await page.getByRole('button', { name: '删除确认' }).click()
  await expect(page.getByTestId('kp-alert')).toBeVisible()
  // Going back must use up the alert alone; the harness page is checked afterwards, because a step
  // too many would leave it.
  await page.goBack()
  await expect(page.getByTestId('kp-alert')).toHaveCount(0)
  await expect(page.getByText('提示与弹窗').first()).toBeVisible()

  await page.getByRole('button', { name: '单按钮提示' }).click()
  const notice = page.getByTestId('kp-alert')
  await expect(notice).toBeVisible()
  await expect(notice.getByRole('button')).toHaveText(['确定'])
  const box = (await notice.boundingBox())!
  const button = (await notice.getByRole('button').boundingBox())!
  expect(Math.round(button.width)).toBe(Math.round(box.width))
  await page.mouse.click(10, 10)
  await page.goBack()
  // Neither the outside tap nor the back step may close this alert. The pause lets a closing alert
  // disappear, so that the check cannot pass on one that is on its way out.
  await page.waitForTimeout(400)
  await expect(notice).toBeVisible()
  await expect(page.getByText('提示与弹窗').first()).toBeVisible()
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(notice).toHaveCount(0)
})
