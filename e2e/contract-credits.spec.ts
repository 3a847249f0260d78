// Buying contract credits through the payment flow against the sandbox: the packages and records, the pay-way
// sheet, a QR order queried on each return from the payment app, the Bestpay words, a refused Alipay order and
// a wallet payment.
import type { Locator, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { test, expect, recordedRequests } from './fixtures'
import {
  expectSecondPageWhenDrawnUp,
  hideAndShowApp,
  launchWithStoredLogin,
  paySandboxOrder,
  sandboxRows,
  setSandboxBalance,
} from './appRoads'

const buyPage = (page: Page) => page.getByTestId('buy-contract-page')
const sheet = (page: Page) => page.getByTestId('prepare-pay')
const qrScreen = (page: Page) => page.getByTestId('qr-code-manager-page')
const toasts = (page: Page) => page.getByTestId('we-toast-mask').getByTestId('we-toast')
/**
 * Matches the whole path, so landlord/contract/buy does not also collect the requests to buy/info
 * and buy/list.
 */
const requestsTo = async (page: Page, path: string) =>
  (await recordedRequests(page)).filter((r) => r.path === path)

/**
 * Reads the count from the sandbox's own data and not from the screen, so a test can compare what
 * the server holds with what the page shows. The cast goes through unknown because the helper's
 * declared type does not fit this shape.
 */
async function contractQuantity(page: Page): Promise<number> {
  return ((await sandboxRows(page, 'contracts')) as unknown as { contractQuantity: number }).contractQuantity
}

async function openBuying(page: Page) {
  await launchWithStoredLogin(page)
  await page.getByRole('button', { name: '合同', exact: true }).click()
  await expect(page.getByTestId('contract-card')).toHaveCount(10)
  await page.getByText('购买合同', { exact: true }).click()
  await expect(buyPage(page).getByTestId('buy-item')).toHaveCount(4)
}

/**
 * The tile counts from zero and is the same number the order sends as index: tile 2 gives index=2.
 */
async function payWith(page: Page, tile: number, way: string) {
  await buyPage(page).getByTestId('buy-item').nth(tile).click()
  await sheet(page).getByRole('radio', { name: way }).click()
  await sheet(page).getByText('确认支付').click()
}

/** The text of the QR code on the screen, read from a screenshot. */
async function qrText(code: Locator): Promise<string | undefined> {
  // jsQR wants raw RGBA pixels, so the PNG is decoded first. It returns null when it finds no
  // code, which ends here as undefined and fails the caller's pattern check.
  const png = PNG.sync.read(await code.screenshot())
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
}

test('a WeChat order: the QR screen, the query on each return, then the credits', async ({
  page,
  consoleErrors,
}) => {
  // Set before the launch because the home tab reads the balance at its start.
  await setSandboxBalance(page, '50.00')
  await openBuying(page)
  expect((await requestsTo(page, 'landlord/contract/buy/info')).length).toBe(1)
  expect((await requestsTo(page, 'landlord/contract/buy/list')).map((r) => r.rawQuery)).toEqual([
    'page=1&limit=10',
  ])
  // The home tab's own read at its start, then the page's.
  await expect.poll(async () => (await requestsTo(page, 'landlord/get/balance')).length).toBe(2)
  await expect(buyPage(page).getByTestId('buy-record')).toHaveCount(10)

  // This package costs 200.00 against a balance of 50.00, so the wallet is greyed and Alipay is
  // preselected instead.
  await buyPage(page).getByTestId('buy-item').nth(2).click()
  await expect(sheet(page)).toContainText('金额: ¥ 200.00')
  await expect(sheet(page).getByRole('radio', { name: '钱包' })).toContainText('钱包  50.00(余额不足)')
  await expect(sheet(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
  // The greyed wallet cannot be chosen.
  await sheet(page).getByRole('radio', { name: '钱包' }).click({ force: true })
  // The forced click skips Playwright's wait for an enabled element, so it is the sheet itself
  // that has to ignore it.
  await expect(sheet(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
  await sheet(page).getByRole('radio', { name: '微信' }).click()
  await sheet(page).getByText('确认支付').click()

  await expect(qrScreen(page)).toBeVisible()
  const [buy] = await requestsTo(page, 'landlord/contract/buy')
  expect(buy.rawBody).toBe('pay_way=wx&index=2')
  await expect(qrScreen(page)).toContainText('通过微信扫码进行支付')
  await expect(qrScreen(page).getByTestId('qr-amount')).toHaveText('¥ 200.00')
  // The order number is taken from the picture, as a payer's phone would get it, and so also
  // proves that the drawn code can be read.
  const order = await qrText(qrScreen(page).getByRole('img', { name: '支付二维码' }))
  expect(order).toMatch(/\/__sandbox\/pay\?order_no=CT\d+$/)
  const orderNo = new URL(String(order)).searchParams.get('order_no')!

  // Back before paying: the query fails, the screen stays.
  await hideAndShowApp(page)
  await expect(toasts(page)).toHaveText('订单未支付,请完成支付')
  expect((await requestsTo(page, 'api/get/orderStatus')).map((r) => r.rawBody)).toEqual([
    `order_no=${orderNo}`,
  ])
  await expect(qrScreen(page)).toBeVisible()
  // The next return shows a toast as well, and this one must be gone for that check to find a
  // single element.
  await expect(toasts(page)).toHaveCount(0)

  const before = await contractQuantity(page)
  await paySandboxOrder(page, orderNo)
  await hideAndShowApp(page)
  await expect(toasts(page)).toHaveText('支付成功')
  await expect(qrScreen(page)).toHaveCount(0)
  await expect(buyPage(page)).toBeVisible()
  // The two reads from before the order and one more after the payment.
  await expect.poll(async () => (await requestsTo(page, 'landlord/get/balance')).length).toBe(3)
  // A credit costs 2 yuan here, so 200 yuan add 100, the same number the contract list is expected
  // to show at the end.
  expect(await contractQuantity(page)).toBe(before + 200 / 2)

  // A return with no order pending asks nothing.
  await hideAndShowApp(page)
  // The two queries are the one before paying and the one after. Success ended the pending order,
  // so this third return adds none.
  expect(await requestsTo(page, 'api/get/orderStatus')).toHaveLength(2)

  await buyPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('contract-quantity')).toHaveText(String(before + 100))
  expect(consoleErrors).toEqual([])
})

test('the Bestpay ways send their own words; a refused Alipay order opens nothing', async ({
  page,
  consoleErrors,
}) => {
  await openBuying(page)
  for (const [way, word] of [
    ['在线翼支付', 'bestpay_h5'],
    ['APP翼支付', 'bestpay_app'],
  ]) {
    await payWith(page, 0, way)
    await expect(qrScreen(page)).toContainText('通过微信扫码进行支付')
    // Both rounds order from the same tile, so the last request is the one that belongs to this
    // way.
    expect((await requestsTo(page, 'landlord/contract/buy')).at(-1)?.rawBody).toBe(`pay_way=${word}&index=0`)
    // Closed by its back button, the order is not asked about again.
    await qrScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(qrScreen(page)).toHaveCount(0)
    await hideAndShowApp(page)
  }
  expect(await requestsTo(page, 'api/get/orderStatus')).toHaveLength(0)

  // The outer status reports success while the nested payment response carries a refusal. The
  // toast must show the nested message, not 下单成功.
  await page.request.post('/__sandbox/script', {
    data: {
      path: 'landlord/contract/buy',
      json: {
        status: 1,
        code: 0,
        msg: '下单成功',
        data: {
          ysepay_online_qrcodepay_response: { code: '40004', msg: '商户暂停服务', out_trade_no: 'X1' },
        },
      },
    },
  })
  await payWith(page, 1, '支付宝')
  await expect(toasts(page)).toHaveText('商户暂停服务')
  await expect(qrScreen(page)).toHaveCount(0)
  // A refused order must not be left pending, so coming back to the app asks about nothing.
  await hideAndShowApp(page)
  expect(await requestsTo(page, 'api/get/orderStatus')).toHaveLength(0)
  expect(consoleErrors).toEqual([])
})

test('a wallet payment closes the page and the list shows the new credits', async ({
  page,
  consoleErrors,
}) => {
  await setSandboxBalance(page, '30.00')
  await openBuying(page)
  // Read before paying, since a wallet order is settled at once with no QR screen or later query
  // in between.
  const before = await contractQuantity(page)
  await buyPage(page).getByTestId('buy-item').first().click()
  // An equal balance is enough: the wallet is preselected.
  await expect(sheet(page).getByRole('radio', { name: '钱包' })).toHaveAttribute('aria-checked', 'true')
  await sheet(page).getByText('确认支付').click()
  await expect(buyPage(page)).toHaveCount(0)
  expect((await requestsTo(page, 'landlord/contract/buy')).at(-1)?.rawBody).toBe('pay_way=balance&index=0')
  await expect(page.getByTestId('contract-quantity')).toHaveText(String(before + 10))
  expect(consoleErrors).toEqual([])
})

test('the purchases after the tenth: ten rows fit under the tiles, and drawing them up loads the rest', async ({
  page,
  consoleErrors,
}) => {
  await openBuying(page)
  // With ten records to a page, twelve in total leave two for the second page.
  await expectSecondPageWhenDrawnUp(page, 'buy-records', buyPage(page).getByTestId('buy-record'), {
    path: 'landlord/contract/buy/list',
    total: 12,
  })
  expect(consoleErrors).toEqual([])
})
