// The Bluetooth lock screen over the simulated locks, from the lock manager's rows: the TTLock battery from
// the scan (reported once), opening by press-and-hold with its report, the short press, the HXJ connection
// and its log report, removal after a failed reset, and the temporary password.
import { test, expect, requestsTo } from './fixtures'
import { holdLockPicture, openBluetoothLock, resultToasts } from './appRoads'

test.beforeEach(async ({ page }) => {
  // Only the date is frozen; timers keep running, so the pauses and holds in these tests still
  // take real time. The explicit +08:00 pins the instant whatever zone the machine runs in, and
  // the expected 08:15, 8:00-8:59 and 09:15 texts all derive from it.
  await page.clock.setFixedTime(new Date('2025-03-05T08:15:00+08:00'))
})

test('a TTLock room lock: the scan battery reported once, a hold opens it with one report', async ({
  page,
  consoleErrors,
}) => {
  await openBluetoothLock(page, '幸福里公寓', '101')
  // Waiting for the battery text first means the first reading has arrived before the pause
  // starts.
  await expect(page.getByTestId('lock-battery')).toHaveText('86%')
  // Several scan batches follow; the battery goes out once.
  await page.waitForTimeout(2500)
  const reports = await requestsTo(page, 'api/lockElectric')
  // The whole list of bodies is compared, so a second report during the pause fails here even if
  // it carries the same value.
  expect(reports.map((request) => request.rawBody)).toEqual(['id=501&electric=86'])
  await expect(page.getByRole('button', { name: '开锁记录' })).toBeVisible()
  await expect(page.getByRole('button', { name: '临时密码' })).toBeVisible()
  await expect(page.getByRole('button', { name: '指纹管理' })).toBeVisible()
  for (const label of ['IC卡', '删除门锁', '修改密码', '修改房间'])
    await expect(page.getByRole('button', { name: label })).toBeVisible()

  // A press of 300 is far too short: it brings the hint and must leave the lock alone.
  await holdLockPicture(page, 300)
  await expect(page.getByText('需长按两秒以上才能开锁')).toBeVisible()
  // The counter is read from the simulated lock inside the page, so it shows that no opening
  // reached the lock, which the hint alone would not.
  expect(await page.evaluate(() => window.__kpLockSim!.ttLocks[0].openings)).toBe(0)

  await holdLockPicture(page, 1700)
  // The opened text is awaited before the idle prompt, so the check follows the picture through
  // the opening and back to its resting state.
  await expect(page.getByText('已开锁')).toBeVisible()
  await expect(page.getByText('长按开锁')).toBeVisible()
  // The report leaves on its own time after the opening, so its count is polled; reading index 0
  // straight away could find an empty list.
  await expect.poll(async () => (await requestsTo(page, 'landlord/doorLock/open/report')).length).toBe(1)
  expect((await requestsTo(page, 'landlord/doorLock/open/report'))[0].rawBody).toBe('lock_id=501')
  expect(await page.evaluate(() => window.__kpLockSim!.ttLocks[0].openings)).toBe(1)
  expect(consoleErrors).toEqual([])
})

test('the temporary password at 08:15: popup and the shared text', async ({
  page,
  consoleErrors,
  context,
}) => {
  // Without these grants the page could be refused the clipboard, both for the copy and for the
  // readText call below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openBluetoothLock(page, '幸福里公寓', '101')
  await page.getByRole('button', { name: '临时密码' }).click()
  const popup = page.getByTestId('temp-password')
  await expect(popup).toContainText('83726154')
  // The validity is the clock hour that holds the fixed time: 08:15 gives 8:00-8:59, and the
  // shared text states the same limit as "before 9".
  await expect(popup).toContainText('8:00-8:59内有效')
  await popup.getByRole('button', { name: '分享' }).click()
  await expect(resultToasts(page).filter({ hasText: '复制成功' })).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The start time in the shared text is the fixed clock to the second, not the start of the hour
  // shown in the popup.
  expect(copied).toContain(
    '您好, 您的开门密码是:83726154\n生效时间: 2025.03.05 08:15:00\n请在9前使用\n门锁: 幸福里公寓-101',
  )
  expect(consoleErrors).toEqual([])
})

test('an HXJ lock without gateway: connected, the opening reported through the log report', async ({
  page,
  consoleErrors,
}) => {
  await openBluetoothLock(page, '幸福里公寓', '104')
  await expect(page.getByText('已连接')).toBeVisible()
  await expect(page.getByTestId('lock-battery')).toHaveText('78%')
  await expect(page.getByRole('button', { name: '删除门锁' })).toBeVisible()
  await holdLockPicture(page, 1700)
  await expect(page.getByText('已开锁')).toBeVisible()
  // The report comes only with the lock's log report (event type 4).
  await expect.poll(async () => (await requestsTo(page, 'landlord/doorLock/open/report')).length).toBe(1)
  expect(consoleErrors).toEqual([])
})

test('a failed reset still removes the lock on the server after "确定"', async ({ page, consoleErrors }) => {
  await openBluetoothLock(page, '幸福里公寓', '101')
  // The lock goes out of range only after its screen has opened, so it is the reset that fails and
  // not the way to the screen.
  await page.evaluate(() => (window.__kpLockSim!.ttLocks[0].inRange = false))
  await page.getByRole('button', { name: '删除门锁' }).click()
  // Names match by substring unless exact is set, and "重置" is also part of "重置密码".
  await page.getByRole('button', { name: '重置', exact: true }).click()
  await expect(page.getByText('锁响应异常或已重置')).toBeVisible()
  await expect(page.getByText('连接超时,请靠近门锁后操作')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('room-lock-grid')).toBeVisible()
  // The server is asked to delete lock 501 although the lock itself never confirmed the reset.
  expect((await requestsTo(page, 'landlord/doorLock/del'))[0].rawBody).toBe('lock_id=501')
  // The room's tile offers binding again, so the grid reflects the removal and not just the closed
  // lock screen.
  await expect(
    page.getByTestId('room-lock-grid').getByRole('button', { name: '幸福里公寓 101 点击绑定' }),
  ).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the tool buttons by vendor', async ({ page, consoleErrors }) => {
  await openBluetoothLock(page, '幸福里公寓', '103')
  // The buttons that must exist are awaited first. A count of 0 passes at once on a page that has
  // not drawn its tools yet, so the absent ones can only be judged afterwards.
  await expect(page.getByRole('button', { name: '临时密码' })).toBeVisible()
  await expect(page.getByRole('button', { name: '开锁记录' })).toBeVisible()
  for (const absent of ['重置密码', '读取时间', '远程开锁', '指纹管理', '读取远程开关', '读取常开状态'])
    await expect(page.getByRole('button', { name: absent })).toHaveCount(0)
  await page.getByTestId('lock-page').getByRole('button', { name: '返回' }).click()
  // The next lock has buttons with the same names, and the queries below search the whole page.
  // Going on before this screen is gone could match its buttons instead.
  await expect(page.getByTestId('lock-page')).toHaveCount(0)
  await page.getByTestId('room-lock-grid').getByRole('button', { name: '幸福里公寓 104' }).click()
  for (const label of [
    '重置密码',
    '读取常开状态',
    '开锁记录',
    '读取时间',
    '临时密码',
    '指纹管理',
    '远程开锁',
  ])
    await expect(page.getByRole('button', { name: label })).toBeVisible()
  // Room 104 offers opening from afar but not the reading of the remote switch; the two tools are
  // shown independently.
  await expect(page.getByRole('button', { name: '读取远程开关' })).toHaveCount(0)
  await page.getByTestId('lock-page').getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('lock-page')).toHaveCount(0)
  // A room lock whose block names a gateway cannot be removed here.
  await page.getByTestId('room-lock-grid').getByRole('button', { name: '幸福里公寓 201' }).click()
  // This button proves that the tools are drawn, which gives the absence check on the next line
  // its meaning.
  await expect(page.getByRole('button', { name: '修改密码' })).toBeVisible()
  await expect(page.getByRole('button', { name: '删除门锁' })).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the lock clock with calibration, and the remote switch with the new lock data', async ({
  page,
  consoleErrors,
}) => {
  await openBluetoothLock(page, '幸福里公寓', '101')
  // The offset is in milliseconds: 3,600,000 is one hour, so with the page at 08:15:00 the lock
  // must read 09:15:00.
  await page.evaluate(() => (window.__kpLockSim!.ttLocks[0].clockOffset = 3_600_000))
  await page.getByRole('button', { name: '读取时间' }).click()
  await page.getByRole('button', { name: '已靠近锁' }).click()
  await expect(page.getByText('当前时间：2025.03.05 08:15:00')).toBeVisible()
  await expect(page.getByText('锁时间：2025.03.05 09:15:00')).toBeVisible()
  await page.getByRole('button', { name: '校准时间' }).click()
  await expect(resultToasts(page).filter({ hasText: '设置成功' })).toBeVisible()
  // The simulated lock's own offset is back at 0, so the calibration reached the lock and the
  // toast is not the only evidence.
  expect(await page.evaluate(() => window.__kpLockSim!.ttLocks[0].clockOffset)).toBe(0)

  await page.getByRole('button', { name: '读取远程开关' }).click()
  await page.getByRole('button', { name: '已靠近锁' }).click()
  await page.getByRole('button', { name: '开启远程' }).click()
  await expect(page.getByText('此开关需配合网关使用，无网关则设置无效')).toBeVisible()
  // The gateway notice must be confirmed before the switch is set; the button then turns into the
  // one that switches it off.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(resultToasts(page).filter({ hasText: '开启远程成功' })).toBeVisible()
  await expect(page.getByRole('button', { name: '关闭远程' })).toBeVisible()
  // The lock data is read after the switch has succeeded, because the update must carry the data
  // the lock holds now. Reading it earlier could compare against the former value.
  const newData = await page.evaluate(() => window.__kpLockSim!.ttLocks[0].lockData)
  await expect.poll(async () => (await requestsTo(page, 'landlord/ttLock/updateLockData')).length).toBe(1)
  const [update] = await requestsTo(page, 'landlord/ttLock/updateLockData')
  // The recorded body is raw form text, so the expected lock data has to be encoded the same way
  // before comparing.
  expect(update.rawBody).toBe(`lock_id=501&lock_data=${encodeURIComponent(newData)}`)
  expect(consoleErrors).toEqual([])
})

test('an HXJ lock with a gateway whose temporary-password request fails shows "--"', async ({
  page,
  consoleErrors,
}) => {
  await openBluetoothLock(page, '幸福里公寓', '201')
  // The failing answer is scripted once the lock screen is open and before the button is tapped,
  // so it meets the password request alone.
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/htLock/getTemPwd', json: { status: 0, code: 1, msg: '网关离线' } },
  })
  await page.getByRole('button', { name: '临时密码' }).click()
  await expect(page.getByTestId('temp-password')).toContainText('--')
  expect(consoleErrors).toEqual([])
})
