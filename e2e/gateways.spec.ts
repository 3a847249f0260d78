// The lock gateways from the lock manager: the list with its paging and a swiped delete, adding a TTLock
// gateway over the simulated gateway scan (the form's checks, connect, initialise, register), and adding an
// HXJ gateway from its scanned code through the sandbox's lock cloud.
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { test, expect, recordedRequests } from './fixtures'
import { homeEntry, launchWithStoredLogin, resultToasts, scrollListToEnd } from './appRoads'

const listPath = 'landlord/ttLock/listGateway'

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-05T08:15:00+08:00'))
})

async function openGateways(page: Page) {
  await launchWithStoredLogin(page)
  await homeEntry(page, '门禁锁').click()
  await page.getByRole('button', { name: '网关', exact: true }).click()
  await expect(page.getByRole('heading', { name: '门锁网关' })).toBeVisible()
  await expect(page.getByText('注：左滑可删除网关')).toBeVisible()
}

const requestsTo = async (page: Page, path: string) =>
  (await recordedRequests(page)).filter((request) => request.path === path)
const queries = async (page: Page, path: string) => (await requestsTo(page, path)).map((r) => r.rawQuery)
const fixtureGateways = (
  JSON.parse(readFileSync('sandbox/fixtures/locks.json', 'utf8')) as { gateways: { id: number }[] }
).gateways
const rows = (page: Page) => page.getByTestId('gateway-row')
const loadingToast = (page: Page) => page.getByTestId('we-toast').filter({ hasText: '加载中..' })
const alert = (page: Page) => page.getByTestId('kp-alert')

async function toTop(page: Page) {
  await page.getByTestId('gateway-rows').evaluate((box) => (box.scrollTop = 0))
  await page.waitForTimeout(100)
}

async function swipeRowLeft(page: Page, index: number) {
  const box = (await rows(page).nth(index).boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
}

test('the list pages past 10 rows; a swiped delete reloads page 1 without the loading toast', async ({
  page,
  consoleErrors,
}) => {
  await openGateways(page)
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('G2-0001')
  await expect(rows(page).first()).toContainText('2025-01-02 11:00:00')
  await expect(rows(page).first()).toContainText('1楼网关')
  await scrollListToEnd(page, 'gateway-rows')
  await expect(rows(page)).toHaveCount(12)
  // The twelve rows fit on the screen: the list leaves its end and is drawn up again.
  await toTop(page)
  await scrollListToEnd(page, 'gateway-rows')
  await expect(page.getByText('没有更多数据了哦')).toBeVisible()
  await expect(rows(page)).toHaveCount(12)
  expect(await queries(page, listPath)).toEqual(['page=1&limit=10', 'page=2&limit=10', 'page=3&limit=10'])
  await toTop(page)
  await page.screenshot({ path: 'test-results/gateways-list.png' })

  // The reload after the delete is slow: no loading toast shows while it comes.
  const afterDelete = fixtureGateways.filter((row) => row.id !== 2).slice(0, 10)
  await page.request.post('/__sandbox/script', {
    data: { path: listPath, delayMs: 800, json: { status: 1, code: 0, msg: '', data: afterDelete } },
  })
  await swipeRowLeft(page, 1)
  await page.getByRole('button', { name: '删除' }).nth(1).click()
  await expect(alert(page)).toContainText('是否确定删除该网关?')
  await alert(page).getByText('确定', { exact: true }).click()
  await expect(resultToasts(page)).toHaveText('删除成功')
  expect((await requestsTo(page, 'landlord/ttLock/delGateway')).map((r) => r.rawBody)).toEqual(['id=2'])
  await expect.poll(async () => (await queries(page, listPath)).length).toBe(4)
  await expect(loadingToast(page)).toHaveCount(0)
  await expect(rows(page).filter({ hasText: 'G2-0002' })).toHaveCount(0)
  await expect(rows(page)).toHaveCount(10)
  expect((await queries(page, listPath)).at(-1)).toBe('page=1&limit=10')
  expect(consoleErrors).toEqual([])
})
