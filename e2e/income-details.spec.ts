// "收支明细" against the sandbox: the income tab's sums and pages, the months chosen for both tabs (the
// expense tab takes them at its first showing), and an income row opening its bill.
import type { Locator, Page } from '@playwright/test'
import { test, expect, requestsTo } from './fixtures'
import { homeEntry, launchWithStoredLogin, scrollListToEnd, serveFinanceIcons } from './appRoads'

const incomePath = 'landlord/bill/income'
const expendPath = 'landlord/bill/expend'
/**
 * Raw bodies in the order received, so comparing the whole list checks the number of requests as
 * well as their parameters, and `at(-1)` is the latest one.
 */
const bodies = async (page: Page, path: string) => (await requestsTo(page, path)).map((r) => r.rawBody)
/**
 * Kind 0 is the income tab and kind 1 the expense tab.
 */
const tab = (page: Page, kind: number) => page.getByTestId(`income-details-${kind}`)

test.beforeEach(async ({ page }) => {
  // Must be set before the launch. The picker's end month is left untouched in the test below, and
  // the expected 2025-1 comes from this date.
  await page.clock.setFixedTime(new Date('2025-01-10T10:00:00+08:00'))
  await serveFinanceIcons(page)
})

async function openDetails(page: Page) {
  await launchWithStoredLogin(page)
  await homeEntry(page, '财务').click()
  await page.getByTestId('financial-page').getByText('收支明细').click()
  await expect(page.getByTestId('income-details-page')).toBeVisible()
}

/**
 * Turns a wheel column of the open picker to `text` by a tap on that item; a tap lost while the wheel still
 * settles from the one before is made again (a tap on the item it lands on changes nothing).
 */
async function turnTo(column: Locator, text: string) {
  // The event is dispatched directly because an ordinary click waits for its target to stop
  // moving. The inner timeout of one second leaves room for several attempts within the ten
  // seconds allowed.
  await expect(async () => {
    await column.getByText(text, { exact: true }).dispatchEvent('click')
    await expect(column.locator('[data-selected="true"]')).toHaveText(text, { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
}

test('the income tab pages; the months go to both tabs; an income row opens its bill and reloads quietly', async ({
  page,
  consoleErrors,
}) => {
  await openDetails(page)
  await expect(tab(page, 0).getByText('线上:')).toBeVisible()
  await expect(tab(page, 0).getByText('线下:')).toBeVisible()
  await expect(tab(page, 0).getByText('总计:')).toBeVisible()
  await expect(tab(page, 0).getByText('¥ 10,507.00')).toBeVisible()
  await expect(tab(page, 0).getByTestId('income-details-row')).toHaveCount(10)
  await expect(tab(page, 0).getByTestId('income-details-row').first()).toContainText('+ 100.50')
  // Exactly one request so far; empty dates mean that no months have been chosen.
  expect(await bodies(page, incomePath)).toEqual(['page=1&limit=10&start_date=&end_date='])

  await scrollListToEnd(page, 'income-details-0-list')
  // The second page adds its four rows to the ten already shown.
  await expect(tab(page, 0).getByTestId('income-details-row')).toHaveCount(14)
  expect((await bodies(page, incomePath)).at(-1)).toBe('page=2&limit=10&start_date=&end_date=')

  // 2024年-10月 to 2025年-1月.
  await page.getByRole('button', { name: '选择月份' }).click()
  const columns = page.getByTestId('kp-popup').locator('.adm-picker-view-column')
  // Only the first two columns, the year and month of the start, are turned; the end keeps its
  // preset.
  await turnTo(columns.nth(0), '2024年')
  await turnTo(columns.nth(1), '10月')
  await page.getByTestId('kp-popup').getByText('确定').click()
  await expect
    .poll(async () => (await bodies(page, incomePath)).at(-1))
    .toBe('page=1&limit=10&start_date=2024-10&end_date=2025-1')
  // Back to ten from fourteen: the new range replaces the rows instead of adding to them.
  await expect(tab(page, 0).getByTestId('income-details-row')).toHaveCount(10)
  // The expense tab has not been shown yet, so choosing the months must not make it load.
  expect(await bodies(page, expendPath)).toEqual([])

  await page.getByRole('button', { name: '支出明细' }).click()
  await expect(tab(page, 1).getByTestId('income-details-row').first()).toContainText('- 10.00')
  // The list holds a single body, so the tab's first load already carries the chosen months; there
  // is no earlier one with empty dates.
  expect(await bodies(page, expendPath)).toEqual(['page=1&limit=10&start_date=2024-10&end_date=2025-1'])
  // Expense rows open nothing.
  await tab(page, 1).getByTestId('income-details-row').first().click()
  await expect(page.getByTestId('income-details-page')).toBeVisible()

  await page.getByRole('button', { name: '收入明细' }).click()
  // Marks how many income requests came before the bill was opened, so that the slice further down
  // holds only those made from here on.
  const before = (await bodies(page, incomePath)).length
  await tab(page, 0).getByTestId('income-details-row').first().click()
  await expect(page.getByTestId('bill-item').first()).toBeVisible()
  expect((await bodies(page, 'landlord/payment/info')).at(-1)).toBe('room_id=1001&summary_id=9001')
  await page.goBack()
  await expect(page.getByTestId('income-details-page')).toBeVisible()
  // Coming back makes one request, for page 1 with the months still in place. It is polled because
  // the page can be visible before the request is recorded.
  await expect
    .poll(async () => (await bodies(page, incomePath)).slice(before))
    .toEqual(['page=1&limit=10&start_date=2024-10&end_date=2025-1'])
  // The reload on return is the quiet one: it must leave no toast, unlike the reload from the
  // button in the next test.
  await expect(page.getByTestId('we-toast')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a failed first load shows "暂无明细"; its button loads again with the toast', async ({
  page,
  consoleErrors,
}) => {
  // Scripted before the page opens, since the income tab loads at once. The refusal answers that
  // first load; the tap on 刷新试试 then gets the ordinary ten rows.
  await page.request.post('/__sandbox/script', {
    data: { path: incomePath, json: { status: 0, code: 1, msg: '明细服务繁忙' } },
  })
  await openDetails(page)
  await expect(page.getByText('明细服务繁忙')).toBeVisible()
  await expect(tab(page, 0).getByText('暂无明细')).toBeVisible()
  await tab(page, 0).getByText('刷新试试').click()
  await expect(tab(page, 0).getByTestId('income-details-row')).toHaveCount(10)
  expect(consoleErrors).toEqual([])
})
