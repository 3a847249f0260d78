// The fingerprints of a Bluetooth lock from its lock screen, over the simulated locks: the count of the four
// presses, a prompt closed with "取消" and the next enrolment, recording on the server, and deleting the last one.
import type { Page } from '@playwright/test'
import { test, expect, requestsTo } from './fixtures'
import { dragRowLeft, watchChunks, openBluetoothLock, resultToasts, slidIn } from './appRoads'

/**
 * Names the simulated lock behind room 101. It is handed to page.evaluate as an argument because
 * the callback runs in the browser, where this constant does not exist.
 */
const TT_MAC = 'C3:12:44:56:AB:8A'

// Only the date stands still; timers keep running, so the delays between presses still pass while
// the start and end times sent to the server stay predictable.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-05T08:15:00+08:00'))
})

/**
 * The raw bodies in the order they were sent. Comparing them as strings checks the field order and
 * the encoding too.
 */
const bodiesOf = async (page: Page, path: string) =>
  (await requestsTo(page, path)).map((request) => request.rawBody)
const rows = (page: Page) => page.getByTestId('fingerprint-page-rows').getByTestId('credential-row')
const prompt = (page: Page) => page.getByTestId('fingerprint-prompt')
/**
 * Reads the list held by the lock itself, which can differ from the rows on the page.
 */
const fingerprintsOnLock = (page: Page) =>
  page.evaluate((mac) => window.__kpLockSim!.ttLock(mac)!.fingerprints, TT_MAC)

async function openFingerprints(page: Page, room = '101') {
  // The watch starts before any navigation, so a chunk loaded too early on the way to the lock
  // screen would also be noticed.
  const loaded = watchChunks(page)
  await openBluetoothLock(page, '幸福里公寓', room)
  // The page's code comes only when it is first opened.
  expect(loaded('FingerprintManagementPage')).toBe(false)
  await page.getByRole('button', { name: '指纹管理' }).click()
  await slidIn(page.getByTestId('fingerprint-page'))
  expect(loaded('FingerprintManagementPage')).toBe(true)
}

/** Starts an enrolment; each press the lock asks for comes `pressMs` after the one before. */
async function enrol(page: Page, pressMs: number, remark?: string) {
  // Set before the dialog is confirmed. The delay stays in force until the next call changes it.
  await page.evaluate((ms) => (window.__kpLockSim!.stepDelay = ms), pressMs)
  await page.getByTestId('fingerprint-page').getByRole('button', { name: '添加' }).click()
  const alert = page.getByTestId('kp-input-alert')
  await expect(alert).toContainText('是否确定录入指纹?')
  if (remark) await alert.getByPlaceholder('输入姓名或房号(可选)').fill(remark)
  await alert.getByRole('button', { name: '确定' }).click()
}

test('four presses count (1/4) to (4/4); "录入成功" records the fingerprint on the server', async ({
  page,
  consoleErrors,
}) => {
  await openFingerprints(page)
  await expect(page.getByText('向左滑动可以删除单个指纹')).toBeVisible()
  await expect(rows(page)).toHaveText(['李明右手食指2025-01-01 12:05:00删除'])
  // Fixes the number the lock gives the next fingerprint; it comes back below as fingerprint_no
  // 31.
  await page.evaluate(() => window.__kpLockSim!.nextEnrolment(31))
  await enrol(page, 700, '张三左手')
  // Each count has to be on screen long enough for the polling assertion to catch it, which is why
  // the presses are 700 ms apart.
  for (const count of [1, 2, 3, 4]) await expect(prompt(page)).toContainText(`请将您的手指按下 (${count}/4)`)
  await expect(resultToasts(page).first()).toHaveText('录入成功')
  await expect(prompt(page)).toHaveCount(0)
  await expect(rows(page).filter({ hasText: '张三左手' })).toHaveCount(1)
  // The end date lies 50 × 365 = 18,250 days after the start. Twelve leap days fall between (2028
  // to 2072), so it lands twelve days short of 5 March 2075, on 21 February.
  expect(await bodiesOf(page, 'landlord/doorLock/fingerprint/add')).toEqual([
    new URLSearchParams([
      ['lock_id', '501'],
      ['fingerprint_no', '31'],
      ['start_time', '2025年03月05日 08:15:00'],
      ['end_time', '2075年02月21日 08:15:00'],
      ['remark', '张三左手'],
    ]).toString(),
  ])
  // One read when the page opened and one after the new fingerprint was recorded.
  expect(await bodiesOf(page, 'landlord/doorLock/fingerprint/list')).toEqual(['lock_id=501', 'lock_id=501'])
  expect(consoleErrors).toEqual([])
})

test('"取消" drops that enrolment; the next one opens the prompt again at (1/4)', async ({
  page,
  consoleErrors,
}) => {
  await openFingerprints(page)
  await expect(rows(page)).toHaveCount(1)
  await enrol(page, 900)
  await expect(prompt(page)).toContainText('(1/4)')
  // "取消" works once the view knows its popup, half a second after it opened.
  await page.waitForTimeout(600)
  await prompt(page).getByRole('button', { name: '取消' }).click()
  await expect(prompt(page)).toHaveCount(0)
  // Closing the prompt does not stop the lock: it finishes the enrolment, so its list grows from 1
  // to 2. Waiting for that keeps the leftover presses out of the next enrolment.
  await expect.poll(() => fingerprintsOnLock(page).then((list) => list.length), { timeout: 8000 }).toBe(2)
  await expect(resultToasts(page)).toHaveCount(0)

  await enrol(page, 400)
  await expect(prompt(page)).toContainText('(1/4)')
  await expect(resultToasts(page).first()).toHaveText('录入成功')
  // The lock now holds the cancelled fingerprint as well, but the page shows two rows: the first
  // one and the one just recorded.
  await expect(rows(page)).toHaveCount(2)
  expect(await bodiesOf(page, 'landlord/doorLock/fingerprint/add')).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})

test('a refused enrolment, and deleting the last fingerprint leaves "暂未添加指纹"', async ({
  page,
  consoleErrors,
}) => {
  await openFingerprints(page)
  // Out of range, the lock refuses the enrolment. It is brought back before the deletion, which
  // has to reach the lock too.
  await page.evaluate((mac) => (window.__kpLockSim!.ttLock(mac)!.inRange = false), TT_MAC)
  await enrol(page, 150)
  await expect(resultToasts(page)).toHaveText('指纹录入失败')
  await page.evaluate((mac) => (window.__kpLockSim!.ttLock(mac)!.inRange = true), TT_MAC)

  const row = rows(page).first()
  await dragRowLeft(page, row)
  await row.getByRole('button', { name: '删除', exact: true }).click()
  await expect(page.getByTestId('kp-alert')).toContainText('是否确定删除该指纹?')
  await page.getByTestId('kp-alert').getByText('确定', { exact: true }).click()
  await expect(resultToasts(page)).toHaveText('删除成功')
  await expect(page.getByText('暂未添加指纹')).toBeVisible()
  expect(await bodiesOf(page, 'landlord/doorLock/fingerprint/del')).toEqual(['fingerprint_id=1'])
  // Neither the refusal nor the deletion reads the list again; the row goes away without a reload.
  expect(await bodiesOf(page, 'landlord/doorLock/fingerprint/list')).toEqual(['lock_id=501'])
  expect(await fingerprintsOnLock(page)).toEqual([])
  expect(await bodiesOf(page, 'landlord/doorLock/fingerprint/add')).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('an HXJ lock counts its own prompts; a remark of "" shows the number', async ({
  page,
  consoleErrors,
}) => {
  await openFingerprints(page, '104')
  // The text runs together: the number 102, shown because the remark is empty, then the date
  // 2025-01-03.
  await expect(rows(page)).toHaveText(['1022025-01-03 10:05:00删除'])
  await enrol(page, 300)
  await expect(prompt(page)).toContainText('(4/4)')
  await expect(resultToasts(page).first()).toHaveText('录入成功')
  // The toast comes as the lock answers; the server's record follows it.
  await expect
    .poll(async () => (await bodiesOf(page, 'landlord/doorLock/fingerprint/add'))[0])
    .toMatch(/^lock_id=503&fingerprint_no=\d+&/)
  expect(consoleErrors).toEqual([])
})
