// The bills screen ("user_bill"): the unpaid tab of the current month, month steps per tab, the filters,
// the reminder of every unpaid tenant, paging and the page cache.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { launchAndLogIn, homeEntry } from './appRoads'

const listPath = 'landlord/bill/list'
/** The sandbox's bills are of January 2025 and before. */
const now = new Date('2025-01-20T10:00:00+08:00')

async function listBodies(page: Page): Promise<string[]> {
  return (await recordedRequests(page)).filter((r) => r.path === listPath).map((r) => r.rawBody)
}

async function openBills(page: Page) {
  await page.clock.setFixedTime(now)
  await launchAndLogIn(page)
  await homeEntry(page, '账单').click()
  await expect(page.getByTestId('bill-management-page')).toBeVisible()
  // The opening's loads: the paid list, then the unpaid list's own first load and its reload once the
  // slide to it has ended; a test acts only after the last of them.
  await expect(page.getByTestId('bill-list-1').getByTestId('bill-row').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
}

const unpaidList = (page: Page) => page.getByTestId('bill-list-1')
const paidList = (page: Page) => page.getByTestId('bill-list-0')

async function choose(page: Page, title: string, option: string) {
  await page.getByRole('button', { name: title, exact: true }).click()
  await page.getByRole('option', { name: option, exact: true }).click()
}

test.describe('the bills screen', () => {
  // A fresh sandbox for every test, whether or not it records console errors.
  test.beforeEach(async ({ page }) => void (await page.request.post('/__sandbox/reset')))

  test('opens on the unpaid tab of this month after loading the paid list, forward disabled', async ({
    page,
    consoleErrors,
  }) => {
    await openBills(page)
    await expect(page.getByText('2025年1月')).toBeVisible()
    await expect(page.getByRole('button', { name: '下个月' })).toBeDisabled()
    await expect(page.getByRole('button', { name: '一键催缴' })).toBeVisible()
    await expect(unpaidList(page).getByTestId('bill-row')).toHaveCount(10)
    await expect(unpaidList(page).getByTestId('bill-row').first()).toContainText('逾期3天')
    const bodies = await listBodies(page)
    expect(bodies[0]).toBe('month=2025-1&payment=0&page=1&is_pay=1&limit=10&house_id=')
    expect(bodies.slice(1).length).toBeGreaterThan(0)
    for (const body of bodies.slice(1))
      expect(body).toBe('month=2025-1&payment=0&page=1&is_pay=0&limit=10&house_id=')
    expect(consoleErrors).toEqual([])
  })

  test('month steps show and send their month; the paid tab keeps its own', async ({ page }) => {
    await openBills(page)
    await expect(unpaidList(page).getByTestId('bill-row')).toHaveCount(10)
    await page.getByRole('button', { name: '上个月' }).click()
    await expect(page.getByText('2024年12月')).toBeVisible()
    await expect(page.getByRole('button', { name: '下个月' })).toBeEnabled()
    await expect(unpaidList(page).getByTestId('bill-row')).toHaveCount(3)
    expect((await listBodies(page)).at(-1)).toBe('month=2024-12&payment=0&page=1&is_pay=0&limit=10&house_id=')
    await page.getByRole('button', { name: '上个月' }).click()
    await page.getByRole('button', { name: '下个月' }).click()
    await expect(page.getByText('2024年12月')).toBeVisible()

    // The paid-way title switches to the paid tab, which is still at this month.
    await page.getByRole('button', { name: '已缴账单' }).click()
    await expect(page.getByText('2025年1月')).toBeVisible()
    await page.getByRole('option', { name: '线上', exact: true }).click()
    await expect(page.getByRole('button', { name: '导出账单' })).toBeVisible()
    await expect
      .poll(async () => (await listBodies(page)).at(-1))
      .toBe('month=2025-1&payment=1&page=1&is_pay=1&limit=10&house_id=')
    await expect(paidList(page).getByTestId('bill-row')).toHaveCount(3)
    await expect(paidList(page).getByText('线下')).toHaveCount(0)

    // Back on the unpaid tab: its own month, and the online filter goes with it.
    await page.getByRole('button', { name: '未缴费' }).click()
    await expect(page.getByText('2024年12月')).toBeVisible()
    await expect
      .poll(async () => (await listBodies(page)).at(-1))
      .toBe('month=2024-12&payment=1&page=1&is_pay=0&limit=10&house_id=')
  })

  test('a house sends its id and "全部房产" the empty text', async ({ page }) => {
    await openBills(page)
    await expect(unpaidList(page).getByTestId('bill-row')).toHaveCount(10)
    await choose(page, '全部房产', '城南花园')
    await expect(unpaidList(page).getByTestId('bill-row')).toHaveCount(5)
    expect((await listBodies(page)).at(-1)).toBe(
      'month=2025-1&payment=0&page=1&is_pay=0&limit=10&house_id=102',
    )
    await choose(page, '城南花园', '全部房产')
    await expect(unpaidList(page).getByTestId('bill-row')).toHaveCount(10)
    expect((await listBodies(page)).at(-1)).toBe('month=2025-1&payment=0&page=1&is_pay=0&limit=10&house_id=')
  })

  test('"一键催缴" sends a voice push untouched, a message push when chosen, and shows a failure', async ({
    page,
  }) => {
    await openBills(page)
    await expect(unpaidList(page).getByTestId('bill-row')).toHaveCount(10)
    const remind = async () => {
      await page.getByRole('button', { name: '一键催缴' }).click()
      await expect(page.getByText('是否向所有未缴账单的租客发送缴费通知?')).toBeVisible()
      await page.getByRole('button', { name: '发送' }).click()
      await expect(page.getByTestId('send-option-view')).toBeVisible()
    }
    const lastAsk = async () =>
      (await recordedRequests(page)).filter((r) => r.path === 'landlord/asking').at(-1)?.rawBody

    await remind()
    await page.getByTestId('send-option-view').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('催缴语音已拨出')).toBeVisible()
    expect(await lastAsk()).toBe('room_id=all&house_id=&push_type=2')
    await page.getByRole('button', { name: '知道了' }).click()

    await remind()
    await page.getByRole('radio', { name: '消息推送' }).click()
    await page.getByTestId('send-option-view').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('催缴通知已发出')).toBeVisible()
    expect(await lastAsk()).toBe('room_id=all&house_id=&push_type=1')
    await page.getByRole('button', { name: '知道了' }).click()

    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/asking', json: { status: 0, code: 1, msg: '语音余额不足' } },
    })
    await remind()
    await page.getByTestId('send-option-view').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('语音余额不足')).toBeVisible()
  })

  test('pull-up reaches page 2, then "没有更多数据了哦"; reopening shows the cached rows without a toast', async ({
    page,
  }) => {
    await openBills(page)
    const rows = unpaidList(page).getByTestId('bill-row')
    await expect(rows).toHaveCount(10)
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(13)
    expect((await listBodies(page)).at(-1)).toBe('month=2025-1&payment=0&page=2&is_pay=0&limit=10&house_id=')
    await unpaidList(page)
      .locator('div')
      .first()
      .evaluate((el) => el.scrollBy(0, -200))
    await rows.last().scrollIntoViewIfNeeded()
    await expect(page.getByText('没有更多数据了哦')).toBeVisible()
    expect((await listBodies(page)).at(-1)).toContain('page=3')
    await expect(rows).toHaveCount(13)

    await page.getByRole('button', { name: '返回' }).last().click()
    await expect(page.getByTestId('bill-management-page')).toHaveCount(0)
    await page.route(`**/${listPath}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
    })
    await homeEntry(page, '账单').click()
    await expect(unpaidList(page).getByTestId('bill-row')).toHaveCount(10)
    await expect(page.getByText('加载中..')).toHaveCount(0)
  })

  test('a failed load shows its message and the empty view, whose button reloads with the toast', async ({
    page,
  }) => {
    await openBills(page)
    await expect(unpaidList(page).getByTestId('bill-row')).toHaveCount(10)
    // December's first request fails; every other goes through.
    let failed = false
    await page.route(`**/${listPath}`, async (route) => {
      if (failed || !route.request().postData()?.startsWith('month=2024-12&')) return route.continue()
      failed = true
      await route.fulfill({ json: { status: 0, code: 1, msg: '账单服务繁忙' } })
    })
    await page.getByRole('button', { name: '上个月' }).click()
    await expect(page.getByText('账单服务繁忙')).toBeVisible()
    await expect(unpaidList(page).getByText('您还没有账单呢~')).toBeVisible()
    await expect(unpaidList(page).getByTestId('bill-row')).toHaveCount(0)
    await unpaidList(page).getByText('刷新试试').click()
    await expect(unpaidList(page).getByTestId('bill-row')).toHaveCount(3)
    expect((await listBodies(page)).at(-1)).toBe('month=2024-12&payment=0&page=1&is_pay=0&limit=10&house_id=')
    expect(failed).toBe(true)
  })
})
