// Toasts and confirmation alerts on the harness page, as a landlord meets them.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

interface ToastEvent {
  text: string
  kind: 'shown' | 'gone'
  at: number
}

/** Records when each toast box enters and leaves the page. */
async function watchToasts(page: Page) {
  await page.evaluate(() => {
    const events: ToastEvent[] = []
    const texts = (node: Node) =>
      node instanceof Element
        ? [...node.querySelectorAll('[data-testid="we-toast"]')].map((box) => box.textContent ?? '')
        : []
    new MutationObserver((records) => {
      const at = performance.now()
      for (const record of records) {
        for (const node of record.addedNodes)
          for (const text of texts(node)) events.push({ text, kind: 'shown', at })
        for (const node of record.removedNodes)
          for (const text of texts(node)) events.push({ text, kind: 'gone', at })
      }
    }).observe(document.body, { childList: true, subtree: true })
    ;(window as unknown as { toastEvents: ToastEvent[] }).toastEvents = events
  })
  return () => page.evaluate(() => (window as unknown as { toastEvents: ToastEvent[] }).toastEvents)
}

function at(events: ToastEvent[], text: string, kind: ToastEvent['kind']): number {
  const event = events.find((e) => e.text === text && e.kind === kind)
  if (!event) throw new Error(`no "${kind}" event for ${text}: ${JSON.stringify(events)}`)
  return event.at
}

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html#toasts')
  await expect(page.getByText('提示与弹窗').first()).toBeVisible()
})

test('a failure toast after a loading toast stays its full 1500 ms and blocks the page', async ({
  page,
  consoleErrors,
}) => {
  const events = await watchToasts(page)
  await page.getByRole('button', { name: '加载后失败' }).click()
  await expect(page.getByTestId('we-toast').filter({ hasText: '加载中..' })).toBeVisible()
  const failure = page.getByTestId('we-toast').filter({ hasText: '网络异常，请稍后重试' })
  await expect(failure).toBeVisible()
  await expect(page.getByTestId('we-toast').filter({ hasText: '加载中..' })).toHaveCount(0)
  await expect(failure.locator('[data-kp-image="main/tfx_fail_icon"]')).toHaveCount(1)

  // The failure toast masks the page: a tap on a button beneath it does nothing.
  const below = await page.getByRole('button', { name: '底部文字' }).boundingBox()
  await page.mouse.click(below!.x + below!.width / 2, below!.y + below!.height / 2)
  await expect(failure).toBeHidden({ timeout: 3000 })
  await expect(page.getByTestId('we-info')).toHaveCount(0)

  const timeline = await events()
  const failureShown = at(timeline, '网络异常，请稍后重试', 'shown')
  const loadingGone = at(timeline, '加载中..', 'gone')
  expect(loadingGone).toBeGreaterThanOrEqual(failureShown)
  expect(loadingGone - failureShown).toBeLessThan(150)
  const shownFor = at(timeline, '网络异常，请稍后重试', 'gone') - failureShown
  expect(shownFor).toBeGreaterThanOrEqual(1490)
  expect(shownFor).toBeLessThan(1900)
  expect(consoleErrors).toEqual([])
})

test('a second loading toast replaces the first', async ({ page }) => {
  const events = await watchToasts(page)
  await page.getByRole('button', { name: '连续两个加载' }).click()
  await expect(page.getByTestId('we-toast')).toHaveText(['正在提交..'])
  await expect(page.getByTestId('we-toast')).toHaveCount(0, { timeout: 3000 })
  const timeline = await events()
  expect(at(timeline, '加载中..', 'gone') - at(timeline, '正在提交..', 'shown')).toBeLessThan(150)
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
  await page.waitForTimeout(600)
  await expect(alert).toBeVisible()
  await expect(page.getByTestId('toasts-log')).toHaveText('已删除（弹窗数 0）', { timeout: 2000 })
  await expect(alert).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('cancel closes the alert first and then runs its action', async ({ page }) => {
  await page.getByRole('button', { name: '删除确认' }).click()
  await page.getByTestId('kp-alert').getByRole('button', { name: '取消' }).click()
  await expect(page.getByTestId('toasts-log')).toHaveText('已取消（弹窗数 0）')
  await expect(page.getByTestId('kp-alert')).toHaveCount(0)
})

test('the back key and an outside tap close an alert only when it allows them', async ({ page }) => {
  await page.getByRole('button', { name: '删除确认' }).click()
  await expect(page.getByTestId('kp-alert')).toBeVisible()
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
  await page.waitForTimeout(400)
  await expect(notice).toBeVisible()
  await expect(page.getByText('提示与弹窗').first()).toBeVisible()
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(notice).toHaveCount(0)
})
