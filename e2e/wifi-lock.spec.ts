// The WiFi lock screen from the lock manager's rows: battery and signal, remote opening after a hold with its
// report, the disabled lock, the temporary, permanent and time-limited passwords, the password list with its
// delete and extend, and the open records.
import type { Locator, Page } from '@playwright/test'
import { test, expect, requestsTo } from './fixtures'
import {
  holdLockPicture,
  launchWithStoredLogin,
  homeEntry,
  resultToasts,
  scrollListToEnd,
  scrollListToTop,
  watchChunks,
  openRoomLockScreen,
  slidIn,
} from './appRoads'

/**
 * The sandbox's device id for the lock of room 204, compared as text in request queries and
 * bodies. The locks of 301 and 302 carry ids ending in 124 and 125.
 */
const LOCK_204 = '861234567890123'

// setFixedTime pins what Date returns but leaves timers running, so holds, toasts and delays still
// elapse. Several expectations hang on this moment: the 8:00-8:59 window, the 2025年 wheel, and the
// 6th as a day still to come. The +08:00 offset agrees with the Asia/Shanghai time zone of the
// Playwright config.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-05T08:15:00+08:00'))
})

/**
 * Starts the app afresh, so a test calls it once; further rooms are reached from the room grid.
 * Answers scripted for requests made while the lock screen opens must be in place before the call,
 * those for its buttons can follow it. The returned locator limits later lookups to the lock
 * screen, while pop-ups and toasts are looked up on the page.
 */
async function openWifiLock(page: Page, room: string) {
  await launchWithStoredLogin(page)
  await homeEntry(page, '门禁锁').click()
  return openRoomLockScreen(page, room, 'zor-lock-page')
}

/**
 * Both pickers share the class adm-picker, so they are told apart by a text only one of them
 * holds: the year column here, the seconds column below. The locators are evaluated at each use
 * and so also find a picker that was closed and opened again.
 */
const dateWheels = (page: Page) => page.locator('.adm-picker').filter({ hasText: '2025年' })
const timeWheels = (page: Page) => page.locator('.adm-picker').filter({ hasText: '00秒' })

/** Taps the items given per column (column index, item text) on open wheels, then confirms or cancels. */
async function pick(wheels: Locator, items: [number, string][], button: '确定' | '取消' = '确定') {
  await expect(wheels).toBeVisible()
  for (const [column, text] of items) {
    // The pattern is anchored at both ends because a plain text filter matches substrings: "6日"
    // would also find "16日" and "26日", and the tap would then have several targets.
    const item = wheels
      .locator('.adm-picker-view-column')
      .nth(column)
      .locator('.adm-picker-view-column-item')
      .filter({ hasText: new RegExp(`^${text}$`) })
    // The event is dispatched straight to the element, since an item may lie outside the visible
    // part of its wheel, where a real tap could not land. Waiting for data-selected before going
    // on keeps the confirm tap from overtaking the selection.
    await item.dispatchEvent('click')
    await expect(item).toHaveAttribute('data-selected', 'true')
  }
  await wheels.getByText(button, { exact: true }).click()
  // The date wheels are followed by the time wheels, so each picker must be gone before the next
  // step looks for one.
  await expect(wheels).toHaveCount(0)
}

test('battery and signal of the sandbox locks', async ({ page, consoleErrors }) => {
  const words = [
    ['204', '86%', '强'],
    ['301', '-%', '一般'],
    ['302', '40%', '-'],
  ]
  // Only the first room goes through launch and login. The others are tapped in the grid that the
  // back button returns to, which is why each round ends by waiting until the lock screen is gone.
  for (const [index, [room, battery, signal]] of words.entries()) {
    const screen =
      index === 0
        ? await openWifiLock(page, room)
        : await (async () => {
            await page
              .getByTestId('room-lock-grid')
              .getByRole('button', { name: `幸福里公寓 ${room}` })
              .click()
            return page.getByTestId('zor-lock-page')
          })()
    await expect(screen.getByTestId('zor-lock-battery')).toHaveText(battery)
    await expect(screen.getByTestId('zor-lock-signal')).toHaveText(signal)
    await expect(screen.getByText('WiFi门锁')).toBeVisible()
    await screen.getByRole('button', { name: '返回' }).click()
    await expect(screen).toHaveCount(0)
  }
  // One info request per opened screen, in the order of the visits: neither returning to the grid
  // nor opening the next room asks again for an earlier lock.
  const infos = await requestsTo(page, 'landlord/vooLock/info')
  expect(infos.map((request) => request.rawQuery)).toEqual([
    `device_id=${LOCK_204}`,
    'device_id=861234567890124',
    'device_id=861234567890125',
  ])
  // Compared as the last step, so that errors logged at any point of the test count. The other
  // tests end the same way.
  expect(consoleErrors).toEqual([])
})

test('the members icon opens the room members; the last password deleted leaves "暂无记录"', async ({
  page,
  consoleErrors,
}) => {
  const screen = await openWifiLock(page, '301')
  await screen.getByRole('button', { name: '成员' }).click()
  await expect(page.getByRole('heading', { name: '成员' })).toBeVisible()
  // Going back must close the members screen alone: the next step taps a button of the lock screen
  // beneath it.
  await page.goBack()
  await expect(page.getByRole('heading', { name: '成员' })).toHaveCount(0)

  await screen.getByRole('button', { name: '密码列表' }).click()
  const rows = page.getByTestId('zor-pwd-row')
  await expect(rows).toHaveCount(1)
  await rows.getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('暂无记录')).toBeVisible()
  await expect(rows).toHaveCount(0)
  // The single request is the one that filled the list. The empty view therefore comes from taking
  // the row out on the client, not from loading the list again.
  expect(await requestsTo(page, 'landlord/vooLock/getPwdList')).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})

test('a hold opens the lock through the server: the alert, "已开锁" and one report', async ({
  page,
  consoleErrors,
}) => {
  const screen = await openWifiLock(page, '204')
  // 300 lies below the hold threshold and 1600 above it. The refusal is awaited before the
  // requests are read, because requestsTo gives the state at one moment and does not wait for a
  // late request.
  await holdLockPicture(page, 300)
  await expect(page.getByText('需长按两秒以上才能开锁')).toBeVisible()
  expect(await requestsTo(page, 'landlord/vooLock/openLock')).toEqual([])

  await holdLockPicture(page, 1600)
  await expect(page.getByText('远程开锁成功,请点按锁面板的#键开门')).toBeVisible()
  await expect(page.getByText('温馨提示')).toBeVisible()
  await expect(screen.getByText('已开锁')).toBeVisible()
  await expect(screen.getByText('长按开锁')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('温馨提示')).toHaveCount(0)
  // Two holds but one body: the short one left no trace on the server.
  expect((await requestsTo(page, 'landlord/vooLock/openLock')).map((request) => request.rawBody)).toEqual([
    `device_id=${LOCK_204}`,
  ])
  // The report is a request of its own and may arrive after the alert is already on screen, hence
  // the poll. It sends the same id as the opening, but under lock_id instead of device_id.
  await expect.poll(async () => (await requestsTo(page, 'landlord/doorLock/open/report')).length).toBe(1)
  expect((await requestsTo(page, 'landlord/doorLock/open/report'))[0].rawBody).toBe(`lock_id=${LOCK_204}`)
  expect(consoleErrors).toEqual([])
})

test('a failed opening shows the message at the top and reports nothing', async ({ page, consoleErrors }) => {
  const screen = await openWifiLock(page, '204')
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/vooLock/openLock', json: { status: 0, code: 1, msg: '门锁离线' } },
  })
  await holdLockPicture(page, 1600)
  // The server's message is awaited first. The checks for no alert and no report would pass at
  // once if they ran before the answer had come.
  await expect(page.getByText('门锁离线')).toBeVisible()
  await expect(screen.getByText('长按开锁')).toBeVisible()
  await expect(page.getByText('温馨提示')).toHaveCount(0)
  expect(await requestsTo(page, 'landlord/doorLock/open/report')).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('the disabled lock sends nothing', async ({ page, consoleErrors }) => {
  await openWifiLock(page, '302')
  await holdLockPicture(page, 1600)
  // The toast shows that the hold was handled, which gives the two empty request lists below their
  // meaning: the refusal happens in the app, before the opening and before the report.
  await expect(resultToasts(page).filter({ hasText: '门锁已禁用,请联系管理员' })).toBeVisible()
  expect(await requestsTo(page, 'landlord/vooLock/openLock')).toEqual([])
  expect(await requestsTo(page, 'landlord/doorLock/open/report')).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('a failed lock record shows the failed form; its refresh loads the lock', async ({
  page,
  consoleErrors,
}) => {
  // Scripted before the launch because the lock is requested as soon as its screen opens. The
  // answer serves one request, so the refresh further down gets the sandbox's own record with 86%.
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/vooLock/info', json: { status: 0, code: 1, msg: '服务繁忙' } },
  })
  await launchWithStoredLogin(page)
  await homeEntry(page, '门禁锁').click()
  await page.getByTestId('room-lock-grid').getByRole('button', { name: '幸福里公寓 204' }).click()
  await expect(resultToasts(page).filter({ hasText: '服务繁忙' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '加载出错' })).toBeVisible()
  await expect(page.getByText('锁数据出错,请刷新重试')).toBeVisible()
  await page.getByRole('button', { name: '刷新试试' }).click()
  await expect(page.getByTestId('zor-lock-battery')).toHaveText('86%')
  // One request failed and one came from the refresh button; the failed form does not retry by
  // itself.
  expect(await requestsTo(page, 'landlord/vooLock/info')).toHaveLength(2)
  expect(consoleErrors).toEqual([])
})

test('the temporary password at 08:15: one request for two taps, the popup and the shared text', async ({
  page,
  consoleErrors,
  context,
}) => {
  // The browser lets the page's clipboard be read back through navigator.clipboard only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const screen = await openWifiLock(page, '204')
  // The delay of 800 ms keeps the first request open while the second tap lands. With an immediate
  // answer the popup could already be up, and the test would no longer show that taps during a
  // request are dropped.
  await page.request.post('/__sandbox/script', {
    data: {
      path: 'landlord/vooLock/getTemPwd',
      delayMs: 800,
      json: { status: 1, code: 0, msg: '获取成功', data: { password: '40718263' } },
    },
  })
  // A second tap while the first request is under way sends nothing.
  await screen.getByRole('button', { name: '临时密码' }).click()
  await screen.getByRole('button', { name: '临时密码' }).click()
  const popup = page.getByTestId('temp-password')
  await expect(popup).toContainText('40718263')
  // The popup and the shared text word the same hour differently. At 08:15 the popup names the
  // whole clock hour, 8:00-8:59, while the copied text runs from the moment of the request,
  // 08:15:00, to the next full hour, 09:00.
  await expect(popup).toContainText('8:00-8:59内有效')
  await popup.getByRole('button', { name: '分享' }).click()
  await expect(resultToasts(page).filter({ hasText: '复制成功' })).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The match is on exact characters, line breaks and the two spaces after 有效期: included, but
  // toContain lets other text stand before or after it.
  expect(copied).toContain(
    '您好, 您的开门密码是: 40718263\n生效时间: 2025.03.05 08:15:00\n有效期:  2025.03.05 08:15:00 - 09:00\n' +
      '门锁地址: 幸福里公寓-204',
  )
  expect(await requestsTo(page, 'landlord/vooLock/getTemPwd')).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})

test('a failed temporary password shows the server message', async ({ page, consoleErrors }) => {
  const screen = await openWifiLock(page, '204')
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/vooLock/getTemPwd', json: { status: 0, code: 1, msg: '门锁未联网' } },
  })
  await screen.getByRole('button', { name: '临时密码' }).click()
  await expect(resultToasts(page).filter({ hasText: '门锁未联网' })).toBeVisible()
  await expect(page.getByTestId('temp-password')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the permanent password: refused empty and at 7 characters, sent at 1 with empty times', async ({
  page,
  consoleErrors,
}) => {
  const screen = await openWifiLock(page, '204')
  await screen.getByRole('button', { name: '永久密码' }).click()
  const sheet = page.getByTestId('permanent-pwd')
  await expect(sheet.getByText('设置永久密码')).toBeVisible()
  const input = sheet.getByRole('textbox', { name: '请输入永久密码' })
  // Both ends of the accepted length are covered: nothing and seven characters are refused here, a
  // single "7" is accepted further down.
  for (const typed of ['', '1234567']) {
    await input.fill(typed)
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(resultToasts(page).filter({ hasText: '请输入6位数字密码' })).toBeVisible()
    // Both rounds expect the same words. Without waiting for the first toast to leave, the second
    // round could pass on the toast of the first.
    await resultToasts(page).last().waitFor({ state: 'detached' })
  }
  // Neither a tap outside nor the back key closes it, nor the screen under it.
  await page.mouse.click(195, 100)
  await page.goBack()
  await expect(sheet).toBeVisible()
  await expect(screen).toBeVisible()
  expect(await requestsTo(page, 'landlord/vooLock/addPwd')).toEqual([])

  // Only the first of the next two saves meets this failure. The input has to keep its "7"
  // afterwards, as the second save is tapped without typing again; that is why two equal bodies
  // are expected below.
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/vooLock/addPwd', json: { status: 0, code: 1, msg: '密码已存在' } },
  })
  await input.fill('7')
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(resultToasts(page).filter({ hasText: '密码已存在' })).toBeVisible()
  await expect(input).toHaveValue('7')

  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(resultToasts(page).filter({ hasText: '添加成功' })).toBeVisible()
  await expect(sheet).toHaveCount(0)
  const sent = await requestsTo(page, 'landlord/vooLock/addPwd')
  expect(sent.map((request) => request.rawBody)).toEqual([
    `device_id=${LOCK_204}&password=7&start_time=&end_time=`,
    `device_id=${LOCK_204}&password=7&start_time=&end_time=`,
  ])
  // The input was emptied.
  await screen.getByRole('button', { name: '永久密码' }).click()
  await expect(page.getByTestId('permanent-pwd').getByRole('textbox')).toHaveValue('')
  expect(consoleErrors).toEqual([])
})

test('a time-limited password chosen through both wheels is sent with both texts', async ({
  page,
  consoleErrors,
}) => {
  const screen = await openWifiLock(page, '204')
  await screen.getByRole('button', { name: '限时密码' }).click()
  const sheet = page.getByTestId('time-limit-pwd')
  await expect(sheet.getByText('设置限时密码')).toBeVisible()
  await sheet.getByRole('textbox', { name: '请输入限时密码' }).fill('246810')
  // The form asks for what is missing in order: with a password but no times it names the start,
  // and once the start is chosen it names the end.
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(resultToasts(page).filter({ hasText: '请选择开始时间' })).toBeVisible()

  await sheet.getByRole('button', { name: '请选择开始时间' }).click()
  // Confirming the date opens the time wheels. Only the day is moved, so year and month stay at
  // March 2025; with 09时 and 07分 and the seconds left at 00 the row reads 2025-03-06 09:07:00.
  await pick(dateWheels(page), [[2, '6日']])
  await pick(timeWheels(page), [
    [0, '09时'],
    [1, '07分'],
  ])
  await expect(sheet.locator('[data-kp-row="开始时间"]')).toContainText('2025-03-06 09:07:00')
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(resultToasts(page).filter({ hasText: '请选择结束时间' })).toBeVisible()

  // The end's wheels begin at the start day.
  await sheet.getByRole('button', { name: '请选择结束时间' }).click()
  // Column 2 holds the days, and its first item is the earliest day on offer. The locator is used
  // again after the wheels have been closed and reopened for the start.
  const days = dateWheels(page)
    .locator('.adm-picker-view-column')
    .nth(2)
    .locator('.adm-picker-view-column-item')
  await expect(days.first()).toHaveText('6日')
  await pick(dateWheels(page), [[2, '10日']])
  // Only the hour is chosen; minutes and seconds stay at 00, which gives 18:00:00.
  await pick(timeWheels(page), [[0, '18时']])
  await expect(sheet.locator('[data-kp-row="结束时间"]')).toContainText('2025-03-10 18:00:00')

  // Choosing the start again cannot go before the start chosen earlier.
  await sheet.getByRole('button', { name: '2025-03-06 09:07:00' }).click()
  await expect(days.first()).toHaveText('6日')
  // Cancelling at the date ends the choice without any time wheels and leaves the earlier start as
  // it was.
  await dateWheels(page).getByText('取消', { exact: true }).click()
  await expect(dateWheels(page)).toHaveCount(0)
  await expect(sheet.locator('[data-kp-row="开始时间"]')).toContainText('2025-03-06 09:07:00')

  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(resultToasts(page).filter({ hasText: '添加成功' })).toBeVisible()
  await expect(sheet).toHaveCount(0)
  // This takes the first request sent. Had one of the two refused saves gone out, it would stand
  // here with a time missing. Parsing the form body undoes its encoding, and the object comparison
  // also rules out extra fields.
  const [sent] = await requestsTo(page, 'landlord/vooLock/addPwd')
  expect(Object.fromEntries(new URLSearchParams(sent.rawBody))).toEqual({
    device_id: LOCK_204,
    password: '246810',
    start_time: '2025-03-06 09:07:00',
    end_time: '2025-03-10 18:00:00',
  })
  expect(consoleErrors).toEqual([])
})

/**
 * Needs a full first page: it waits for ten rows, the limit sent with each page. A test with a
 * shorter list has to open it step by step.
 */
async function openPasswords(page: Page) {
  const screen = await openWifiLock(page, '204')
  await screen.getByRole('button', { name: '密码列表' }).click()
  await expect(page.getByRole('heading', { name: '密码列表' })).toBeVisible()
  const rows = page.getByTestId('zor-pwd-row')
  await expect(rows).toHaveCount(10)
  // The page has finished sliding in: a tap on a row meanwhile would scroll the list to bring it in.
  await slidIn(page.getByTestId('zor-password-page'))
  return rows
}

test('the password list: kinds and buttons, pull-up to the end', async ({ page, consoleErrors }) => {
  const rows = await openPasswords(page)
  // Title, buttons and whether dates are shown, for the first four rows in list order. Counting
  // the buttons as well as finding them by name catches a button that a kind should not have, such
  // as any on a temporary password.
  const expected: [string, string[], boolean][] = [
    ['限时密码: 107919', ['编辑', '删除'], true],
    ['永久密码: 115838', ['删除'], false],
    ['临时密码: 123757', [], false],
    ['未知类型: 131676', ['删除'], false],
  ]
  for (const [index, [title, buttons, dated]] of expected.entries()) {
    const row = rows.nth(index)
    await expect(row).toContainText(title)
    await expect(row.getByRole('button')).toHaveCount(buttons.length)
    for (const name of buttons) await expect(row.getByRole('button', { name })).toBeVisible()
    await expect(row.getByText('生效时间:')).toHaveCount(dated ? 1 : 0)
  }
  await expect(rows.first()).toContainText('生效时间: 2025-03-01 08:00:00')
  await expect(rows.first()).toContainText('截止时间: 2025-04-01 20:00:00')

  // A failed load-more keeps the rows and asks for the same page next time.
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/vooLock/getPwdList', json: { status: 0, code: 1, msg: '服务繁忙' } },
  })
  await scrollListToEnd(page, 'zor-password-page-rows')
  await expect(resultToasts(page).filter({ hasText: '服务繁忙' })).toBeVisible()
  await expect(rows).toHaveCount(10)
  await scrollListToTop(page, 'zor-password-page-rows')
  // Each load-more needs a new arrival at the end.
  for (const count of [20, 30, 34]) {
    await scrollListToEnd(page, 'zor-password-page-rows')
    await expect(rows).toHaveCount(count)
    await scrollListToTop(page, 'zor-password-page-rows')
  }
  // The short fourth page does not end the list. One more arrival asks for page 5, which adds no
  // rows, and only then does the closing line appear.
  await scrollListToEnd(page, 'zor-password-page-rows')
  await expect(page.getByText('没有更多数据了哦')).toBeVisible()
  await expect(rows).toHaveCount(34)
  const pages = (await requestsTo(page, 'landlord/vooLock/getPwdList')).map((request) =>
    new URLSearchParams(request.rawQuery).get('page'),
  )
  // Page 2 stands twice because the failed load did not advance the page number; page 5 is the one
  // that came back without rows.
  expect(pages).toEqual(['1', '2', '2', '3', '4', '5'])
  expect(
    new URLSearchParams((await requestsTo(page, 'landlord/vooLock/getPwdList'))[0].rawQuery).get('device_id'),
  ).toBe(LOCK_204)
  expect(consoleErrors).toEqual([])
})

test('deleting a password removes its row without a reload', async ({ page, consoleErrors }) => {
  const rows = await openPasswords(page)
  await rows.nth(1).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('请确定是否删除该密码')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(resultToasts(page).filter({ hasText: '删除成功' })).toBeVisible()
  await expect(rows).toHaveCount(9)
  await expect(page.getByText('永久密码: 115838')).toHaveCount(0)
  // The second row, 永久密码: 115838, has id 2. The delete sends that id alone, without the lock's
  // device id.
  expect((await requestsTo(page, 'landlord/vooLock/delPwd')).map((request) => request.rawBody)).toEqual([
    'id=2',
  ])
  expect(await requestsTo(page, 'landlord/vooLock/getPwdList')).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})

test('extending a password: a date with the time cancelled is sent alone', async ({
  page,
  consoleErrors,
}) => {
  const rows = await openPasswords(page)
  // Unlike the add pop-ups, a tap outside and the back key close it (and only it).
  const sheet = page.getByTestId('time-limit-pwd')
  // Each round opens the sheet anew and closes it in another way. The password list must survive
  // both, since the next round taps its first row again.
  for (const close of [() => page.mouse.click(195, 100), () => page.goBack()]) {
    await rows.first().getByRole('button', { name: '编辑' }).click()
    await expect(sheet).toBeVisible()
    await close()
    await expect(sheet).toHaveCount(0)
  }
  await expect(page.getByRole('heading', { name: '密码列表' })).toBeVisible()
  await rows.first().getByRole('button', { name: '编辑' }).click()
  await expect(sheet.getByText('编辑限时密码有效期')).toBeVisible()
  await expect(sheet.getByText('开始时间')).toHaveCount(0)
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(resultToasts(page).filter({ hasText: '请选择时间' })).toBeVisible()

  await sheet.getByRole('button', { name: '请选择结束时间' }).click()
  await pick(dateWheels(page), [[2, '20日']])
  // With no items to tap, pick just waits for the time wheels, cancels them and waits until they
  // are gone. The date confirmed before stays.
  await pick(timeWheels(page), [], '取消')
  await expect(sheet.locator('[data-kp-row="结束时间"]')).toContainText('2025-03-20')
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(resultToasts(page).filter({ hasText: '延期成功' })).toBeVisible()
  await expect(sheet).toHaveCount(0)
  // The row check above would also accept a date followed by a time; the exact body proves that
  // the date goes out alone.
  expect((await requestsTo(page, 'landlord/vooLock/extendPwd')).map((request) => request.rawBody)).toEqual([
    'id=1&new_time=2025-03-20',
  ])
  // The row keeps its old end until the list is loaded again.
  await expect(rows.first()).toContainText('截止时间: 2025-04-01 20:00:00')
  expect(consoleErrors).toEqual([])
})

/** The first page of passwords is `count` temporary ones (rows without buttons or dates, the shortest there are). */
async function firstPasswordsTemporary(page: Page, count: number) {
  const rows = Array.from({ length: count }, (_, i) => ({
    id: 900 + i,
    type: 2,
    password: `${500000 + i}`,
    create_at: '2025-03-01 08:00:00',
  }))
  await page.request.post('/__sandbox/script', {
    data: {
      path: 'landlord/vooLock/getPwdList',
      times: 1,
      json: { status: 1, code: 0, msg: '', data: rows },
    },
  })
}

/**
 * Gives the raw queries in the order they were sent, so a comparison covers device, page and limit
 * and also shows a repeated or surplus request.
 */
const passwordPages = async (page: Page) =>
  (await requestsTo(page, 'landlord/vooLock/getPwdList')).map((request) => request.rawQuery)

test.describe('on a taller phone', () => {
  // Overrides the 390 x 844 viewport of the config for this group only. With 932 px of height the
  // ten short rows leave nothing to scroll, so the next page has to come from the drawing gesture
  // itself.
  test.use({ viewport: { width: 430, height: 932 } })

  test('ten temporary passwords fit on the screen, and drawing them up still loads the next page', async ({
    page,
    consoleErrors,
  }) => {
    await firstPasswordsTemporary(page, 10)
    const rows = await openPasswords(page)
    await expect(rows.first()).toContainText('临时密码: 500000')
    await scrollListToEnd(page, 'zor-password-page-rows')
    // Ten scripted rows plus ten from the sandbox's own page 2; index 10 below is the first row of
    // that second page.
    await expect(rows).toHaveCount(20)
    await expect(rows.nth(10)).toBeVisible()
    expect(await passwordPages(page)).toEqual([
      `device_id=${LOCK_204}&page=1&limit=10`,
      `device_id=${LOCK_204}&page=2&limit=10`,
    ])
    expect(consoleErrors).toEqual([])
  })
})

test('three passwords stay put under a scroll and ask for no second page', async ({
  page,
  consoleErrors,
}) => {
  await firstPasswordsTemporary(page, 3)
  // The steps of openPasswords are spelled out because that helper waits for ten rows and only
  // three come here.
  const screen = await openWifiLock(page, '204')
  await screen.getByRole('button', { name: '密码列表' }).click()
  const rows = page.getByTestId('zor-pwd-row')
  await expect(rows).toHaveCount(3)
  await scrollListToEnd(page, 'zor-password-page-rows')
  expect(await page.getByTestId('zor-password-page-rows').evaluate((box) => box.scrollTop)).toBe(0)
  await expect(rows).toHaveCount(3)
  // Three rows are fewer than the limit of 10, and no page 2 is asked for, unlike the full page of
  // ten that also fits on its screen.
  expect(await passwordPages(page)).toEqual([`device_id=${LOCK_204}&page=1&limit=10`])
  expect(consoleErrors).toEqual([])
})

test('the open records: the way of each opening', async ({ page, consoleErrors }) => {
  const screen = await openWifiLock(page, '204')
  // The first page comes late enough to see its loading toast.
  await page.route(/landlord\/vooLock\/openLockRecord\?.*page=1&/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800))
    await route.continue()
  })
  await screen.getByRole('button', { name: '开锁记录' }).click()
  await expect(page.getByRole('heading', { name: '开锁记录' })).toBeVisible()
  await expect(page.getByText('加载中...', { exact: true })).toBeVisible()
  const rows = page.getByTestId('zor-record-row')
  await expect(rows).toHaveCount(10)
  // Row by row, the first page shows each way once in this order, with the fallback wording for an
  // unknown kind last.
  const ways = ['指纹', '密码', '刷卡', '蓝牙', '超级密码', '临时密码', '钥匙', '远程', '人脸', '未知类型']
  for (const [index, way] of ways.entries()) await expect(rows.nth(index)).toContainText(`${way}开锁`)
  await expect(rows.first()).toContainText(LOCK_204)
  await expect(rows.first()).toContainText('2025-03-28 09:07:00')
  await scrollListToEnd(page, 'zor-record-page-rows')
  await expect(rows).toHaveCount(20)
  await expect(rows.nth(10)).toContainText('未知类型开锁')
  const queries = (await requestsTo(page, 'landlord/vooLock/openLockRecord')).map(
    (request) => request.rawQuery,
  )
  expect(queries).toEqual([`device_id=${LOCK_204}&page=1&limit=10`, `device_id=${LOCK_204}&page=2&limit=10`])
  expect(consoleErrors).toEqual([])
})

test('a lock without records shows "暂无记录" after one request', async ({ page, consoleErrors }) => {
  const screen = await openWifiLock(page, '302')
  await screen.getByRole('button', { name: '开锁记录' }).click()
  // The empty view shows while the first load is under way too.
  await expect(page.getByText('暂无记录')).toBeVisible()
  // Since the empty view is visible before any answer, it proves nothing about the load. The poll
  // makes sure the request went out, the vanished toast that it has ended; only then do the empty
  // view and the count of one say that nothing more is asked.
  await expect.poll(async () => (await requestsTo(page, 'landlord/vooLock/openLockRecord')).length).toBe(1)
  await expect(page.getByText('加载中...')).toHaveCount(0)
  await expect(page.getByText('暂无记录')).toBeVisible()
  expect(await requestsTo(page, 'landlord/vooLock/openLockRecord')).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})

test('the lists and the wheels load on first use, not with the lock screen', async ({
  page,
  consoleErrors,
}) => {
  // Watching has to begin before the launch, or chunks fetched during startup would be missed. The
  // result is a test by chunk name, used here as a filter so that a failure lists the names that
  // came too early.
  const fetched = watchChunks(page)
  const screen = await openWifiLock(page, '204')
  expect(['ZorPasswordPage', 'ZorLockRecordPage', 'KpDatePickerView'].filter(fetched)).toEqual([])

  await screen.getByRole('button', { name: '限时密码' }).click()
  await page.getByTestId('time-limit-pwd').getByRole('button', { name: '请选择开始时间' }).click()
  await expect(dateWheels(page)).toBeVisible()
  expect(fetched('KpDatePickerView')).toBe(true)
  await dateWheels(page).getByText('取消', { exact: true }).click()
  // The add pop-up stays open on a tap outside and on the back key, so it is closed with its own
  // button before the lock screen's buttons are used again.
  await page.getByTestId('time-limit-pwd').getByRole('button', { name: '关闭' }).click()
  await expect(page.getByTestId('time-limit-pwd')).toHaveCount(0)

  await screen.getByRole('button', { name: '密码列表' }).click()
  await expect(page.getByTestId('zor-pwd-row').first()).toBeVisible()
  expect(fetched('ZorPasswordPage')).toBe(true)
  // The two lists are separate chunks: opening the passwords must not bring in the record page.
  expect(fetched('ZorLockRecordPage')).toBe(false)
  expect(consoleErrors).toEqual([])
})
