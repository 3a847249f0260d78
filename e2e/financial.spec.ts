// The finance screen ("user_financial") against the sandbox: the month steps and their bound, the kind switch,
// the house picker, the empty month, and a slow earlier reply that must not replace the later month's figures.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { chooseOnWheel, homeEntry, launchWithStoredLogin, serveFinanceIcons } from './appRoads'

/**
 * Compared with r.path by plain equality and reused when a reply is scripted, so it must be
 * written exactly as the sandbox records it, with no leading slash.
 */
const financePath = 'landlord/finance'

test.beforeEach(async ({ page }) => {
  // Makes January 2025 the current month, which sets both the first request and the bound of the
  // next arrow. setFixedTime leaves timers running, so delayed replies still arrive.
  await page.clock.setFixedTime(new Date('2025-01-10T10:00:00+08:00'))
  await serveFinanceIcons(page)
})

/**
 * Keeps the raw bodies in the order recorded. The sandbox is reset before each test, so index 0 is
 * the load made when the screen opens.
 */
async function bodies(page: Page): Promise<string[]> {
  return (await recordedRequests(page)).filter((r) => r.path === financePath).map((r) => r.rawBody)
}

async function openFinance(page: Page) {
  await launchWithStoredLogin(page)
  await homeEntry(page, '财务').click()
  await expect(page.getByTestId('financial-page')).toBeVisible()
}

const finance = (page: Page) => page.getByTestId('financial-page')

test('months, kinds and houses each load their figures', async ({ page, consoleErrors }) => {
  await openFinance(page)
  await expect(finance(page).getByText('总盈利:')).toBeVisible()
  await expect(finance(page).getByText('¥1,234.500')).toBeVisible()
  await expect(finance(page).getByTestId('financial-ring')).toBeVisible()
  // An exact match is needed because "1,234.50" is also a substring of "¥1,234.500", and a locator
  // that matches two elements fails the assertion.
  await expect(finance(page).getByText('1,234.50', { exact: true })).toBeVisible()
  await expect(finance(page).getByTestId('financial-category')).toHaveCount(3)
  await expect(finance(page).getByTestId('financial-category').first()).toContainText('房租')
  await expect(finance(page).getByTestId('financial-category').first()).toContainText('81.01%')
  // The month carries no leading zero, and with no house chosen house_id is sent as a bare key
  // without an equals sign.
  expect(await bodies(page)).toEqual(['type=total&month=2025-1&house_id'])

  // The shown month is the current one: the next arrow does nothing.
  await finance(page).getByRole('button', { name: '下个月' }).click({ force: true })
  await expect(finance(page).getByText('2025年1月')).toBeVisible()
  expect(await bodies(page)).toHaveLength(1)

  // Stepping back from January also crosses the year, so the request must say 2024-12.
  await finance(page).getByRole('button', { name: '上个月' }).click()
  await expect(finance(page).getByText('2024年12月')).toBeVisible()
  await expect(finance(page).getByText('¥3,106.400')).toBeVisible()
  await finance(page).getByRole('button', { name: '下个月' }).click()
  await expect(finance(page).getByText('2025年1月')).toBeVisible()
  await expect(finance(page).getByText('¥1,234.500')).toBeVisible()

  await finance(page).getByRole('button', { name: '切换支出' }).click()
  await expect(finance(page).getByText('总支出:')).toBeVisible()
  await expect(finance(page).getByText('¥120.000')).toBeVisible()

  await finance(page).getByRole('button', { name: '全部房产' }).click()
  await chooseOnWheel(page, '幸福里公寓')
  await expect(finance(page).getByText('暂无支出')).toBeVisible()
  await expect(finance(page).getByTestId('financial-ring')).toHaveCount(0)
  // The chosen house survives the switch of kind: the last body expected below still has
  // house_id=101.
  await finance(page).getByRole('button', { name: '切换收入' }).click()
  await expect(finance(page).getByText('¥880.000')).toBeVisible()

  // Drops the opening request checked earlier. The five left match five actions in order, and the
  // return to January is fetched again rather than taken from memory.
  expect((await bodies(page)).slice(1)).toEqual([
    'type=total&month=2024-12&house_id',
    'type=total&month=2025-1&house_id',
    'type=expend&month=2025-1&house_id',
    'type=expend&month=2025-1&house_id=101',
    'type=total&month=2025-1&house_id=101',
  ])
  expect(consoleErrors).toEqual([])
})

test('a slow reply for an earlier month does not replace the later month', async ({
  page,
  consoleErrors,
}) => {
  await openFinance(page)
  await expect(finance(page).getByText('¥1,234.500')).toBeVisible()
  await page.request.post('/__sandbox/script', {
    data: {
      path: financePath,
      delayMs: 1500,
      json: { status: 1, code: 0, msg: '', data: { billSummary: [], billTotal: 999 } },
    },
  })
  // The two clicks follow each other with no wait for figures, so the January request leaves while
  // the December reply is still held back for 1500 ms.
  await finance(page).getByRole('button', { name: '上个月' }).click()
  await finance(page).getByRole('button', { name: '下个月' }).click()
  await expect(finance(page).getByText('2025年1月')).toBeVisible()
  // Three requests: the opening load, December and January again.
  await expect.poll(async () => (await bodies(page)).length).toBe(3)
  // Wait for the slow reply itself: the loading toast it closes has gone and the figures stay.
  await page.waitForTimeout(2000)
  await expect(finance(page).getByText('¥1,234.500')).toBeVisible()
  // A billTotal of 999 would be drawn with three decimals as ¥999.000, so this text would show
  // that the late December reply had won.
  await expect(finance(page).getByText('¥999.000')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
