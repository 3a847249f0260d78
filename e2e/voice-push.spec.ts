// Voice-notification credits against the sandbox: the counters and packages, a wallet purchase and a WeChat-way
// order through the payment flow, the reload after each order, the cached packages, and the paged records.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import {
  hideAndShowApp,
  launchWithStoredLogin,
  paySandboxOrder,
  resultToasts,
  scrollListToEnd,
  scrollListToTop,
  setSandboxBalance,
  slidIn,
} from './appRoads'

const voicePage = (page: Page) => page.getByTestId('voice-push-top-up')
const tiles = (page: Page) => voicePage(page).getByTestId('voice-package')
const counter = (page: Page) => voicePage(page).getByTestId('voice-counter')
const sheet = (page: Page) => page.getByTestId('prepare-pay')
const qrScreen = (page: Page) => page.getByTestId('qr-code-manager-page')
const records = (page: Page) => page.getByTestId('voice-record')
const requestsTo = async (page: Page, path: string) =>
  (await recordedRequests(page)).filter((r) => r.path === path)

/**
 * Expects the app to be launched already. The request record is cleared just before the page
 * opens, so the counts in the tests start from zero at this point.
 */
async function openVoicePush(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
  // The home tab's and the me tab's balance reads come first; the record starts after them.
  await expect.poll(async () => (await requestsTo(page, 'landlord/get/balance')).length).toBe(2)
  await page.request.post('/__sandbox/clear-requests')
  await page.getByRole('button', { name: /语音推送充值/ }).click()
  await expect(voicePage(page)).toBeVisible()
}

/**
 * Buys whichever package is selected at the moment; it does not touch the tiles. The way is the
 * label of the radio button, not the value sent as pay_way: "在线翼支付" goes out as "wx".
 */
async function payWith(page: Page, way: string) {
  await voicePage(page).getByRole('button', { name: '立即购买' }).click()
  await sheet(page).getByRole('radio', { name: way }).click()
  await sheet(page).getByText('确认支付').click()
}

test('a wallet purchase of the second package: its message, no QR screen, the page reloaded', async ({
  page,
  consoleErrors,
}) => {
  // The balance is set before the launch, so even the first read during start-up sees it. 100.00
  // covers the 45.0 package, which makes the wallet the default way of paying.
  await setSandboxBalance(page, '100.00')
  await launchWithStoredLogin(page)
  await openVoicePush(page)
  await expect(counter(page)).toHaveText('语音推送次数：12/100')
  await expect(voicePage(page)).toContainText('王房东')
  await expect(tiles(page)).toHaveCount(3)
  await expect(tiles(page).nth(0)).toHaveAttribute('aria-pressed', 'true')
  await expect(tiles(page).nth(1)).toContainText('超值套餐')
  await expect(tiles(page).nth(1)).toContainText('¥45.0')
  await expect(tiles(page).nth(1)).toContainText('¥ 100.0')
  // Opening the page reads the balance exactly once. toHaveLength does not wait, but the counter
  // and tiles checked above are on screen by now.
  expect(await requestsTo(page, 'landlord/get/balance')).toHaveLength(1)

  await tiles(page).nth(1).click()
  await expect(tiles(page).nth(1)).toHaveAttribute('aria-pressed', 'true')
  await expect(tiles(page).nth(0)).toHaveAttribute('aria-pressed', 'false')
  await voicePage(page).getByRole('button', { name: '立即购买' }).click()
  await expect(sheet(page)).toContainText('金额: ¥ 45.0')
  await expect(sheet(page).getByRole('radio', { name: '钱包' })).toHaveAttribute('aria-checked', 'true')
  // The wallet is already checked. Tapping it again must leave it so, as the "balance" in the
  // request body below confirms.
  await sheet(page).getByRole('radio', { name: '钱包' }).click()
  await sheet(page).getByText('确认支付').click()

  await expect(resultToasts(page)).toHaveText('支付成功')
  const [buy] = await requestsTo(page, 'landlord/buyVoicePush')
  // The ids follow the tiles: 102 belongs to the second package, and 101, in the next test, to the
  // first one, which is selected by default.
  expect(buy.rawBody).toBe('pay_way=balance&vpid=102')
  // The total goes from 100 to 600, so this package adds 500, while the 12 on the left stays as it
  // was.
  await expect(counter(page)).toHaveText('语音推送次数：12/600')
  // The reload after the order builds the page afresh, and the selection falls back from the
  // second tile to the first. The two config requests counted next are the opening and this
  // reload.
  await expect(tiles(page).nth(0)).toHaveAttribute('aria-pressed', 'true')
  expect(await requestsTo(page, 'landlord/voicePush/config')).toHaveLength(2)
  await expect(page.getByText('加载中..', { exact: true })).toHaveCount(0)
  await expect(qrScreen(page)).toHaveCount(0)
  // Nothing is pending: a return from another app asks nothing.
  await hideAndShowApp(page)
  expect(await requestsTo(page, 'api/get/orderStatus')).toHaveLength(0)
  expect(consoleErrors).toEqual([])
})

test('"在线翼支付" sends "wx"; paid and back in the foreground, the QR screen closes', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  await openVoicePush(page)
  await expect(counter(page)).toHaveText('语音推送次数：12/100')
  // The wait is set up before the purchase and left without await; started after the tap, it could
  // miss a quick reply.
  const reply = page.waitForResponse((r) => r.url().includes('landlord/buyVoicePush'))
  await payWith(page, '在线翼支付')
  // The order number is taken from the reply itself. It is needed to pay the order in the sandbox
  // and to check that the status query asks about the same one.
  const order = ((await (await reply).json()) as { data: { out_trade_no: string } }).data.out_trade_no
  await expect(qrScreen(page)).toBeVisible()
  await expect(qrScreen(page)).toContainText('通过微信扫码进行支付')
  expect((await requestsTo(page, 'landlord/buyVoicePush')).map((r) => r.rawBody)).toEqual([
    'pay_way=wx&vpid=101',
  ])
  // The order reply reloads the page behind the QR screen.
  await expect.poll(async () => (await requestsTo(page, 'landlord/voicePush/config')).length).toBe(2)

  // Only the growth matters here: whatever was read up to now, the paid order must add exactly one
  // balance read.
  const balances = (await requestsTo(page, 'landlord/get/balance')).length
  await paySandboxOrder(page, order)
  await hideAndShowApp(page)
  await expect(resultToasts(page)).toHaveText('支付成功')
  await expect(qrScreen(page)).toHaveCount(0)
  await expect.poll(async () => (await requestsTo(page, 'landlord/get/balance')).length).toBe(balances + 1)
  // One return to the foreground gives one query. Comparing the whole list would also expose a
  // repeated query or one for another order.
  expect((await requestsTo(page, 'api/get/orderStatus')).map((r) => r.rawBody)).toEqual([`order_no=${order}`])
  expect(consoleErrors).toEqual([])
})

test('a short wallet is greyed; a later opening shows the cached packages with none selected yet', async ({
  page,
  consoleErrors,
}) => {
  // 5.00 is less than the 10.0 of the first package, so the wallet row is greyed and the default
  // moves on to Alipay.
  await setSandboxBalance(page, '5.00')
  await launchWithStoredLogin(page)
  await openVoicePush(page)
  await expect(counter(page)).toHaveText('语音推送次数：12/100')
  await voicePage(page).getByRole('button', { name: '立即购买' }).click()
  await expect(sheet(page)).toContainText('金额: ¥ 10.0')
  await expect(sheet(page).getByRole('radio', { name: '钱包' })).toContainText('钱包  5.00(余额不足)')
  await expect(sheet(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
  // Tapped on the greyed wallet row, nothing changes; a tap outside closes the sheet.
  await sheet(page).getByRole('radio', { name: '钱包' }).click({ force: true })
  await expect(sheet(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
  await page.mouse.click(10, 10)
  await expect(sheet(page)).toHaveCount(0)

  await voicePage(page).getByRole('button', { name: '返回' }).click()
  await expect(voicePage(page)).toHaveCount(0)
  // The config request is held back for 1500 ms, so what appears in the meantime comes from the
  // cache. The checks up to the refused purchase must run within that time.
  await page.route('**/landlord/voicePush/config', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  await page.getByRole('button', { name: /语音推送充值/ }).click()
  await expect(tiles(page)).toHaveCount(3)
  await expect(counter(page)).toHaveText('语音推送次数：12/100')
  await expect(tiles(page).nth(0)).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByText('加载中..', { exact: true })).toHaveCount(0)
  await voicePage(page).getByRole('button', { name: '立即购买' }).click()
  // The first cached tile already looks pressed, yet no package is selected until the reload has
  // answered. Buying now gives this message and opens no sheet.
  await expect(resultToasts(page)).toHaveText('语音套现信息出错')
  await expect(sheet(page)).toHaveCount(0)
  // The delayed request reaches the sandbox only when its 1500 ms are over, so the count is
  // polled. Two requests mean one for each opening.
  await expect.poll(async () => (await requestsTo(page, 'landlord/voicePush/config')).length).toBe(2)
  expect(consoleErrors).toEqual([])
})

test('the records: ten, two more on pull-up, then the end; a later opening shows page 1 at once', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  await openVoicePush(page)
  await voicePage(page).getByRole('button', { name: '推送记录' }).click()
  await expect(records(page)).toHaveCount(10)
  await expect(records(page).nth(0)).toContainText('幸福里公寓 101')
  await expect(records(page).nth(0)).toContainText('￥0.10')
  await expect(records(page).nth(0)).toContainText('推送类型：账单提醒')
  // The colour is read from the first child of each status element, as computed by the browser, so
  // it comes in rgb() form whatever notation the style uses. Three rows are enough to see both
  // colours.
  const colours = await page
    .getByTestId('voice-record-status')
    .evaluateAll((spans) => spans.slice(0, 3).map((s) => getComputedStyle(s.firstElementChild!).color))
  expect(colours).toEqual(['rgb(82, 204, 82)', 'rgb(82, 204, 82)', 'rgb(255, 59, 48)'])

  await scrollListToEnd(page, 'voice-records')
  await expect(records(page)).toHaveCount(12)
  // The twelfth record has no amount, and the row shows a dash after the currency sign.
  await expect(records(page).nth(11)).toContainText('￥-')
  // The list already stands at its end, so it goes up first; otherwise the next move to the end
  // would be no movement at all.
  await scrollListToTop(page, 'voice-records')
  await scrollListToEnd(page, 'voice-records')
  await expect(resultToasts(page).or(page.getByText('没有更多数据了哦'))).toBeVisible()
  await expect(records(page)).toHaveCount(12)
  // Page 2 brought only 2 of 10 rows, but the list does not conclude from this that it is
  // finished. It still asks for page 3, which adds nothing and leads to the end notice.
  expect((await requestsTo(page, 'landlord/voicePush/records')).map((r) => r.rawQuery)).toEqual([
    'page=1&limit=10',
    'page=2&limit=10',
    'page=3&limit=10',
  ])

  // Back once the records have slid in (until then the page under them shows its own "返回").
  await slidIn(page.getByTestId('voice-push-records'))
  await page.getByTestId('voice-push-records').getByRole('button', { name: '返回' }).click()
  await page.route('**/landlord/voicePush/records?*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000))
    await route.continue()
  })
  await voicePage(page).getByRole('button', { name: '推送记录' }).click()
  // Twelve rows were loaded before the page was closed, yet ten appear now: the cache keeps page 1
  // only. The reload is held for 1000 ms, so these rows cannot be its answer.
  await expect(records(page)).toHaveCount(10)
  await expect(page.getByText('加载中..', { exact: true })).toHaveCount(0)
  await expect.poll(async () => (await requestsTo(page, 'landlord/voicePush/records')).length).toBe(4)
  expect(consoleErrors).toEqual([])
})

test('the records: a failed first load caches the empty list; a failed pull-up keeps the rows', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  await openVoicePush(page)
  // The failure is scripted before the records page is opened for the first time, when there is no
  // cache to fall back on.
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/voicePush/records', json: { status: 0, msg: '记录加载失败' } },
  })
  await voicePage(page).getByRole('button', { name: '推送记录' }).click()
  await expect(resultToasts(page)).toHaveText('记录加载失败')
  await expect(page.getByText('暂无推送记录')).toBeVisible()
  await expect(resultToasts(page)).toHaveCount(0)

  // The empty list was cached: a later opening shows it at once (its reload held back meanwhile) and reloads
  // without the toast.
  await page.getByTestId('voice-push-records').getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('voice-push-records')).toHaveCount(0)
  // A promise executor runs at once, so release is set before anyone can call it; the "!" tells
  // TypeScript so. Unlike a fixed delay, this gate holds the reload until the checks on the cached
  // view are done.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/landlord/voicePush/records?*', async (route) => {
    await held
    await route.continue()
  })
  await voicePage(page).getByRole('button', { name: '推送记录' }).click()
  await expect(page.getByText('暂无推送记录')).toBeVisible()
  await expect(page.getByText('加载中..', { exact: true })).toHaveCount(0)
  release()
  // Once released, the reload replaces the cached empty list with the ten rows of page 1.
  await expect(records(page)).toHaveCount(10)
  await page.unroute('**/landlord/voicePush/records?*')

  // Scripted only after the ten rows have arrived; set earlier, the failure would have been used
  // up by the reload and not by the pull-up.
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/voicePush/records', json: { status: 0, msg: '网络繁忙' } },
  })
  await scrollListToEnd(page, 'voice-records')
  await expect(resultToasts(page)).toHaveText('网络繁忙')
  await expect(records(page)).toHaveCount(10)
  // The three requests are the failed first load, the reload on the second opening and the failed
  // pull-up. The failed page 2 is not asked again by itself.
  expect((await requestsTo(page, 'landlord/voicePush/records')).map((r) => r.rawQuery)).toEqual([
    'page=1&limit=10',
    'page=1&limit=10',
    'page=2&limit=10',
  ])
  expect(consoleErrors).toEqual([])
})
