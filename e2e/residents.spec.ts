// The residents' rent status ("user_residents"), a room's bill with its offline payment, check-out and
// payment history, and a bill opened from the bill lists.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { launchAndLogIn, homeEntry } from './appRoads'

const managePath = 'landlord/payment/manage'

async function bodiesOf(page: Page, path: string): Promise<string[]> {
  return (await recordedRequests(page)).filter((r) => r.path === path).map((r) => r.rawBody || r.rawQuery)
}

async function openResidents(page: Page) {
  await page.clock.setFixedTime(new Date('2025-01-20T10:00:00+08:00'))
  await launchAndLogIn(page)
  await homeEntry(page, '住户').click()
  await expect(page.getByTestId('resident-tile').first()).toBeVisible()
  // The start load and the tab header's own load of the first tab both go; act after the last reply.
  await page.waitForLoadState('networkidle')
}

const tile = (page: Page, houseId: number, code: string) =>
  page.locator(`section[data-house-id="${houseId}"]`).getByTestId('resident-tile').filter({ hasText: code })

test.describe('the residents screen', () => {
  // A fresh sandbox for every test, whether or not it records console errors.
  test.beforeEach(async ({ page }) => void (await page.request.post('/__sandbox/reset')))

  test('shows the room count and the tiles; "未缴费" sends status 2; "一键催缴" reminds every room', async ({
    page,
    consoleErrors,
  }) => {
    await openResidents(page)
    await expect(page.getByText('共26套房间')).toBeVisible()
    const first = tile(page, 101, '101')
    await expect(first).toContainText('张伟')
    await expect(first).toContainText('¥ 1,100.00')
    await expect(first).toContainText('余额:0.00')
    await expect(first).toContainText('未缴费')
    await expect(tile(page, 101, '103')).toContainText('已逾期5天')
    await expect(tile(page, 102, '103')).toContainText('¥ 0.00')

    await page.getByRole('button', { name: '未缴费', exact: true }).click()
    await expect
      .poll(async () => (await bodiesOf(page, managePath)).at(-1))
      .toBe('page=1&limit=10&status=2&house_id=')
    await expect(page.getByRole('button', { name: '一键催缴' })).toBeVisible()
    await page.getByRole('button', { name: '一键催缴' }).click()
    await expect(page.getByText('是否向全部房产未缴租的租客发送缴租通知?')).toBeVisible()
    await page.getByRole('button', { name: '发送' }).click()
    await page.getByTestId('send-option-view').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('催缴语音已拨出')).toBeVisible()
    expect((await bodiesOf(page, 'landlord/asking')).at(-1)).toBe('room_id=all&house_id=&push_type=2')
    await page.getByRole('button', { name: '知道了' }).click()

    await page.getByRole('button', { name: '全部房产', exact: true }).click()
    await page.getByRole('option', { name: '城南花园', exact: true }).click()
    await expect
      .poll(async () => (await bodiesOf(page, managePath)).at(-1))
      .toBe('page=1&limit=10&status=2&house_id=102')
    await page.getByRole('button', { name: '一键催缴' }).click()
    await expect(page.getByText('是否向城南花园未缴租的租客发送缴租通知?')).toBeVisible()
    await page.getByRole('button', { name: '发送' }).click()
    await page.getByRole('radio', { name: '消息推送' }).click()
    await page.getByTestId('send-option-view').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('催缴通知已发出')).toBeVisible()
    expect((await bodiesOf(page, 'landlord/asking')).at(-1)).toBe('room_id=all&house_id=102&push_type=1')
    expect(consoleErrors).toEqual([])
  })

  test('pull-up asks page 2 and an empty page says "没有更多了哦"', async ({ page }) => {
    await openResidents(page)
    await expect(page.locator('section[data-house-id]')).toHaveCount(10)
    await page.locator('section[data-house-id]').last().scrollIntoViewIfNeeded()
    await expect(page.locator('section[data-house-id]')).toHaveCount(12)
    expect((await bodiesOf(page, managePath)).at(-1)).toBe('page=2&limit=10&status=0&house_id=')
    await page.getByTestId('residents-list').evaluate((el) => el.scrollBy(0, -300))
    await page.locator('section[data-house-id]').last().scrollIntoViewIfNeeded()
    await expect(page.getByText('没有更多了哦')).toBeVisible()
    await expect(page.locator('section[data-house-id]')).toHaveCount(12)
  })

  test('"线下收租" → "微信" records the payment and the list reloads', async ({ page }) => {
    await openResidents(page)
    await tile(page, 101, '101').click()
    await expect(page.getByRole('button', { name: '线下收租' })).toBeVisible()
    const loads = (await bodiesOf(page, managePath)).length
    await page.getByRole('button', { name: '线下收租' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('微信', { exact: true }).click()
    await expect(page.getByTestId('pay-details-page')).toHaveCount(0)
    expect((await bodiesOf(page, 'landlord/bill/payment')).at(-1)).toBe(
      'room_id=1001&payment=%E5%BE%AE%E4%BF%A1&bill_id=',
    )
    await expect.poll(async () => (await bodiesOf(page, managePath)).length).toBe(loads + 1)
    await expect(tile(page, 101, '101')).toContainText('已缴费')
  })

  test('"退租" answers two second confirmations with their signatures, then closes with the list reloaded', async ({
    page,
  }) => {
    await openResidents(page)
    await tile(page, 101, '101').click()
    await page.getByRole('button', { name: '退租' }).click()
    await page.getByText('正常退租', { exact: true }).click()
    await page.getByRole('button', { name: '我确定' }).click()
    await page.getByText('该住户还有未结清的账单,确定退房吗?').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('该房间的门锁密码将被清除,确定继续吗?').waitFor()
    const loads = (await bodiesOf(page, managePath)).length
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('退房成功')).toBeVisible()
    await expect(page.getByTestId('pay-details-page')).toHaveCount(0)
    expect(await bodiesOf(page, 'landlord/tenant/refund')).toEqual([
      'room_id=1001&confirm=&type=1',
      'room_id=1001&confirm=refund-1001-1&type=1',
      'room_id=1001&confirm=refund-1001-2&type=1',
    ])
    await expect.poll(async () => (await bodiesOf(page, managePath)).length).toBe(loads + 1)
  })

  test('a third 20700 reply shows its message as a success and closes the page', async ({ page }) => {
    await openResidents(page)
    await tile(page, 101, '102').click()
    const ask = { status: 1, code: 20700, msg: '请再次确认', data: { confirmSig: 'sig' } }
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/tenant/refund', json: ask, times: 3 },
    })
    await page.getByRole('button', { name: '退租' }).click()
    await page.getByText('住户弃租', { exact: true }).click()
    await page.getByRole('button', { name: '我确定' }).click()
    for (let round = 0; round < 2; round++) {
      await page.getByText('请再次确认').waitFor()
      await page.getByRole('button', { name: '确定' }).click()
    }
    await expect(page.getByTestId('pay-details-page')).toHaveCount(0)
    await expect(page.getByText('请再次确认')).toBeVisible()
    const sent = await bodiesOf(page, 'landlord/tenant/refund')
    expect(sent).toEqual([
      'room_id=1002&confirm=&type=2',
      'room_id=1002&confirm=sig&type=2',
      'room_id=1002&confirm=sig&type=2',
    ])
  })

  test('"缴费历史" pages to page 2', async ({ page }) => {
    await openResidents(page)
    await tile(page, 101, '101').click()
    await page.getByRole('button', { name: '缴费历史' }).click()
    await expect(page.getByTestId('history-bill')).toHaveCount(10)
    await page.getByTestId('history-bill').last().scrollIntoViewIfNeeded()
    await expect(page.getByTestId('history-bill')).toHaveCount(13)
    expect(await bodiesOf(page, 'landlord/bills/history')).toEqual([
      'room_id=1001&page=1&limit=10',
      'room_id=1001&page=2&limit=10',
    ])
  })

  test('a bill row of the bill lists opens the bill mode: no check-out or history', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2025-01-20T10:00:00+08:00'))
    await launchAndLogIn(page)
    await homeEntry(page, '账单').click()
    await page.getByTestId('bill-list-1').getByTestId('bill-row').first().click()
    await expect(page.getByTestId('bill-item').first()).toBeVisible()
    expect((await bodiesOf(page, 'landlord/payment/info')).at(-1)).toBe('room_id=1001&summary_id=9001')
    await expect(page.getByRole('button', { name: '更改' })).toBeVisible()
    for (const label of ['退租', '入住信息', '缴费历史'])
      await expect(page.getByText(label, { exact: true })).toHaveCount(0)
  })
})
