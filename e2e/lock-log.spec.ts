// The lock log and the room members from the lock screens: the TTLock list falling back to the tenants' list
// (first load, pull-down), paging, failures, and the members with a nameless one and an empty room.
import type { Page } from '@playwright/test'
import { test, expect, requestsTo } from './fixtures'
import {
  launchWithStoredLogin,
  homeEntry,
  pullDown,
  resultToasts,
  scrollListToEnd,
  scrollListToTop,
} from './appRoads'

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-05T08:15:00+08:00'))
})

/**
 * Opens a room's lock through the home page and the grid. The test id is a parameter because a
 * server-operated lock opens a different screen from the Bluetooth ones.
 */
async function openLockScreen(page: Page, room: string, testId = 'lock-page') {
  await launchWithStoredLogin(page)
  await homeEntry(page, '门禁锁').click()
  await page
    .getByTestId('room-lock-grid')
    .getByRole('button', { name: `幸福里公寓 ${room}` })
    .click()
  await expect(page.getByTestId(testId)).toBeVisible()
}

/**
 * Queues one reply for a path. It answers a single request, after which the sandbox's normal data
 * returns, so it must be posted before the load it is meant for and once for each load.
 */
const script = (page: Page, data: Record<string, unknown>) => page.request.post('/__sandbox/script', { data })
const rows = (page: Page) => page.getByTestId('lock-log-row')

test('an empty TTLock list shows the tenants of the room, 10 a page, and a pull-up asks for page 2', async ({
  page,
  consoleErrors,
}) => {
  await openLockScreen(page, '101')
  await page.getByRole('button', { name: '开锁记录' }).click()
  await expect(page.getByRole('heading', { name: '锁日志' })).toBeVisible()
  // The first load makes two requests: the TTLock list by lock id, 20 a page, comes back empty,
  // and the tenants' list by room id, 10 a page, fills the rows.
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('幸福里公寓101')
  await expect(rows(page).first()).toContainText('张伟 密码开锁')
  await expect(rows(page).first()).toContainText('2025-01-20 08:00:00')
  const ttLock = await requestsTo(page, 'landlord/ttLock/lockRecordList')
  expect(ttLock.map((r) => r.rawQuery)).toEqual(['lock_id=501&page=1&limit=20'])
  expect((await requestsTo(page, 'landlord/doorLock/tenant/openLockLog')).map((r) => r.rawQuery)).toEqual([
    'room_id=1001&page=1&limit=10',
  ])

  // Page 2 adds the last three rows: 10 + 3 = 13.
  await scrollListToEnd(page, 'lock-log-rows')
  await expect(rows(page)).toHaveCount(13)
  // The list already rests at its end, so it is taken to the top first to make the next scroll
  // arrive at the end anew. The short second page does not stop the paging; only the empty page 3
  // brings up the closing text.
  await scrollListToTop(page, 'lock-log-rows')
  await scrollListToEnd(page, 'lock-log-rows')
  await expect(page.getByText('没有更多数据了哦')).toBeVisible()
  await expect(rows(page)).toHaveCount(13)
  expect((await requestsTo(page, 'landlord/doorLock/tenant/openLockLog')).map((r) => r.rawQuery)).toEqual([
    'room_id=1001&page=1&limit=10',
    'room_id=1001&page=2&limit=10',
    'room_id=1001&page=3&limit=10',
  ])
  // The TTLock list is not asked again.
  expect(await requestsTo(page, 'landlord/ttLock/lockRecordList')).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})

test('a pull-down that finds the TTLock list empty turns to the tenants; a failed pull keeps the rows', async ({
  page,
  consoleErrors,
}) => {
  await openLockScreen(page, '101')
  // Five TTLock records, a minute apart and newest first, with only the first one failed. This
  // reply is used up by the first load, so the pull-down below meets the sandbox's empty list.
  await script(page, {
    path: 'landlord/ttLock/lockRecordList',
    json: {
      status: 1,
      msg: '',
      data: [20, 32, 1, 4, 7].map((recordType, i) => ({
        recordType,
        success: i === 0 ? 0 : 1,
        serverDate: 1736467950000 - i * 60_000,
      })),
    },
  })
  await page.getByRole('button', { name: '开锁记录' }).click()
  await expect(rows(page)).toHaveCount(5)
  // Type 20 has no text in the app and is shown by its number, while type 32 in the next row has
  // one.
  await expect(rows(page).first()).toContainText('未知-20')
  await expect(rows(page).first()).toContainText('操作失败')
  // 1736467950000 ms is 00:12:30 UTC on 10 January 2025, which is 08:12:30 at +08:00.
  await expect(rows(page).first()).toContainText('2025.01.10 08:12:30')
  await expect(rows(page).nth(1)).toContainText('出门 (从里面开门)')
  await expect(rows(page).nth(1)).toContainText('操作成功')

  await pullDown(page)
  // The tenants' rows replace the five earlier ones; had they been appended, there would be 15.
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('幸福里公寓101')
  expect((await requestsTo(page, 'landlord/ttLock/lockRecordList')).map((r) => r.rawQuery)).toEqual([
    'lock_id=501&page=1&limit=20',
    'lock_id=501&page=1&limit=20',
  ])

  // The list now comes from the tenants, so the failure is set on their path. A failed pull-down
  // shows the message and must not clear the ten rows.
  await script(page, {
    path: 'landlord/doorLock/tenant/openLockLog',
    json: { status: 0, code: 1, msg: '记录服务繁忙' },
  })
  await pullDown(page)
  await expect(resultToasts(page).filter({ hasText: '记录服务繁忙' })).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  expect(consoleErrors).toEqual([])
})

// Each entry gives the room, the path its log is read from, the exact query, and two texts
// expected in the first row. Room 201 is read by lock id, 20 a page; room 103 goes straight to the
// tenants' list by room id, 10 a page.
for (const [room, path, query, title, status] of [
  ['201', 'landlord/htLock/openLockRecord', 'lock_id=504&page=1&limit=20', '密码开锁', '操作成功'],
  [
    '103',
    'landlord/doorLock/tenant/openLockLog',
    'room_id=1003&page=1&limit=10',
    '幸福里公寓103',
    '王芳 密码开锁',
  ],
]) {
  test(`the log of room ${room} reads ${path}`, async ({ page, consoleErrors }) => {
    await openLockScreen(page, room)
    await page.getByRole('button', { name: '开锁记录' }).click()
    await expect(rows(page).first()).toContainText(title)
    await expect(rows(page).first()).toContainText(status)
    expect((await requestsTo(page, path)).map((r) => r.rawQuery)).toEqual([query])
    // Neither room tries the TTLock list first; the fallback belongs to locks that start from it.
    expect(await requestsTo(page, 'landlord/ttLock/lockRecordList')).toEqual([])
    expect(consoleErrors).toEqual([])
  })
}

test('a pull-up that asks the empty TTLock list for page 1 (after a failed pull-down) goes on with the tenants', async ({
  page,
  consoleErrors,
}) => {
  await openLockScreen(page, '101')
  // Twenty rows fill one page at the limit of 20, each a millisecond older than the one before.
  const ttRows = Array.from({ length: 20 }, (_, i) => ({
    recordType: 1,
    success: 1,
    serverDate: 1736467950000 - i,
  }))
  await script(page, { path: 'landlord/ttLock/lockRecordList', json: { status: 1, msg: '', data: ttRows } })
  await page.getByRole('button', { name: '开锁记录' }).click()
  await expect(rows(page)).toHaveCount(20)
  // Posted only after the first load has taken the full page, so this failure meets the pull-down.
  await script(page, {
    path: 'landlord/ttLock/lockRecordList',
    json: { status: 0, code: 1, msg: '门锁服务异常' },
  })
  await pullDown(page)
  await expect(resultToasts(page).filter({ hasText: '门锁服务异常' })).toBeVisible()
  await expect(rows(page)).toHaveCount(20)

  // The failed pull-down kept the rows but left the paging at its start, so this pull-up asks for
  // page 1 again and gets the sandbox's empty list.
  await scrollListToEnd(page, 'lock-log-rows')
  // The tenants' first page goes below the rows already there, 20 + 10 = 30, so index 20 is the
  // first tenant row.
  await expect(rows(page)).toHaveCount(30)
  await expect(rows(page).nth(20)).toContainText('幸福里公寓101')
  expect((await requestsTo(page, 'landlord/ttLock/lockRecordList')).map((r) => r.rawQuery)).toEqual([
    'lock_id=501&page=1&limit=20',
    'lock_id=501&page=1&limit=20',
    'lock_id=501&page=1&limit=20',
  ])
  // The tenants' list starts from its own page 1, whatever the TTLock paging had reached.
  expect((await requestsTo(page, 'landlord/doorLock/tenant/openLockLog')).map((r) => r.rawQuery)).toEqual([
    'room_id=1001&page=1&limit=10',
  ])
  expect(consoleErrors).toEqual([])
})

test('a failed first load shows the empty view, whose refresh loads again with the toast', async ({
  page,
  consoleErrors,
}) => {
  await openLockScreen(page, '101')
  // Just one failure is queued, for the first load; the refresh gets the reply scripted further
  // down.
  await script(page, {
    path: 'landlord/ttLock/lockRecordList',
    json: { status: 0, code: 1, msg: '门锁服务异常' },
  })
  await page.getByRole('button', { name: '开锁记录' }).click()
  await expect(resultToasts(page).filter({ hasText: '门锁服务异常' })).toBeVisible()
  await expect(page.getByText('暂无记录')).toBeVisible()
  // A failed load leaves the list where it was: no fallback to the tenants.
  expect(await requestsTo(page, 'landlord/doorLock/tenant/openLockLog')).toEqual([])

  await script(page, {
    path: 'landlord/ttLock/lockRecordList',
    delayMs: 600,
    json: { status: 1, code: 0, msg: '', data: [] },
  })
  // The 600 ms delay keeps the loading toast up long enough to be seen. The reply is a success
  // with no records, so this time the fallback to the tenants does happen.
  await page.getByRole('button', { name: '刷新试试' }).click()
  await expect(page.getByText('加载中...')).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  expect(consoleErrors).toEqual([])
})

test('the members of a room: names, "-" for a nameless one; an empty room offers a refresh', async ({
  page,
  consoleErrors,
}) => {
  await openLockScreen(page, '101')
  await page.getByTestId('lock-page').getByRole('button', { name: '成员' }).click()
  await expect(page.getByRole('heading', { name: '成员' })).toBeVisible()
  const members = page.getByTestId('member-row')
  // Passing an array checks the number and the order of the members as well as their names.
  await expect(members).toHaveText(['李明', '张伟', '-'])
  // The avatar (under the placeholder while it loads).
  await expect(members.first().locator('img[src$="avatars/a1.svg"]')).toHaveCount(1)
  expect((await requestsTo(page, 'landlord/doorLock/roommates')).map((r) => r.rawBody)).toEqual([
    'room_id=1001',
  ])
  // A row does nothing.
  await members.first().click()
  await expect(page.getByRole('heading', { name: '成员' })).toBeVisible()

  // A failed refresh keeps the rows.
  await script(page, {
    path: 'landlord/doorLock/roommates',
    json: { status: 0, code: 1, msg: '住户读取失败' },
  })
  // The message appears, and all three members stay in place.
  await pullDown(page)
  await expect(resultToasts(page).filter({ hasText: '住户读取失败' })).toBeVisible()
  await expect(members).toHaveCount(3)
  expect(consoleErrors).toEqual([])
})

test('the server-operated lock of an empty room: "暂无住户" and its refresh', async ({
  page,
  consoleErrors,
}) => {
  // Room 203 opens the remote lock's screen, hence the other test id.
  await openLockScreen(page, '203', 'remote-lock-page')
  await page.getByTestId('remote-lock-page').getByRole('button', { name: '成员' }).click()
  await expect(page.getByText('暂无住户')).toBeVisible()
  // The second reply is empty as well; its delay makes the loading text visible between two
  // identical empty views.
  await script(page, {
    path: 'landlord/doorLock/roommates',
    delayMs: 600,
    json: { status: 1, code: 0, msg: '', data: [] },
  })
  await page.getByRole('button', { name: '刷新试试' }).click()
  await expect(page.getByText('正在加载..')).toBeVisible()
  // Waits for the second request before reading index 1, which is the refresh's own body.
  await expect.poll(async () => (await requestsTo(page, 'landlord/doorLock/roommates')).length).toBe(2)
  expect((await requestsTo(page, 'landlord/doorLock/roommates'))[1].rawBody).toBe('room_id=1007')
  await expect(page.getByText('暂无住户')).toBeVisible()
  expect(consoleErrors).toEqual([])
})
