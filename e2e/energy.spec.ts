// The energy analysis against the sandbox with a fixed clock: what goes out for the trend and the month, the
// tooltips of a tap, an unreadable point, and the cached charts on reopening.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { chooseOnWheel, launchWithStoredLogin } from './appRoads'

async function queries(page: Page, path: string) {
  return (await recordedRequests(page)).filter((r) => r.path === path).map((r) => r.rawQuery)
}

async function openEnergy(page: Page) {
  // The page takes the home tab's house: the landlord taps once it is shown.
  await expect(page.getByTestId('home-house')).toContainText('幸福里公寓')
  await page.getByTestId('home-tiles').getByRole('button', { name: '电', exact: true }).click()
  await expect(page.getByTestId('energy-page')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sandbox/reset')
  await page.clock.setFixedTime(new Date('2025-01-15T10:00:00+08:00'))
  await launchWithStoredLogin(page)
})

test('sends the trend range and the previous month; a tap shows both tooltips', async ({ page }) => {
  await openEnergy(page)
  await expect(page.getByTestId('energy-trend')).toBeVisible()
  await expect(page.getByText('2024-12', { exact: true })).toBeVisible()
  await expect(page.locator('[data-kp-tile="电费统计"]')).toContainText('1320.50')
  expect(await queries(page, 'landlord/anal/line')).toEqual(['house_id=101&month=3'])
  expect(await queries(page, 'landlord/anal/dataView')).toEqual(['house_id=101&month=2024-12'])

  const chart = (await page.getByTestId('energy-trend').boundingBox())!
  await page.mouse.click(chart.x + chart.width / 2 + 10, chart.y + chart.height / 2)
  await expect(page.getByText('用电量  455kwh')).toBeVisible()
  await expect(page.getByText('用水量  20.4m³')).toBeVisible()

  await page.getByLabel('趋势范围').click()
  await chooseOnWheel(page, '最近6个月')
  await expect(page.getByText('最近6个月')).toBeVisible()
  await expect.poll(() => queries(page, 'landlord/anal/line')).toContain('house_id=101&month=6')

  await page.getByLabel('月份').click()
  await page.getByText('确定', { exact: true }).click()
  await expect(page.getByText('2024年12月')).toBeVisible()
  await expect
    .poll(async () => (await queries(page, 'landlord/anal/dataView')).at(-1))
    .toBe('house_id=101&month=2024-12')

  // Reopened: the cached charts at once, the range back at three months.
  await page.getByTestId('energy-page').getByLabel('返回').click()
  await expect(page.getByTestId('energy-page')).toHaveCount(0)
  await openEnergy(page)
  await expect(page.getByText('最近3个月')).toBeVisible()
  await expect(page.getByTestId('energy-trend')).toBeVisible()
  await expect(page.getByText('2024年12月')).toHaveCount(0)
})

test('a non-numeric point shows the empty view', async ({ page }) => {
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/anal/line', json: { status: 1, data: [{ date: '2025-01', power: '12abc' }] } },
  })
  await openEnergy(page)
  await expect(page.getByText('暂无能耗数据')).toBeVisible()
  await expect(page.getByTestId('energy-contrast')).toBeVisible()
})
