// The admin password of a Bluetooth lock from the lock screen: over the simulated lock and then the server,
// or through the server first for an HXJ lock with a gateway; the new password stays in the lock screen's
// record and on the server.
import type { Page } from '@playwright/test'
import { test, expect, requestsTo } from './fixtures'
import { holdLock, launchWithStoredLogin, homeEntry, lockSimulatorLoaded, resultToasts } from './appRoads'
import { scrambledPassword } from '../sandbox/routes/locks.ts'

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-05T08:15:00+08:00'))
})

/**
 * Starts from the grid of locks, so a lock screen opened earlier has to be left first. Waiting for
 * the simulator matters because simAdminPw reads its global without checking that it exists.
 */
async function openLockScreen(page: Page, room: string) {
  await page
    .getByTestId('room-lock-grid')
    .getByRole('button', { name: `幸福里公寓 ${room}` })
    .click()
  await expect(page.getByTestId('lock-page')).toBeVisible()
  await lockSimulatorLoaded(page)
}

async function openAdminPassword(page: Page) {
  await page.getByRole('button', { name: '修改密码' }).click()
  await expect(page.getByRole('heading', { name: '修改管理员密码' })).toBeVisible()
}

/**
 * Waiting until the page is gone keeps the next step from matching elements of a page still
 * closing. Nested pages are left from the top down: the password page first, then the lock screen.
 */
async function leave(page: Page, testId: string) {
  await page.getByTestId(testId).getByRole('button', { name: '返回' }).first().click()
  await expect(page.getByTestId(testId)).toHaveCount(0)
}

/**
 * Role names match by substring, so the colon is what keeps this locator off the box for the new
 * password, 修改管理员密码.
 */
const currentField = (page: Page) => page.getByRole('textbox', { name: '管理员密码:' })

/**
 * Only fills and taps. Each caller waits for its own outcome, because the same tap can end in a
 * lock write, a server call or a refusal.
 */
async function confirmNew(page: Page, password: string) {
  await page.getByRole('textbox', { name: '修改管理员密码' }).fill(password)
  await page.getByRole('button', { name: '确认' }).click()
}

/**
 * Reads the password the simulated lock itself holds, independent of what the page shows or the
 * server stores. In these tests mvLocks 0 is room 103, hxLocks 0 is room 104 and hxLocks 1 is room
 * 201. The two arguments travel as one array because evaluate passes a single value.
 */
const simAdminPw = (page: Page, kind: 'mvLocks' | 'hxLocks', index: number) =>
  page.evaluate(
    ([k, i]) => window.__kpLockSim![k as 'mvLocks' | 'hxLocks'][i as number].adminPw,
    [kind, index],
  )

async function start(page: Page, room: string) {
  await launchWithStoredLogin(page)
  await homeEntry(page, '门禁锁').click()
  await openLockScreen(page, room)
  await openAdminPassword(page)
}

test('an Mv lock: written to the lock, then scrambled to the server; the lock screen and the server keep it', async ({
  page,
  consoleErrors,
}) => {
  await start(page, '103')
  await expect(page.getByTestId('modify-pw-banner')).toHaveText('设置密码时请靠近门锁')
  await expect(currentField(page)).toHaveValue('112233')
  await expect(currentField(page)).toBeDisabled()
  await expect(page.getByRole('textbox', { name: '修改管理员密码' })).toHaveAttribute(
    'placeholder',
    '请输入4-9位纯数字',
  )

  // The hold has to be in place before the tap. It keeps the write pending so that the writing
  // notice can be seen, and success is expected only after the release.
  const lock = await holdLock(page, 'KpMvLockSetAdminPw')
  await confirmNew(page, '654321')
  await expect(page.getByText('正在写入门锁..')).toBeVisible()
  await lock.released()
  await expect(resultToasts(page).filter({ hasText: '修改成功' })).toBeVisible()
  await expect(currentField(page)).toHaveValue('654321')
  // The lock and the server are checked separately, since the page shows success only once both
  // steps are through.
  expect(await simAdminPw(page, 'mvLocks', 0)).toBe('654321')
  const [change] = await requestsTo(page, 'landlord/doorLock/changePass')
  // The expected text uses the sandbox's own scrambling, then URL encoding, because the raw form
  // body is compared before any decoding.
  expect(change.rawBody).toBe(`lock_id=502&lock_pass_new=${encodeURIComponent(scrambledPassword('654321'))}`)

  // The lock screen's record has it, and so has the server's at the next opening of the lock screen.
  await leave(page, 'modify-pw-page')
  // This reopening stays on the same lock screen and so tests the record it holds. The one after
  // leaving that screen tests what the server hands back.
  await openAdminPassword(page)
  await expect(currentField(page)).toHaveValue('654321')
  await leave(page, 'modify-pw-page')
  await leave(page, 'lock-page')
  await openLockScreen(page, '103')
  await openAdminPassword(page)
  await expect(currentField(page)).toHaveValue('654321')
  expect(consoleErrors).toEqual([])
})

test('an Mv lock that takes a three-character entry: the server step fails without a request; the page goes on', async ({
  page,
  consoleErrors,
}) => {
  await start(page, '103')
  // One character short of the four the placeholder asks for, yet it is still sent to the lock,
  // which accepts it.
  await confirmNew(page, '123')
  await expect(resultToasts(page).filter({ hasText: '门锁数据有误,请重新读取门锁' })).toBeVisible()
  expect(await simAdminPw(page, 'mvLocks', 0)).toBe('123')
  expect(await requestsTo(page, 'landlord/doorLock/changePass')).toEqual([])
  // The field moves on only when the server step succeeds: the lock now holds 123 while the page
  // still shows 112233.
  await expect(currentField(page)).toHaveValue('112233')

  await confirmNew(page, '8642')
  await expect(resultToasts(page).filter({ hasText: '修改成功' })).toBeVisible()
  await expect(currentField(page)).toHaveValue('8642')
  // Two attempts but one request, which belongs to 8642; the first attempt ended before anything
  // was sent.
  expect(await requestsTo(page, 'landlord/doorLock/changePass')).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})

test('an HXJ lock over Bluetooth: every change names the key id the lock gave last, also after reopening', async ({
  page,
  consoleErrors,
}) => {
  await start(page, '104')
  await expect(page.getByTestId('modify-pw-banner')).toHaveText('设置密码时请靠近门锁')
  await expect(currentField(page)).toHaveValue('445566')
  for (const password of ['135790', '246801']) {
    await confirmNew(page, password)
    // Waiting for the field to show each password keeps the changes from overlapping, so the
    // second one starts with the key id the first one returned.
    await expect(currentField(page)).toHaveValue(password)
  }
  // The lock screen opened again from the lock manager reads the key id the server kept.
  await leave(page, 'modify-pw-page')
  await leave(page, 'lock-page')
  await openLockScreen(page, '104')
  await openAdminPassword(page)
  await expect(currentField(page)).toHaveValue('246801')
  await confirmNew(page, '975310')
  await expect(currentField(page)).toHaveValue('975310')
  expect(await simAdminPw(page, 'hxLocks', 0)).toBe('975310')
  const updates = await requestsTo(page, 'landlord/ttLock/updateLockData')
  // The lock data is JSON inside a form field, so the form is decoded first and the JSON parsed
  // afterwards. The lock ids come out as strings for the same reason.
  const sent = updates.map((r) => new URLSearchParams(r.rawBody))
  expect(sent.map((params) => params.get('lock_id'))).toEqual(['503', '503', '503'])
  // The lock gives a new key id with each change: 2 for 135790, 3 for 246801 and 4 for 975310. The
  // last of these was made after reopening, so it depends on id 3 having been kept by the server.
  expect(sent.map((params) => JSON.parse(params.get('lock_data')!).lockInfo.adminPwId)).toEqual([2, 3, 4])
  // Each Bluetooth change of this kind of lock makes two requests, one storing the lock data with
  // its key id and one storing the password.
  expect(await requestsTo(page, 'landlord/doorLock/changePass')).toHaveLength(3)
  expect(consoleErrors).toEqual([])
})

test('an HXJ lock with a gateway: set through the server alone, no Bluetooth command', async ({
  page,
  consoleErrors,
}) => {
  await start(page, '201')
  await expect(page.getByTestId('modify-pw-banner')).toHaveText('当前为远程设置模式,请保持手机网络畅通')
  await expect(currentField(page)).toHaveValue('778899')
  await confirmNew(page, '13572468')
  await expect(resultToasts(page).filter({ hasText: '操作成功' })).toBeVisible()
  await expect(currentField(page)).toHaveValue('13572468')
  // The gateway road has a request of its own that carries the password as typed, and changePass
  // is not called after it.
  expect((await requestsTo(page, 'landlord/htLock/addAdminPwd')).map((r) => r.rawBody)).toEqual([
    'lock_id=504&password=13572468&type=0',
  ])
  // The simulated lock still holds its old password, which shows that no Bluetooth write took
  // place.
  expect(await simAdminPw(page, 'hxLocks', 1)).toBe('778899')
  expect(await requestsTo(page, 'landlord/doorLock/changePass')).toEqual([])

  await leave(page, 'modify-pw-page')
  await leave(page, 'lock-page')
  await openLockScreen(page, '201')
  await openAdminPassword(page)
  // Read after a full reopening from the grid, so the value comes from the server and not from the
  // earlier screen.
  await expect(currentField(page)).toHaveValue('13572468')
  expect(consoleErrors).toEqual([])
})

test('an HXJ lock with a gateway whose server refuses goes on over Bluetooth', async ({
  page,
  consoleErrors,
}) => {
  await start(page, '201')
  // Scripted after the page is open and before the tap, so the refusal meets the gateway request
  // of this change.
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/htLock/addAdminPwd', json: { status: 0, code: 1, msg: '网关离线' } },
  })
  const lock = await holdLock(page, 'KpHXLockSetAdminPw')
  await confirmNew(page, '246813')
  // The server's message appears first and does not end the change: the writing notice that
  // follows belongs to the Bluetooth attempt.
  await expect(resultToasts(page).filter({ hasText: '网关离线' })).toBeVisible()
  await expect(page.getByText('正在写入门锁..')).toBeVisible()
  await lock.released()
  await expect(resultToasts(page).filter({ hasText: '修改成功' })).toBeVisible()
  await expect(currentField(page)).toHaveValue('246813')
  expect(await simAdminPw(page, 'hxLocks', 1)).toBe('246813')
  // From here the change ends as it does for a lock without a gateway, with the scrambled password
  // sent through changePass, now for lock 504.
  const [change] = await requestsTo(page, 'landlord/doorLock/changePass')
  expect(change.rawBody).toBe(`lock_id=504&lock_pass_new=${encodeURIComponent(scrambledPassword('246813'))}`)
  expect(consoleErrors).toEqual([])
})

test('an HXJ lock with a gateway takes a two-character entry from the server: done, no toast left', async ({
  page,
  consoleErrors,
}) => {
  await start(page, '201')
  await confirmNew(page, '12')
  await expect(resultToasts(page).filter({ hasText: '操作成功' })).toBeVisible()
  await expect(currentField(page)).toHaveValue('12')
  // The progress text has to go away too, not merely be covered by the success toast.
  await expect(page.getByText('正在添加..')).toHaveCount(0)
  // The server keeps an entry too short to scramble as it came.
  const locks = await (await page.request.post('/__sandbox/data', { data: { name: 'locks' } })).json()
  // Looks at the sandbox's stored record directly, because the field on the page could show 12
  // whether or not the server had kept it.
  expect(locks.locks.find((l: { lock_id: number }) => l.lock_id === 504).lock_pass).toBe('12')
  expect(consoleErrors).toEqual([])
})
