// The server-operated room lock: opened through the server after a hold, with one open report; a failure
// shows the server's message and reports nothing.
import type { Page } from '@playwright/test'
import { test, expect, requestsTo } from './fixtures'
import { holdLockPicture, launchWithStoredLogin, homeEntry, openRoomLockScreen } from './appRoads'

/**
 * Both tests use room 203, whose lock has the remote page. The helper is told which page to
 * expect, so a room that opened another lock page would fail here.
 */
async function openRemoteLock(page: Page) {
  await launchWithStoredLogin(page)
  await homeEntry(page, '门禁锁').click()
  await openRoomLockScreen(page, '203', 'remote-lock-page')
}

test('a hold opens the lock through the server and reports it once', async ({ page, consoleErrors }) => {
  await page.clock.setFixedTime(new Date('2025-03-05T08:15:00+08:00'))
  await openRemoteLock(page)
  await holdLockPicture(page, 1700)
  await expect(page.getByText('已开锁')).toBeVisible()
  // The hint comes back after "已开锁", so the picture is ready for another hold.
  await expect(page.getByText('长按开锁')).toBeVisible()
  const [push] = await requestsTo(page, 'landlord/device/push')
  expect(push.rawBody).toBe('device_id=505&device_model=')
  // The report may arrive after the opening itself, so its count is polled until it is one.
  await expect.poll(async () => (await requestsTo(page, 'landlord/doorLock/open/report')).length).toBe(1)
  expect(consoleErrors).toEqual([])
})

test('a failed opening shows the message at the top and reports nothing', async ({ page, consoleErrors }) => {
  await openRemoteLock(page)
  // The failure is scripted after the page has opened and before the hold, so it meets the opening
  // request.
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/device/push', json: { status: 0, code: 1, msg: '设备离线' } },
  })
  await holdLockPicture(page, 1700)
  await expect(page.getByText('设备离线')).toBeVisible()
  // The idle hint marks the end of the attempt. Only then does an empty list of reports mean
  // anything.
  await expect(page.getByText('长按开锁')).toBeVisible()
  expect(await requestsTo(page, 'landlord/doorLock/open/report')).toEqual([])
  expect(consoleErrors).toEqual([])
})
