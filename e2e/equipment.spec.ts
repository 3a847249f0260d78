// The meter screens against the sandbox: the shared meters reached from the room form, the device management
// per category (tabs, breaker switch, hand-read readings) and the daily frozen readings.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { chooseOnWheel, launchWithStoredLogin, homeEntry } from './appRoads'

const toasts = (page: Page) => page.getByTestId('we-toast')

test.beforeEach(async ({ page }) => {
  // Runs before each test's own launch, so meters added or readings saved by one test do not reach
  // the next.
  await page.request.post('/__sandbox/reset')
})

function params(raw: string): [string, string][] {
  // Returns decoded pairs, not an object, so the tests can check the order of the parameters and
  // would notice a repeated one.
  return [...new URLSearchParams(raw).entries()]
}

async function requestsTo(page: Page, path: string) {
  return (await recordedRequests(page)).filter((r) => r.path === path)
}

test.describe('shared meters', () => {
  test('from the room form: add a water meter, edit it, and find it in the room form picker', async ({
    page,
  }) => {
    await launchWithStoredLogin(page)
    await homeEntry(page, '房屋').click()
    await page.getByRole('button', { name: '添加' }).click()
    await page.getByText('添加房间', { exact: true }).click()
    await page.getByLabel('添加房间').first().click()
    const form = page.getByTestId('add-room-page')
    await expect(form).toBeVisible()
    const water = form.locator('[data-kp-section="公摊水费"]')
    await water.getByRole('switch').click()
    // Forgets the requests made while the room form opened, so the counts below start near the
    // moment the meter list is opened.
    await page.request.post('/__sandbox/clear-requests')
    await water.getByText('点击管理公摊设备').click()

    const list = page.getByTestId('public-equipment-page')
    await expect(list.getByText('设备名称:    1号楼公摊水表')).toBeVisible()
    await expect(list.locator('[data-kp-meter="GS202401"]')).toContainText('比例')
    await expect(list.locator('[data-kp-meter="GS202402"]')).toContainText('平均')
    // The rows may come from the meters the room form loaded, before the list's own request has arrived.
    await expect
      .poll(async () => (await requestsTo(page, 'landlord/commDevice/listData')).length)
      .toBeGreaterThan(0)
    const [first] = await requestsTo(page, 'landlord/commDevice/listData')
    // The list asks for type 2, the water meters, because it was opened from the water section of
    // the room form.
    expect(params(first.rawBody)).toEqual([['device_type', '2']])

    await list.getByLabel('添加').click()
    const add = page.getByTestId('add-public-equipment-page')
    // Submitting the empty form shows the name check, and the same form is then filled in and
    // sent.
    await add.getByText('添加', { exact: true }).click()
    await expect(toasts(page)).toHaveText('请输入设备名称')
    await add.getByPlaceholder('请输入设备名称').fill('3号楼水表')
    await add.getByPlaceholder('请输入设备号').fill('GS3')
    await add.locator('[data-kp-row="设备类型"]').getByRole('button').click()
    await chooseOnWheel(page, '水表')
    await add.locator('[data-kp-row="公摊类型"]').getByRole('button').click()
    await chooseOnWheel(page, '平均公摊')
    await add.getByText('添加', { exact: true }).click()
    await expect(add).toHaveCount(0)
    const [save] = await requestsTo(page, 'landlord/commDevice/add')
    // The wheel's texts go out as codes: the average split as comm_type 1 and the water meter as
    // device_type 2. There is no device_id, since the meter does not exist yet.
    expect(params(save.rawBody)).toEqual([
      ['device_name', '3号楼水表'],
      ['device_no', 'GS3'],
      ['comm_type', '1'],
      ['device_type', '2'],
    ])
    await expect(list.locator('[data-kp-meter="GS3"]')).toContainText('平均')
    // One load for opening the list and one after the save: the new row comes with a reload.
    expect(await requestsTo(page, 'landlord/commDevice/listData')).toHaveLength(2)

    // Editing uses the same form as adding, found by the same test id. The filled-in number shows
    // that it opened for this meter.
    await list.locator('[data-kp-meter="GS3"]').click()
    const edit = page.getByTestId('add-public-equipment-page')
    await expect(edit.getByPlaceholder('请输入设备号')).toHaveValue('GS3')
    await expect(edit.locator('[data-kp-row="设备类型"]')).toContainText('水表')
    await edit.getByPlaceholder('请输入设备名称').fill('3号楼总水表')
    await edit.getByText('保存', { exact: true }).click()
    await expect(edit).toHaveCount(0)
    const saves = await requestsTo(page, 'landlord/commDevice/add')
    // Index 1 is the edit, as the add above was the first request to this shared path.
    const keys = params(saves[1].rawBody)
    // The trailing device_id is what sets an edit apart from an add; the four fields before it are
    // the same in both.
    expect(keys.at(-1)?.[0]).toBe('device_id')
    expect(keys.map(([k]) => k)).toEqual([
      'device_name',
      'device_no',
      'comm_type',
      'device_type',
      'device_id',
    ])
    await expect(list.getByText('设备名称:    3号楼总水表')).toBeVisible()

    await list.getByLabel('返回').click()
    // Back on the room form, the picker has to offer the meter under its new name, so the change
    // must have travelled from the list page to the form.
    await water.getByText('添加公摊设备').click()
    await water.getByText('选择公摊设备').click()
    await chooseOnWheel(page, '3号楼总水表')
  })

  test('a failed list shows its message and the empty view; the retry fetches again', async ({ page }) => {
    await launchWithStoredLogin(page)
    await homeEntry(page, '房屋').click()
    await page.getByRole('button', { name: '添加' }).click()
    await page.getByText('添加房间', { exact: true }).click()
    await page.getByLabel('添加房间').first().click()
    const power = page.getByTestId('add-room-page').locator('[data-kp-section="公摊电费"]')
    await power.getByRole('switch').click()
    await expect(power.getByText('点击管理公摊设备')).toBeVisible()
    // The room form's own two fetches are done, so the scripted failure is the list page's.
    await expect.poll(async () => (await requestsTo(page, 'landlord/commDevice/listData')).length).toBe(2)
    // Must come before the tap that opens the list, as the next request to this path takes the
    // failing reply.
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/commDevice/listData', json: { status: 0, msg: '服务繁忙' } },
    })
    await power.getByText('点击管理公摊设备').click()
    const list = page.getByTestId('public-equipment-page')
    await expect(toasts(page).filter({ hasText: '服务繁忙' })).toBeVisible()
    await expect(list.getByText('暂无消息')).toBeVisible()
    // The script covered a single request, so this second load gets the sandbox's real rows.
    await list.getByText('刷新试试').click()
    await expect(list.getByText('设备名称:    1号楼公摊电表')).toBeVisible()
  })

  test('a scanned code of 16 characters keeps characters 4 to 15 in the number field', async ({ page }) => {
    await page.goto('/harness.html#equipment')
    await page.getByText('公摊设备', { exact: true }).click()
    const form = page.getByTestId('add-public-equipment-page')
    await form.getByLabel('扫描').click()
    // The scanner opens only after this prompt is accepted, and the code is handed in once the
    // scanner's dialog is visible.
    await page.getByTestId('kp-alert').getByText('继续').click()
    await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible()
    await page.evaluate(() =>
      (
        window as unknown as { __kpHarness: { scripts: Record<string, (t: string) => void> } }
      ).__kpHarness.scripts.scanResult('ABC123456789012Z'),
    )
    // Of the 16 characters, the leading "ABC" and the closing "Z" are dropped, which leaves the
    // twelve digits between them.
    await expect(form.getByPlaceholder('请输入设备号')).toHaveValue('123456789012')
  })
})

test.describe('device management', () => {
  test.beforeEach(async ({ page }) => {
    // The screen's tabs come from the catalogue the home tab loads when it starts: a landlord's tap comes after it.
    const catalogue = page.waitForResponse((response) => response.url().includes('landlord/device/category'))
    await launchWithStoredLogin(page)
    // The wait was set up before the launch, so a reply that arrives during the launch still
    // counts. Tapping the entry earlier could open the screen without its tabs.
    await catalogue
    await homeEntry(page, '水电表').click()
    await expect(page.getByTestId('equipment-management-page')).toBeVisible()
  })

  test('tabs without locks; the fourth shows names and switches only', async ({ page }) => {
    const tabs = page.locator('.adm-tabs-tab')
    // An exact list in order: a tab for locks, or for any further category, would fail here.
    await expect(tabs).toHaveText(['电表', '水表', '燃气表', '热水表'])
    const list = page.getByTestId('equipment-list-1')
    await expect(list.locator('[data-kp-device="202401010001"]')).toBeVisible()
    // The electricity list leaves the name label out, unlike the fourth tab checked below.
    await expect(list.getByText('设备名称')).toHaveCount(0)
    // Room 103 has no electricity meter, room 202 no status.
    const house = list.locator('[data-kp-house="幸福里公寓"]')
    await expect(house).not.toContainText('快到期')
    // A missing value is drawn as a dash, so the row stays in the list.
    await expect(list.locator('[data-kp-device="202401010004"]')).toContainText('-')
    await expect(list.locator('[data-kp-device="202401010002"]')).toContainText('空闲')
    const [load] = await requestsTo(page, 'landlord/device/manage')
    expect(params(load.rawBody)).toEqual([['id', '1']])

    await tabs.filter({ hasText: '热水表' }).click()
    const fourth = page.getByTestId('equipment-list-4')
    await expect(fourth.getByText('设备名称').first()).toBeVisible()
    await expect(fourth.getByText('101热水表')).toBeVisible()
    await expect(fourth.getByText('上月')).toHaveCount(0)
    // With no text fields there is nothing to type a reading into on this tab.
    await expect(fourth.getByRole('textbox')).toHaveCount(0)
    const loads = await requestsTo(page, 'landlord/device/manage')
    // The tab's position and its category id are different things: the fourth tab asks for id 5,
    // while its list is found under number 4.
    expect(params(loads.at(-1)!.rawBody)).toEqual([['id', '5']])
  })

  test('turning a breaker on asks first; cancel leaves it off, confirm opens it', async ({ page }) => {
    const device = page.getByTestId('equipment-list-1').locator('[data-kp-device="202401010001"]')
    const toggle = device.getByRole('switch')
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await toggle.click()
    const alert = page.getByTestId('kp-alert')
    await expect(alert).toContainText('是否确定开闸?')
    await alert.getByText('取消').click()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    // The switch looks the same whether or not a command went out, so the recorded requests are
    // what prove that cancelling sent nothing.
    expect(await requestsTo(page, 'landlord/device/push')).toHaveLength(0)

    // The prompt is asked for again on the second tap; the earlier cancel leaves nothing behind
    // that would skip it.
    await toggle.click()
    await page.getByTestId('kp-alert').getByRole('button', { name: '确定' }).click()
    await expect(toasts(page).filter({ hasText: '合闸成功' })).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    const [push] = await requestsTo(page, 'landlord/device/push')
    // The command carries the device's id, 6001, and not the twelve-digit number by which the row
    // is found on the screen.
    expect(params(push.rawBody)).toEqual([
      ['device_id', '6001'],
      ['device_model', '1'],
    ])
  })

  test('readings: a current reading below the last is refused; a valid one goes out under the device id', async ({
    page,
  }) => {
    const device = page.getByTestId('equipment-list-1').locator('[data-kp-device="202401010001"]')
    const current = device.getByLabel('本月')
    await expect(current).toHaveValue('15.5')
    // The stored 15.5 is valid, and 12.5 lies below the last reading, so this value is refused on
    // the device before any request.
    await current.fill('12.5')
    const bar = page.getByTestId('kp-keyboard-bar')
    await expect(bar).toBeVisible()
    await bar.getByText('保存').click()
    await expect(toasts(page)).toHaveText('本次抄表值不能小于上次抄表值')
    expect(await requestsTo(page, 'landlord/device/record/save')).toHaveLength(0)
    // The message has to go before the next attempt. The longer timeout leaves room for it to run
    // its course.
    await expect(toasts(page)).toHaveCount(0, { timeout: 4000 })

    await current.fill('16')
    await bar.getByText('保存').click()
    await expect(toasts(page).filter({ hasText: '保存成功' })).toBeVisible()
    const [save] = await requestsTo(page, 'landlord/device/record/save')
    // The id goes out under the name meter_id here, while the breaker command calls it device_id.
    // The reading is sent as typed, "16", with no decimals added.
    expect(params(save.rawBody)).toEqual([
      ['meter_id', '6001'],
      ['device_model', '1'],
      ['record', '16'],
    ])
    await expect(current).toHaveValue('16')
  })

  test('"保存" right after focusing sends the stored value; the arrows walk last before current', async ({
    page,
  }) => {
    const list = page.getByTestId('equipment-list-1')
    const last = list.locator('[data-kp-device="202401010001"]').getByLabel('上月')
    // Focus alone brings up the keyboard bar; no value has been changed at this point.
    await last.focus()
    const bar = page.getByTestId('kp-keyboard-bar')
    // The first step stays within the meter, from last to current. The second goes on to the last
    // reading of the next meter.
    await bar.getByLabel('下一项').click()
    await expect(list.locator('[data-kp-device="202401010001"]').getByLabel('本月')).toBeFocused()
    await bar.getByLabel('下一项').click()
    await expect(list.locator('[data-kp-device="202401010002"]').getByLabel('上月')).toBeFocused()
    // Stepping back lands on the first meter's current reading, so that is the field saved next.
    await bar.getByLabel('上一项').click()
    await bar.getByText('保存').click()
    await expect(toasts(page).filter({ hasText: '保存成功' })).toBeVisible()
    const [save] = await requestsTo(page, 'landlord/device/record/save')
    // Nothing was typed, so the stored 15.5 is sent for meter 6001. Had the bar kept the field
    // focused first, the last reading would have gone out instead.
    expect(params(save.rawBody)).toEqual([
      ['meter_id', '6001'],
      ['device_model', '1'],
      ['record', '15.5'],
    ])
  })

  test('reopened after a failed load: "暂无设备" from the cache while the reload is out, then the list', async ({
    page,
  }) => {
    const screen = page.getByTestId('equipment-management-page')
    // Waits for the opening load to finish, so that the failing reply set up next goes to the
    // refresh and not to this load.
    await expect(
      page.getByTestId('equipment-list-1').locator('[data-kp-device="202401010001"]'),
    ).toBeVisible()
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/device/manage', json: { status: 0, msg: '服务繁忙' } },
    })
    await screen.getByLabel('刷新').click()
    await expect(toasts(page).filter({ hasText: '服务繁忙' })).toBeVisible()
    // The failure clears the rows that were showing, and this empty state is what the reopened
    // screen has to bring back.
    await expect(screen.getByText('暂无设备')).toBeVisible()
    await screen.getByLabel('返回').click()
    // The screen must be gone before it is opened again, otherwise the checks below could match
    // the old one.
    await expect(screen).toHaveCount(0)

    // The next reply is held: what shows until it comes is the page cache's.
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/device/manage', delayMs: 3000, passThrough: true },
    })
    await homeEntry(page, '水电表').click()
    await expect(screen.getByText('暂无设备')).toBeVisible()
    // The reply is held for three seconds and then passed through, so the wait is set to ten
    // seconds to outlast it.
    await expect(page.getByTestId('equipment-list-1').locator('[data-kp-device="202401010001"]')).toBeVisible(
      { timeout: 10_000 },
    )
  })

  test('"取消" puts the stored value back', async ({ page }) => {
    const current = page
      .getByTestId('equipment-list-1')
      .locator('[data-kp-device="202401010001"]')
      .getByLabel('本月')
    await current.fill('99')
    // The typed 99 is dropped without a save: the field returns to 15.5 and gives up the focus.
    await page.getByTestId('kp-keyboard-bar').getByText('取消').click()
    await expect(current).toHaveValue('15.5')
    await expect(current).not.toBeFocused()
  })
})

test.describe('frozen readings', () => {
  test('sends an empty day first, the tab position as the meter type, then the chosen day', async ({
    page,
  }) => {
    // The clock is fixed before the launch, so that the app starts on 1 March 2025. The latest day
    // the picker offers depends on it.
    await page.clock.setFixedTime(new Date('2025-03-01T10:00:00+08:00'))
    await launchWithStoredLogin(page)
    await homeEntry(page, '抄表').click()
    const first = page.getByTestId('meter-read-list-1')
    await expect(first.locator('[data-kp-device="202401010001"]')).toContainText('1532.6')
    // This meter has no frozen reading for the day, and the dash takes its place.
    await expect(first.locator('[data-kp-device="202401010002"]')).toContainText('-')
    const [load] = await requestsTo(page, 'landlord/device/freezeData')
    // Until a day is chosen, the time parameter is still sent, with an empty value. Leaving it out
    // would fail this check.
    expect(params(load.rawQuery)).toEqual([
      ['time', ''],
      ['devicesType', '1'],
    ])

    await page.locator('.adm-tabs-tab').filter({ hasText: '冷水表' }).click()
    await expect(
      page.getByTestId('meter-read-list-2').locator('[data-kp-device="202401020003"]'),
    ).toBeVisible()
    const loads = await requestsTo(page, 'landlord/device/freezeData')
    // The type follows the tab's position, here 2 for the second tab, and the day is still empty.
    expect(params(loads.at(-1)!.rawQuery)).toEqual([
      ['time', ''],
      ['devicesType', '2'],
    ])

    // The date button lies outside the list element, so the search steps up to the parent. That
    // keeps it to this tab, should another one hold the same button.
    await page.getByTestId('meter-read-list-2').locator('..').getByText('选择日期').click()
    const picker = page.locator('.adm-picker')
    await expect(picker).toBeVisible()
    // The latest day is yesterday: 28 February 2025.
    const columns = picker.locator('.adm-picker-view-column')
    await expect(columns.nth(0).locator('.adm-picker-view-column-item').last()).toHaveText('2025年')
    await expect(columns.nth(1).locator('.adm-picker-view-column-item').last()).toHaveText('2月')
    // With the clock at 1 March, the day before falls in the previous month, and 2025 is not a
    // leap year. The last items therefore read 2025, February and the 28th.
    await expect(columns.nth(2).locator('.adm-picker-view-column-item').last()).toHaveText('28日')
    // Confirmed without turning a column, the picker gives 2025-02-28, so it opens on the latest
    // day allowed.
    await picker.getByText('确定').click()
    await expect(page.getByRole('button', { name: '2025-02-28' })).toBeVisible()
    // The day shows as it is chosen; its load reaches the server after.
    await expect
      .poll(async () => params((await requestsTo(page, 'landlord/device/freezeData')).at(-1)!.rawQuery))
      .toEqual([
        ['time', '2025-02-28'],
        ['devicesType', '2'],
      ])
  })

  test('a tab built later shows the list another tab cached until its own reply replaces it', async ({
    page,
  }) => {
    await launchWithStoredLogin(page)
    await homeEntry(page, '抄表').click()
    // The first tab's reply must be in before the next one is held, since those readings are the
    // cached list the cold-water tab shows.
    await expect(
      page.getByTestId('meter-read-list-1').locator('[data-kp-device="202401010001"]'),
    ).toBeVisible()

    // The cold-water reply is held: the tab shows the electricity readings cached by the first tab meanwhile.
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/device/freezeData', delayMs: 3000, passThrough: true },
    })
    await page.locator('.adm-tabs-tab').filter({ hasText: '冷水表' }).click()
    const cold = page.getByTestId('meter-read-list-2')
    // An electricity meter inside the cold-water list is expected here: while the tab's own reply
    // is held, it draws whatever was cached last.
    await expect(cold.locator('[data-kp-device="202401010001"]')).toContainText('1532.6')
    await expect(cold.locator('[data-kp-device="202401020003"]')).toBeVisible({ timeout: 10_000 })
    // Checked after the cold-water row has appeared, so it proves that the reply replaced the
    // cached rows and was not added to them.
    await expect(cold.locator('[data-kp-device="202401010001"]')).toHaveCount(0)
  })

  test('"导出" opens the readings export', async ({ page }) => {
    await launchWithStoredLogin(page)
    await homeEntry(page, '抄表').click()
    // The export is opened straight from the first tab, with no day chosen beforehand.
    await page.getByText('导出', { exact: true }).click()
    await expect(page.getByRole('heading', { name: '导出设备读数' })).toBeVisible()
  })
})
