// Topping up a tenant's balance from the let rooms, and the month's top-up records, against the sandbox.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { launchWithStoredLogin, setSandboxBalance } from './appRoads'

const managePath = 'landlord/payment/manage'
const recordPath = 'landlord/tenant/topup/record'
/**
 * Gives the body of each recorded request to the path, or its query string when the body is empty,
 * in recorded order. The comparisons are on raw text, so the order of the parameters counts too.
 */
const queriesOf = async (page: Page, path: string) =>
  (await recordedRequests(page)).filter((r) => r.path === path).map((r) => r.rawBody || r.rawQuery)
const tenantsPage = (page: Page) => page.getByTestId('topup-tenants-page')
/**
 * Looks inside one house's section first, so equal text in another house cannot match. The code
 * can be any text on the tile, such as 徐强 or the amount 137.50.
 */
const card = (page: Page, houseId: number, code: string) =>
  tenantsPage(page)
    .locator(`section[data-house-id="${houseId}"]`)
    .getByTestId('resident-tile')
    .filter({ hasText: code })
const loadingToasts = (page: Page) => page.getByTestId('we-toast').filter({ hasText: '加载中' })

async function openTenants(page: Page) {
  await launchWithStoredLogin(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('代充值', { exact: true }).click()
  await expect(tenantsPage(page).getByTestId('resident-tile').first()).toBeVisible()
  // Opening the page sends two queries, one for status 0 and one for status 1. Both must be
  // recorded, and the network quiet, before a test counts requests or looks at the last one.
  await expect.poll(async () => (await queriesOf(page, managePath)).length).toBe(2)
  await page.waitForLoadState('networkidle')
}

test('a wallet top-up of a tenant: filters, the confirmation, the order, the raised balance', async ({
  page,
  consoleErrors,
}) => {
  // Set before the launch, so the wallet holds more than the 100.00 paid from it below.
  await setSandboxBalance(page, '1000.00')
  await openTenants(page)
  expect(await queriesOf(page, managePath)).toEqual([
    'page=1&limit=10&status=0&house_id=',
    'page=1&limit=10&status=1&house_id=',
  ])
  // The filter button is named after the current choice, so after picking a house it has to be
  // found by that house's name.
  await tenantsPage(page).getByRole('button', { name: '全部房产', exact: true }).click()
  await page.getByRole('option', { name: '翠苑一区', exact: true }).click()
  await expect
    .poll(async () => (await queriesOf(page, managePath)).at(-1))
    .toBe('page=1&limit=10&status=0&house_id=105')
  await expect(tenantsPage(page).getByText('共2套房间')).toBeVisible()
  await expect(card(page, 105, '徐强')).toContainText('余额:125.00')
  await page.waitForLoadState('networkidle')
  // Remembers how many list queries there were, so the slice at the end holds only those the
  // top-up caused. The quiet network just before keeps a late filter query out of it.
  const before = (await queriesOf(page, managePath)).length

  await card(page, 105, '徐强').click()
  await expect(page.getByTestId('kp-alert')).toContainText('是否确定为该住户充值')
  await page.getByTestId('kp-alert').getByRole('button', { name: '确定' }).click()
  const topUp = page.getByTestId('top-up-page')
  await expect(topUp).toContainText('给徐强充值')
  await topUp.getByTestId('topup-item').first().click()
  // This house shows no payment sheet: choosing an amount leads straight to a second confirmation
  // that names the sum.
  await expect(page.getByTestId('prepare-pay')).toHaveCount(0)
  await expect(page.getByTestId('kp-alert')).toContainText('是否确定为该住户充值100.00元余额')
  await page.getByTestId('kp-alert').getByRole('button', { name: '确定' }).click()
  await expect(topUp).toHaveCount(0)
  const order = (await recordedRequests(page)).filter((r) => r.path === 'landlord/tenant/topup')
  // Comparing the whole list also proves that a single order was sent, with two decimals in the
  // sum and the wallet as payment.
  expect(order.map((r) => r.rawBody)).toEqual(['room_id=1051&money=100.00&payment=balance'])
  // 125.00 plus the 100.00 of the order gives 225.00.
  await expect(card(page, 105, '徐强')).toContainText('余额:225.00')
  // One reload is enough: the first page with the filter still in place, and no query for status
  // 1.
  expect((await queriesOf(page, managePath)).slice(before)).toEqual(['page=1&limit=10&status=0&house_id=105'])
  expect(consoleErrors).toEqual([])
})

test('a house that collects online opens the sheet with the wallet; a tenant without a name', async ({
  page,
  consoleErrors,
}) => {
  await openTenants(page)
  // Room 102 of 翠苑一区 has no tenant name; the page opens on the paid rooms, so all of the house first.
  await tenantsPage(page).getByRole('button', { name: '全部房产', exact: true }).click()
  await page.getByRole('option', { name: '翠苑一区', exact: true }).click()
  // With no name to look for, the tile is found by an amount it shows.
  await card(page, 105, '137.50').click()
  await page.getByTestId('kp-alert').getByRole('button', { name: '确定' }).click()
  // The heading puts the name between 给 and 充值; with no name the two parts meet.
  await expect(page.getByTestId('top-up-page').getByRole('heading')).toHaveText('给充值')
  await page.getByTestId('top-up-page').getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('top-up-page')).toHaveCount(0)

  await tenantsPage(page).getByRole('button', { name: '翠苑一区', exact: true }).click()
  await page.getByRole('option', { name: '幸福里公寓', exact: true }).click()
  await card(page, 101, '李明').click()
  await page.getByTestId('kp-alert').getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('top-up-page')).toContainText('给李明充值')
  await page.getByTestId('top-up-page').getByTestId('topup-item').first().click()
  // Here the first amount opens the payment sheet, where the wallet is one of the choices, instead
  // of the direct confirmation seen for the other house.
  await expect(page.getByTestId('prepare-pay').getByRole('radio', { name: '钱包' })).toHaveCount(1)
  expect(consoleErrors).toEqual([])
})

test('12 houses: pull-up appends 2, then "没有更多数据了哦"; a failed pull-up leaves "暂无住户"', async ({
  page,
  consoleErrors,
}) => {
  await openTenants(page)
  await tenantsPage(page).getByRole('button', { name: '全部房产', exact: true }).click()
  // Picking 全部房产 again, although it is already chosen, puts the list on status 0, the one the page
  // 2 query below continues.
  await page.getByRole('option', { name: '全部房产', exact: true }).click()
  await page.waitForLoadState('networkidle')
  const sections = tenantsPage(page).locator('section[data-house-id]')
  // The limit is 10 a page, so 12 houses come as 10 and then 2.
  await expect(sections).toHaveCount(10)
  await sections.last().scrollIntoViewIfNeeded()
  await expect(sections).toHaveCount(12)
  expect((await queriesOf(page, managePath)).at(-1)).toBe('page=2&limit=10&status=0&house_id=')
  // Scrolls up first, because the last section is already in view and bringing it into view again
  // would otherwise move nothing and trigger no pull-up.
  await page.getByTestId('topup-tenants-list').evaluate((el) => el.scrollBy(0, -300))
  await sections.last().scrollIntoViewIfNeeded()
  await expect(page.getByText('没有更多数据了哦')).toBeVisible()
  await expect(sections).toHaveCount(12)

  // Scripts the sandbox's answer for the list path. It must be in place before the next pull-up
  // sends its query.
  await page.request.post('/__sandbox/script', {
    data: { path: managePath, json: { status: 0, code: 1, msg: '服务器开小差了' } },
  })
  await page.getByTestId('topup-tenants-list').evaluate((el) => el.scrollBy(0, -300))
  await sections.last().scrollIntoViewIfNeeded()
  await expect(page.getByText('服务器开小差了')).toBeVisible()
  await expect(tenantsPage(page).getByText('暂无住户')).toBeVisible()
  // Beside the empty list the count line has no number, where a filled list reads, for instance,
  // 共2套房间.
  await expect(tenantsPage(page).getByText('共套房间')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the month records: month and kind in the query, the picker, the kinds, the cached rows', async ({
  page,
  consoleErrors,
}) => {
  // Fixes the date the page sees, which decides the first month asked for. The query writes it
  // without a leading zero, as 2025-1.
  await page.clock.setFixedTime(new Date('2025-01-20T10:00:00+08:00'))
  await launchWithStoredLogin(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('充值记录', { exact: true }).click()
  const records = page.getByTestId('month-topup-page')
  await expect(records.getByText('王强').first()).toBeVisible()
  expect(await queriesOf(page, recordPath)).toEqual(['month=2025-1&page=1&limit=10&type=0'])
  // 王强's records come without pay_type: the tenant's own.
  await expect(records.getByText('自充').nth(2)).toBeVisible()

  await records.getByRole('button', { name: '全部', exact: true }).click()
  await page.getByRole('option', { name: '代充', exact: true }).click()
  await expect
    .poll(async () => (await queriesOf(page, recordPath)).at(-1))
    .toBe('month=2025-1&page=1&limit=10&type=2')
  await expect(records.getByText('自充')).toHaveCount(0)

  await records.getByRole('button', { name: '2025年1月' }).click()
  // The event is dispatched directly, without the visibility and hit checks of a normal click.
  await page.getByRole('button', { name: '选择下一项：2024年' }).dispatchEvent('click')
  // Waits until the picker has taken over the new year; confirming earlier could still hand back
  // the old one.
  await expect(page.getByRole('button', { name: '当前选择的是：2024年' })).toBeAttached()
  await page.getByRole('button', { name: '确定' }).click()
  // Only the month changes in the query: the kind chosen before, type 2, is kept.
  await expect
    .poll(async () => (await queriesOf(page, recordPath)).at(-1))
    .toBe('month=2024-1&page=1&limit=10&type=2')
  await expect(records.getByRole('button', { name: '2024年1月' })).toBeVisible()
  await expect(records.getByText('本月充值')).toBeVisible()
  await expect(records.getByText('您暂无充值记录呢~')).toBeVisible()

  // Only the first load showed the toast: its rows are what the next opening shows at once.
  await page.getByRole('button', { name: '返回' }).last().click()
  await page.getByText('充值记录', { exact: true }).click()
  // The last query, for 2024-1, found nothing, so these rows must come from the first load of
  // January 2025 with all kinds.
  await expect(page.getByTestId('month-topup-page').getByText('王强').first()).toBeVisible()
  await expect(loadingToasts(page)).toHaveCount(0)
  // Three queries came from the first load, the kind and the month, so the fourth is the reopened
  // page's refresh. The toast is checked before and after it, as the refresh must stay silent.
  await expect.poll(async () => (await queriesOf(page, recordPath)).length).toBe(4)
  await expect(loadingToasts(page)).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the month picker opens again where the landlord left it', async ({ page, consoleErrors }) => {
  await page.clock.setFixedTime(new Date('2025-01-20T10:00:00+08:00'))
  await launchWithStoredLogin(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('充值记录', { exact: true }).click()
  const records = page.getByTestId('month-topup-page')
  await expect(records.getByTestId('month-topup-list')).toBeVisible()
  // Reads the picker's position from the label of its selected entry. Being attached is enough;
  // the entry need not be visible.
  const shows = (entry: string) =>
    expect(page.getByRole('button', { name: `当前选择的是：${entry}` })).toBeAttached()

  // A confirmed month: the next opening starts on it, not on this month.
  await records.getByRole('button', { name: '2025年1月' }).click()
  await page.getByRole('button', { name: '选择下一项：2024年' }).dispatchEvent('click')
  await shows('2024年')
  await page.getByRole('button', { name: '确定' }).click()
  // The new caption shows that the confirmed month has reached the page, and the picker is opened
  // again through it.
  await expect(records.getByRole('button', { name: '2024年1月' })).toBeVisible()
  await records.getByRole('button', { name: '2024年1月' }).click()
  await shows('2024年')
  await shows('1月')

  // A turn left without confirming stays too; the month shown and asked for stay the confirmed one.
  await page.getByRole('button', { name: '选择下一项：2月' }).dispatchEvent('click')
  await shows('2月')
  // A tap near the top edge lands outside the picker and closes it without confirming; the missing
  // 确定 button shows that it is gone.
  await page.mouse.click(195, 60)
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0)
  // The button still reads 2024年1月 although the picker was left on 2月, so the page's month and the
  // picker's position are kept apart.
  await records.getByRole('button', { name: '2024年1月' }).click()
  await shows('2024年')
  await shows('2月')
  // February was never confirmed, so the latest query is still the one for 2024-1.
  expect((await queriesOf(page, recordPath)).at(-1)).toBe('month=2024-1&page=1&limit=10&type=0')
  expect(consoleErrors).toEqual([])
})
