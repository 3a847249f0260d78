// The choosers, the region picker and the device services on the harness page, as a landlord meets them.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

// Every test starts from a fresh load of the harness, so no choice, log line or scripted device
// answer carries over from the test before.
test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html#pickers')
  await expect(page.getByText('选择器与设备服务').first()).toBeVisible()
})

/**
 * The harness writes each result here as a single line that replaces the last. Tests compare the
 * whole text, so an unexpected callback shows up as a wrong line.
 */
const log = (page: Page) => page.getByTestId('pickers-log')

type Harness = Window & { __kpHarness: { scripts: Record<string, (...args: unknown[]) => unknown> } }

/**
 * Calls one of the harness's scripts by name to stand in for the device: a permission answer, a
 * scanned code or a picked photo. Name and arguments travel as one value, because evaluate takes
 * no more than one.
 */
function script(page: Page, name: string, ...args: unknown[]) {
  return page.evaluate(
    ([n, a]) => (window as unknown as Harness).__kpHarness.scripts[n as string](...(a as unknown[])),
    [name, args] as const,
  )
}

/** Drags a wheel column up by `rows` rows of `rowHeight`, as a finger would. */
async function turnWheel(page: Page, column: Locator, rows: number, rowHeight: number) {
  // The drag starts at the middle of the column, where the selected row lies, and keeps the same x
  // throughout.
  const box = (await column.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const session = await page.context().newCDPSession(page)
  // The protocol expects the fingers still on the screen, so the end of a touch is sent with an
  // empty list.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atY: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: atY }],
    })
  await touch('touchStart', y)
  for (let step = 1; step <= 10; step += 1) {
    // Moving up means a smaller y. Two rows of 30 px are 60 px, so each of the ten steps moves the
    // finger 6 px further.
    await touch('touchMove', y - (rows * rowHeight * step) / 10)
    // About one frame passes between moves, so the wheel sees a drag in progress and not a single
    // jump.
    await page.waitForTimeout(16)
  }
  await touch('touchEnd', y - rows * rowHeight)
  await session.detach()
  // Gives the wheel time to settle on a row before the caller reads the selection.
  await page.waitForTimeout(500)
}

test('the region picker turns linked wheels and hands over the joined names', async ({
  page,
  consoleErrors,
}) => {
  await page.getByRole('button', { name: '选择地区' }).click()
  const sheet = page.getByTestId('city-picker')
  await expect(sheet).toBeVisible()
  // The sheet slides up for 200 ms.
  await page.waitForTimeout(300)
  const columns = sheet.locator('.adm-picker-view-column')
  // The selected row of one wheel: 0 is the province, 1 the city and 2 the district.
  const chosen = (i: number) => columns.nth(i).locator('[data-selected="true"]')
  await expect(chosen(0)).toHaveText('北京市')
  await expect(chosen(2)).toHaveText('东城区')

  // Two rows down the province wheel: 河北省, its first city and district.
  await turnWheel(page, columns.nth(0), 2, 30)
  await expect(chosen(0)).toHaveText('河北省')
  await expect(chosen(1)).toHaveText('石家庄市')
  await expect(chosen(2)).toHaveText('长安区')
  // Only the city is turned, by one row. The province stays, and the district wheel must jump to
  // the first one of the new city.
  await turnWheel(page, columns.nth(1), 1, 30)
  await expect(chosen(1)).toHaveText('唐山市')
  await expect(chosen(2)).toHaveText('路南区')

  await sheet.getByText('确定').click()
  await expect(sheet).toBeHidden()
  await expect(log(page)).toHaveText('地区：河北省-唐山市-路南区')

  await page.getByRole('button', { name: '选择地区' }).click()
  await expect(sheet).toBeVisible()
  await sheet.getByText('取消').click()
  await expect(sheet).toBeHidden()
  // The log still holds the earlier choice: cancelling closes the sheet without handing anything
  // over.
  await expect(log(page)).toHaveText('地区：河北省-唐山市-路南区')
  expect(consoleErrors).toEqual([])
})

test('the month chooser starts on this month and confirms the turned month', async ({ page }) => {
  // Rewrites the present moment as Shanghai wall-clock time, so the year and month fit the page
  // whatever the zone of the test machine. With the machine on UTC, 31 January 17:00 is already 1
  // February in Shanghai, and the month must be 2.
  const now = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }))
  await page.getByRole('button', { name: '按月份查看' }).click()
  const card = page.getByTestId('kp-popup')
  await expect(card.getByText('按月份查看')).toBeVisible()
  const columns = card.locator('.adm-picker-view-column')
  await expect(columns.nth(0).locator('[data-selected="true"]')).toHaveText(`${now.getFullYear()}年`)
  // getMonth counts from zero, so March gives 2 and is shown as "3月".
  await expect(columns.nth(1).locator('[data-selected="true"]')).toHaveText(`${now.getMonth() + 1}月`)
  await card.getByText('确定').click()
  await expect(log(page)).toHaveText(`月份：${now.getFullYear()}年${now.getMonth() + 1}月`)
  await expect(card).toBeHidden()

  await page.getByRole('button', { name: '起止月份' }).click()
  await expect(card.getByText('开始日期')).toBeVisible()
  // Confirmed untouched, the range runs from January to the present month. In March 2025 the log
  // would read "起止：2025年-1月 至 2025年-3月".
  await card.getByText('确定').click()
  await expect(log(page)).toHaveText(
    `起止：${now.getFullYear()}年-1月 至 ${now.getFullYear()}年-${now.getMonth() + 1}月`,
  )
})

test('scanning explains the camera first, then takes the scanned code', async ({ page }) => {
  await page.getByRole('button', { name: '扫一扫' }).click()
  const alert = page.getByTestId('kp-alert')
  await expect(alert).toContainText('扫描二维码需要相机权限,是否申请使用?')
  await alert.getByText('继续').click()
  const scanner = page.getByRole('dialog', { name: '扫一扫' })
  await expect(scanner).toBeVisible()
  // The code is delivered only once the scanner is open, since it is the open scanner that has to
  // receive it and close.
  await script(page, 'scanResult', 'TFX-WATER-0042')
  await expect(scanner).toBeHidden()
  await expect(log(page)).toHaveText('扫码：TFX-WATER-0042')
})

test('a refused camera leads to the settings prompt; the album hands over the picked photo', async ({
  page,
}) => {
  // The answer is set before the tap, so it is ready when the app asks for the camera.
  await script(page, 'permissionAnswer', 'camera', 'permanentlyDenied')
  await page.getByRole('button', { name: '拍照' }).click()
  const alert = page.getByTestId('kp-alert')
  await expect(alert).toContainText('拍摄照片需要用到相机权限,是否申请使用?')
  // Agreeing to the app's own explanation is only the first step. The permanent refusal then turns
  // the same alert into the settings prompt, and the caller gets no photo.
  await alert.getByText('确定').click()
  await expect(alert).toContainText('未授权相机权限')
  await expect(log(page)).toHaveText('照片：无')
  await alert.getByText('取消').click()
  await expect(alert).toBeHidden()

  await script(page, 'pickPhoto', 'room-101.jpg')
  await page.getByRole('button', { name: '相册选择' }).click()
  await expect(log(page)).toHaveText('照片：room-101.jpg')
})

test('addresses outside the allowed ones and missing apps give the failure toast', async ({ page }) => {
  await page.getByRole('button', { name: '打开脚本链接' }).click()
  await expect(
    page.getByTestId('we-toast').filter({ hasText: 'Could not launch javascript:alert(1)' }),
  ).toBeVisible()
  await page.waitForTimeout(1700)
  await page.getByRole('button', { name: '打开微信' }).click()
  // The failed address is part of the toast's text, which keeps this toast apart from the one
  // before.
  await expect(page.getByTestId('we-toast').filter({ hasText: 'Could not launch weixin://' })).toBeVisible()
})

test('the location card, the switch, the dots, the code box and the empty state', async ({ page }) => {
  await page.getByRole('button', { name: '定位权限提示' }).click()
  await expect(page.getByText('定位权限未开启')).toBeVisible()
  await page.getByText('暂不开启').click()
  await expect(page.getByText('定位权限未开启')).toBeHidden()

  const switches = page.getByRole('switch')
  await switches.nth(0).click()
  await expect(switches.nth(0)).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('button', { name: '下一页' }).click()

  await page.getByLabel('验证码').pressSequentially('4821')
  await expect(log(page)).toHaveText('验证码：4821')

  const empty = page.getByTestId('kp-not-data')
  await expect(empty.getByText('刷新试试')).toBeVisible()
  // The third switch turns the empty state into a network failure: the message changes, and the
  // button text goes from "刷新试试" to "重试".
  await switches.nth(2).click()
  await expect(empty.getByText('重试')).toBeVisible()
  await expect(empty).toContainText('网络请求失败')
  await empty.scrollIntoViewIfNeeded()
})
