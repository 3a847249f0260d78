// The wallet and the landlord's own top-up against the sandbox: the notice, the sheet without the wallet, the
// order and its QR card saved to the album, the payment app opened, the order queried on each return, and the
// wallet's new balance; a refused Alipay order, an album that answers nothing, and the cached records.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import {
  expectSecondPageWhenDrawnUp,
  hideAndShowApp,
  launchWithStoredLogin,
  paySandboxOrder,
  pullDown,
  setSandboxBalance,
  watchRefreshDone,
} from './appRoads'

const wallet = (page: Page) => page.getByTestId('my-wallet-page')
const topUp = (page: Page) => page.getByTestId('top-up-page')
const sheet = (page: Page) => page.getByTestId('prepare-pay')
const qrScreen = (page: Page) => page.getByTestId('qr-code-manager-page')
/**
 * Toasts count here only inside we-toast-mask, while loadingToasts searches the whole page by
 * text. The assertions on a single text need one match, so tests wait for the old toast to go
 * before they provoke the next.
 */
const toasts = (page: Page) => page.getByTestId('we-toast-mask').getByTestId('we-toast')
const loadingToasts = (page: Page) => page.getByTestId('we-toast').filter({ hasText: '加载中' })
const requestsTo = async (page: Page, path: string) =>
  (await recordedRequests(page)).filter((r) => r.path === path)

/**
 * Both fields are optional because they are absent until something has been opened or saved. They
 * sit on the same __kpWeb object that openTopUp installs, so one object carries the test's
 * settings in and the record out.
 */
interface WebRecord {
  opened?: string[]
  album?: { width: number; height: number; png: number[] }[]
}
const webRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kpWeb?: WebRecord }).__kpWeb ?? {})

/**
 * Leads from a fresh launch through the wallet and its notice to the top-up page. It returns the
 * number of balance reads made before that page was opened, which callers use as the base for
 * their own counts.
 */
async function openTopUp(page: Page, script: { installedApps?: string[]; albumReturnsNone?: boolean } = {}) {
  // The init script must be registered before the launch, as it runs ahead of the page's own
  // scripts on each load. Its callback runs in the browser and cannot see the test's variables,
  // hence the settings passed as an argument.
  await page.addInitScript((s) => {
    ;(window as unknown as { __kpWeb: unknown }).__kpWeb = s
  }, script)
  await launchWithStoredLogin(page)
  await page.getByRole('tab', { name: '我的' }).click()
  // The home tab's balance read and the me tab's first refresh (which ends with its own) come first; the record
  // starts after them.
  await expect.poll(async () => (await requestsTo(page, 'landlord/get/balance')).length).toBe(2)
  await page.request.post('/__sandbox/clear-requests')
  await page.getByRole('button', { name: '钱包余额' }).click()
  await expect(wallet(page)).toBeVisible()
  const notice = page.getByTestId('kp-alert')
  await expect(notice).toContainText('温馨提示')
  await expect(notice).toContainText('因您的账户收款模式为房东银行卡收款')
  await notice.getByText('我已知情').click()
  await expect(notice).toHaveCount(0)
  // Counted before the tap on "充值": a read made by the top-up page itself would then show up as
  // one more than this number.
  const balanceReads = (await requestsTo(page, 'landlord/get/balance')).length
  await wallet(page).getByText('充值', { exact: true }).click()
  await expect(topUp(page).getByTestId('topup-item')).toHaveCount(3)
  return balanceReads
}

test('own top-up: the QR card saved, the payment app opened, the order queried, the new balance', async ({
  page,
  consoleErrors,
}) => {
  await setSandboxBalance(page, '100.00')
  const balanceReads = await openTopUp(page, { installedApps: ['weixin://'] })
  // The top-up page reads no balance when it opens.
  await page.waitForLoadState('networkidle')
  expect(await requestsTo(page, 'landlord/get/balance')).toHaveLength(balanceReads)
  await expect(topUp(page).getByTestId('topup-item').nth(1)).toHaveAttribute('data-discount', 'true')
  await expect(topUp(page).getByTestId('topup-record')).toHaveCount(10)

  await topUp(page).getByTestId('topup-item').nth(1).click()
  await expect(sheet(page)).toContainText('金额: ¥ 198.00')
  await expect(sheet(page).getByRole('radio', { name: '钱包' })).toHaveCount(0)
  await expect(sheet(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
  await sheet(page).getByRole('radio', { name: 'APP翼支付' }).click()
  await sheet(page).getByText('确认支付').click()
  await expect(qrScreen(page)).toContainText('通过微信扫码进行支付')
  const [order] = await requestsTo(page, 'landlord/topup')
  // The whole body is compared, so the field order counts too. A package sends its price with two
  // decimals, "198.00", whereas a typed amount goes out as typed, "66" in the next test.
  expect(order.rawBody).toBe('money=198.00&pay_way=wx')

  await qrScreen(page).getByText('保存到相册').click()
  await expect(toasts(page)).toHaveText('保存成功')
  const card = await qrScreen(page).getByTestId('qr-card').boundingBox()
  const { album } = await webRecord(page)
  expect(album).toHaveLength(1)
  // The ratio is about 2.885, so a card 300 CSS pixels wide should give an image about 865 pixels
  // wide. The tolerance below is one CSS pixel at that scale, again about 2.885.
  const ratio = (375 / 390) * 3
  // The capture takes the card's size in whole CSS pixels: within one of them, scaled.
  expect(Math.abs(album![0].width - card!.width * ratio)).toBeLessThanOrEqual(ratio)
  expect(Math.abs(album![0].height - card!.height * ratio)).toBeLessThanOrEqual(ratio)
  // Bytes 1 to 3 of a PNG file are the letters "PNG" in ASCII; this shows that the album received
  // an encoded image and not some other data.
  expect(album![0].png.slice(1, 4)).toEqual([0x50, 0x4e, 0x47])
  // Polled, because the toast is no sign that the payment app has been opened yet. Once it has,
  // the list must hold that one address.
  await expect.poll(async () => (await webRecord(page)).opened).toEqual(['weixin://'])
  await expect(toasts(page)).toHaveCount(0)

  // Coming back to the foreground is what sends the status query. The order is still unpaid at
  // this point, so the QR screen has to stay for another try.
  await hideAndShowApp(page)
  await expect(toasts(page)).toHaveText('订单未支付,请完成支付')
  const [query] = await requestsTo(page, 'api/get/orderStatus')
  expect(query.rawBody).toMatch(/^order_no=SB\d+$/)
  await expect(qrScreen(page)).toBeVisible()
  await expect(toasts(page)).toHaveCount(0)

  // Cutting off the "order_no=" prefix leaves the bare number: "order_no=SB12" gives "SB12". The
  // sandbox then marks that very order as paid before the second return.
  await paySandboxOrder(page, query.rawBody.slice('order_no='.length))
  await hideAndShowApp(page)
  await expect(toasts(page)).toHaveText('支付成功')
  await expect(qrScreen(page)).toHaveCount(0)
  await expect(topUp(page)).toBeVisible()
  await expect
    .poll(async () => (await requestsTo(page, 'landlord/get/balance')).length)
    .toBe(balanceReads + 1)
  // A paid order refreshes the balance once but leaves the records alone: page 1 is still the
  // single request from the opening.
  expect(await requestsTo(page, 'landlord/topup/page')).toHaveLength(1)
  await expect(toasts(page)).toHaveCount(0)

  // Chromium's question whether to open the payment app's address holds back real input: tap by event.
  await topUp(page).getByRole('button', { name: '返回' }).dispatchEvent('click')
  await expect
    .poll(async () => (await requestsTo(page, 'landlord/get/balance')).length)
    .toBe(balanceReads + 2)
  // 100.00 at the start plus the 198.00 package makes 298.00. The wallet's own read, the second
  // after the base count, brings the new figure.
  await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('298.00')
  expect(consoleErrors).toEqual([])
})

test('a refused Alipay order, a typed amount, an album without a result, and the cached records', async ({
  page,
  consoleErrors,
}) => {
  // Both payment apps are reported as installed, so the empty list of opened apps further down can
  // only come from the failed save and not from a missing app.
  await openTopUp(page, { installedApps: ['weixin://', 'alipays://'], albumReturnsNone: true })
  const field = topUp(page).getByPlaceholder('输入自定义金额')
  await topUp(page).getByText('确认', { exact: true }).click()
  await expect(toasts(page)).toHaveText('请输入充值金额')
  await field.fill('0')
  await topUp(page).getByText('确认', { exact: true }).click()
  await expect(toasts(page)).toHaveText('请输入正确的充值金额')
  await expect(toasts(page)).toHaveCount(0)

  // The outer reply reports success (status 1, code 0, "下单成功") while the inner payment response
  // carries the refusal. The toast must show the inner message, and no QR screen may follow. The
  // later order in this test gets through, so the scripted reply serves one request.
  await page.request.post('/__sandbox/script', {
    data: {
      path: 'landlord/topup',
      json: {
        status: 1,
        code: 0,
        msg: '下单成功',
        data: { ysepay_online_qrcodepay_response: { code: '20000', msg: '支付通道维护中' } },
      },
    },
  })
  await field.fill('66')
  await topUp(page).getByText('确认', { exact: true }).click()
  await sheet(page).getByText('确认支付').click()
  await expect(toasts(page)).toHaveText('支付通道维护中')
  expect((await requestsTo(page, 'landlord/topup'))[0].rawBody).toBe('money=66&pay_way=ali')
  await expect(qrScreen(page)).toHaveCount(0)
  await hideAndShowApp(page)
  // A refused order leaves nothing pending, so the return to the foreground must not query any
  // status.
  expect(await requestsTo(page, 'api/get/orderStatus')).toHaveLength(0)
  await expect(toasts(page)).toHaveCount(0)

  // An album that answers nothing: "保存失败", no app opened.
  await topUp(page).getByTestId('topup-item').first().click()
  await sheet(page).getByText('确认支付').click()
  await expect(qrScreen(page)).toContainText('通过支付宝扫码进行支付')
  await qrScreen(page).getByText('保存到相册').click()
  await expect(toasts(page)).toHaveText('保存失败')
  // The list of opened apps is empty from the start, so a check right after the toast would prove
  // nothing. The 400 ms leave time for an opening that should not come.
  await page.waitForTimeout(400)
  expect((await webRecord(page)).opened ?? []).toEqual([])
  await qrScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(qrScreen(page)).toHaveCount(0)
  await hideAndShowApp(page)
  // Here an order was placed, but the user left its QR screen by hand. That ends the watch on it,
  // and a later return asks nothing.
  expect(await requestsTo(page, 'api/get/orderStatus')).toHaveLength(0)

  // Reopened, the page shows its cached records at once, without the loading toast, and asks page 1 once.
  await topUp(page).getByRole('button', { name: '返回' }).click()
  await expect(wallet(page)).toBeVisible()
  await page.request.post('/__sandbox/clear-requests')
  await wallet(page).getByText('充值', { exact: true }).click()
  await expect(topUp(page).getByTestId('topup-record')).toHaveCount(10)
  await expect(topUp(page).getByTestId('topup-item')).toHaveCount(3)
  await expect(loadingToasts(page)).toHaveCount(0)
  await expect
    .poll(async () => (await requestsTo(page, 'landlord/topup/page')).map((r) => r.rawQuery))
    .toEqual(['page=1&limit=10'])
  // The poll above is satisfied by the first request. The extra 300 ms let a second one arrive,
  // which the exact length would then catch.
  await page.waitForTimeout(300)
  expect(await requestsTo(page, 'landlord/topup/page')).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})

test('the top-ups after the tenth: ten rows fit under the packages, and drawing them up loads the rest', async ({
  page,
  consoleErrors,
}) => {
  await openTopUp(page)
  await expectSecondPageWhenDrawnUp(page, 'topup-records', topUp(page).getByTestId('topup-record'), {
    path: 'landlord/topup/page',
    total: 12,
  })
  expect(consoleErrors).toEqual([])
})

test('a failed pull-down shows its message and closes the header without "刷新成功"', async ({ page }) => {
  await openTopUp(page)
  const records = topUp(page).getByTestId('topup-record')
  await expect(records).toHaveCount(10)
  // The watch has to start before the pull, because the success text would show only briefly.
  // Calling the returned function afterwards tells whether it was seen.
  const refreshDone = await watchRefreshDone(page)
  // Scripted only after the ten records are in, so that the failure meets the pull-down and not
  // the page's first load.
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/topup/page', json: { status: 0, msg: '服务繁忙' } },
  })
  await pullDown(page, topUp(page).getByTestId('topup-records'))
  await expect(toasts(page)).toHaveText('服务繁忙')
  // A failed quiet load keeps the rows; the header closes.
  await expect(topUp(page).locator('[data-status]')).toHaveAttribute('data-status', 'pulling')
  await expect(records).toHaveCount(10)
  expect(await refreshDone()).toBe(false)
})

test('a record row keeps the two blanks after "充值金额" as written', async ({ page }) => {
  await openTopUp(page)
  const label = topUp(page).getByTestId('topup-record').first().locator('.kp-text').first()
  // innerText is the text as drawn: runs of blanks the style collapses come out as one.
  expect(await label.evaluate((el) => (el as HTMLElement).innerText)).toMatch(/^充值金额 {2}\d/)
})
