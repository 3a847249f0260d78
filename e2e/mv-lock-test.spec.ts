// The developers' Mv lock-SDK page against the simulated locks: the test lock record, found locks one per
// device name, the manage id of the events, passwords by the reply's id, the two-step card and the
// temporary password.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { launchDebug, lockSimulatorLoaded, openMenu, resultToasts } from './appRoads'

/**
 * The address under which the simulator keeps the lock that "初始数据" puts on the page. The checks
 * use it twice over: as the key for reading the simulator's record, and as the value expected in
 * the calls the page sends.
 */
const testMac = 'E5:34:66:78:CD:F0'

/**
 * Goes from the debug launch through the menu to the Mv page. The wait for the simulator comes
 * last and must pass before any helper below runs, since they all read window.__kpLockSim without
 * checking that it exists.
 */
async function openMvTest(page: Page) {
  await launchDebug(page)
  await openMenu(page)
  await page.getByRole('button', { name: 'rud锁' }).click()
  await expect(page.getByRole('heading', { name: 'rud锁对接调试' })).toBeVisible()
  await lockSimulatorLoaded(page)
}

/**
 * Playwright matches a button's name by substring unless exact is set, so a label contained in a
 * longer one would otherwise match two buttons and fail.
 */
const button = (page: Page, label: string) =>
  page.getByTestId('mv-lock-test-page').getByRole('button', { name: label, exact: true })

/**
 * Clicks, then waits until no "请稍等.." is left, so that the calls and toasts read next belong to a
 * finished step. A step whose intermediate state matters has to be clicked through button()
 * instead.
 */
async function press(page: Page, label: string) {
  await button(page, label).click()
  await expect(page.getByText('请稍等..')).toHaveCount(0)
}

/**
 * The function runs inside the browser and cannot see variables of the test, so the method name
 * travels as its argument.
 */
const calls = (page: Page, method: string) => page.evaluate((name) => window.__kpLockSim!.calls(name), method)

/**
 * Plays the native side sending an event to the page. evaluate passes a single argument, hence the
 * pair, which is taken apart again in the browser.
 */
const emitMv = (page: Page, name: string, args: unknown) =>
  page.evaluate(
    ([event, value]) => window.__kpLockSim!.emit('KpMvLockManager', event as string, value),
    [name, args],
  )

test('the test lock record binds its administrator; the manage id of the event opens the lock', async ({
  page,
  consoleErrors,
}) => {
  await openMvTest(page)
  await press(page, '绑定管理员')
  await expect(resultToasts(page)).toContainText('请先点击初始数据或选择门锁')
  // The refusal comes from the page itself: with no lock chosen, nothing may reach the plugin.
  expect(await calls(page, 'KpMvLockInit')).toEqual([])

  await press(page, '初始数据')
  const entry = page.getByTestId('mv-found-locks').getByRole('button', { name: 'MV_TEST' })
  await expect(entry).toHaveAttribute('aria-pressed', 'true')
  await expect(entry.locator('span')).toHaveCSS('color', 'rgb(255, 76, 0)')

  await press(page, '初始化锁')
  await press(page, '绑定管理员')
  await expect(resultToasts(page)).toContainText('成功')
  const [init] = await calls(page, 'KpMvLockInit')
  // The whole record goes out with ten fields, each of them text, the device type "85" included. A
  // field added, dropped or sent as a number fails here.
  expect(Object.keys(init.argument)).toHaveLength(10)
  expect(Object.values(init.types).every((type) => type === 'string')).toBe(true)
  expect(init.argument).toMatchObject({ deviceMac: testMac, deviceName: 'MV_TEST', deviceType: '85' })

  // The simulator's manage-id event follows; a later one replaces it.
  await expect
    .poll(async () => await page.evaluate((mac) => window.__kpLockSim!.mvLock(mac)!.manageId, testMac))
    .not.toBe('100001')
  await emitMv(page, 'KpMvLockManageIdCall', { id: '4321' })
  // The event tells the page about the new id. The simulator's own record is set as well, so that
  // both sides hold 4321 when "开锁" is pressed.
  await page.evaluate((mac) => (window.__kpLockSim!.mvLock(mac)!.manageId = '4321'), testMac)
  await press(page, '开锁')
  const [open] = await calls(page, 'KpMvLockOpen')
  // The id arrived as the text "4321" and must leave as the number 4321. The type is checked
  // separately, as the simulator recorded it for the call.
  expect(open.argument.manageId).toBe(4321)
  expect(open.types.manageId).toBe('number')
  expect(await page.evaluate((mac) => window.__kpLockSim!.mvLock(mac)!.openings, testMac)).toBe(1)
  expect(consoleErrors).toEqual([])
})

test('scan events add one entry per device name, keeping the first; a tap picks the current lock', async ({
  page,
  consoleErrors,
}) => {
  await openMvTest(page)
  await press(page, '初始化锁')
  // The payload is JSON text, not an object. Name and address stay the same between batches and
  // only the power differs, which later tells the two entries apart.
  const batch = (power: string) =>
    JSON.stringify({
      resultCode: 0,
      resultMsg: '成功',
      resultData: [{ deviceName: 'MV_A', deviceMac: 'E5:00:00:00:00:0A', devicePower: power }],
    })
  await emitMv(page, 'KpMvLockDatas', batch('80'))
  await emitMv(page, 'KpMvLockDatas', batch('20'))
  const locks = page.getByTestId('mv-found-locks').getByRole('button')
  await expect(locks).toHaveText(['MV_A'])
  await locks.first().click()
  await expect(locks.first()).toHaveAttribute('aria-pressed', 'true')
  await press(page, '绑定管理员')
  const [init] = await calls(page, 'KpMvLockInit')
  // Power 80 comes from the first batch. Had the second replaced the entry, 20 would be sent here.
  expect(init.argument).toMatchObject({ deviceName: 'MV_A', devicePower: '80' })
  expect(consoleErrors).toEqual([])
})

test('a password made by "添加密码" is deleted by its id; a card takes two steps behind the prompt', async ({
  page,
  consoleErrors,
}) => {
  await openMvTest(page)
  await press(page, '删除密码')
  await expect(resultToasts(page)).toContainText('请先添加密码')
  await press(page, '初始化锁')
  await press(page, '添加密码')
  // Date.parse gives milliseconds and the call carries seconds as text, so the range is
  // "1665990000" to "1666080000", which is 25 hours.
  const [created] = await calls(page, 'KpMvLockCreatePw')
  // Local time of the phone (the tests' browser is in Asia/Shanghai).
  expect(created.argument).toMatchObject({
    startTime: String(Date.parse('2022-10-17T15:00:00+08:00') / 1000),
    endTime: String(Date.parse('2022-10-18T16:00:00+08:00') / 1000),
  })
  // The expected id is read from the simulator's newest password instead of being fixed here, so
  // the deletion is compared with what was really created.
  const pwId = await page.evaluate((mac) => window.__kpLockSim!.mvLock(mac)!.passwords.at(-1)!.pwId, testMac)
  await press(page, '删除密码')
  const [deleted] = await calls(page, 'KpMvLockDelPw')
  expect(deleted.argument.pwId).toBe(pwId)
  expect(deleted.types.pwId).toBe('number')

  // Clicked without press(), because the prompt shown between the two card steps has to be seen
  // before the work is over.
  await button(page, '添加IC卡').click()
  await expect(page.getByTestId('ic-card-prompt')).toContainText('请把IC卡靠近门锁')
  await expect(page.getByTestId('ic-card-prompt')).toHaveCount(0)
  await expect(resultToasts(page)).toContainText('成功')
  const [first] = await calls(page, 'KpMvLockAddICCard1')
  const [second] = await calls(page, 'KpMvLockAddICCard2')
  // The card calls spell the key "mangeId", while the open call uses "manageId". The id is sent as
  // text here, and it is still 100001 because this test binds no administrator.
  expect(first.argument).toMatchObject({ lockMac: testMac, mangeId: '100001' })
  const cards = await page.evaluate((mac) => window.__kpLockSim!.mvLock(mac)!.cards, testMac)
  // The second step has to carry the number of the card that the simulator recorded, which links
  // it to the first.
  expect(second.argument).toMatchObject({ cardNum: cards.at(-1)!.cardNum, mangeId: '100001' })

  await press(page, '删除IC卡')
  const [removed] = await calls(page, 'KpMvLockDelICCard')
  // toEqual allows no further keys: the deletion names the lock and the card and carries no manage
  // id.
  expect(removed.argument).toEqual({ lockMac: testMac, cardId: 7 })

  await press(page, '获取临时密码')
  await expect(page.getByTestId('mv-temp-password')).toContainText('获取成功,密码为')
  await expect(page.getByTestId('mv-temp-password')).toContainText('单次有效')
  expect(consoleErrors).toEqual([])
})
