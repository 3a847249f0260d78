// Face-recognition access against the sandbox, from the lock manager's building grid: binding a device (the
// checks in order, a scanned number, one binding for two taps), the device screen (the hold, the remote switch,
// the temporary password and its shared text, removal, which closings reload the grid) and the people enrolled
// on a device (paging, adding, photos with the upload's progress, deletions, the photo mend).
import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { sandboxDir } from '../sandbox/paths.ts'
import { test, expect, requestsTo } from './fixtures'
import {
  chooseOnWheel,
  holdLockPicture,
  openBuildingLocks,
  resultToasts,
  scrollListToEnd,
  scrollListToTop,
  watchChunks,
  slidIn,
} from './appRoads'

/** The sandbox's enrolled people of a house, as its fixture holds them. */
function fixturePeople(houseId: number): Record<string, unknown>[] {
  // Read from the fixture file and not from the running sandbox, so changes a test has made do not
  // show up in it.
  const access = JSON.parse(readFileSync(join(sandboxDir, 'fixtures', 'access.json'), 'utf8')) as {
    facePeople: Record<string, unknown>[]
  }
  // `filter` keeps the file's order, which callers rely on when they take people by position.
  return access.facePeople.filter((p) => p.house_id === houseId)
}

const toast = (page: Page, text: string) => resultToasts(page).filter({ hasText: text })
/** A device's cell of the building grid, by its house and name. */
const device = (page: Page, name: string) =>
  page.getByTestId('building-lock-grid').getByRole('button', { name: `${name} 点击开门`, exact: true })
/** How often the building grid has been loaded. */
const gridLoads = async (page: Page) => (await requestsTo(page, 'landlord/bindHouse/locks/door')).length

/** The lock manager's building grid, its devices listed; answers how often the grid has been loaded. */
async function openSection(page: Page): Promise<number> {
  // The number returned is the baseline for later `loads + 1` checks. It is handed back only after
  // both opening loads are counted; taken earlier, the second of them would pass for a reload
  // caused by the test.
  await openBuildingLocks(page)
  await expect(device(page, '幸福里公寓 大门人脸门禁')).toBeVisible()
  // The grid loads as the manager opens, and again as its tab is chosen: the cells may show from the first.
  await expect.poll(() => gridLoads(page)).toBe(2)
  return gridLoads(page)
}

/** "添加" → "人脸门禁" on the building grid. */
async function addFaceDevice(page: Page) {
  await page.getByTestId('lock-manager-page').getByRole('button', { name: '添加' }).click()
  await page.getByRole('dialog', { name: '选择门禁类型' }).getByRole('button', { name: '人脸门禁' }).click()
  await expect(page.getByTestId('add-face-lock-page')).toBeVisible()
}

/** The binding page opened from the building grid; answers how often the grid had been loaded. */
async function openBinding(page: Page): Promise<number> {
  const loads = await openSection(page)
  await addFaceDevice(page)
  return loads
}

/** Nothing reloads the grid meanwhile. */
async function expectNoReload(page: Page, loads: number) {
  // An absence cannot be polled for: the count already matches, so a poll would succeed at once.
  // The pause gives an unwanted reload time to be recorded before the single check.
  await page.waitForTimeout(300)
  expect(await gridLoads(page)).toBe(loads)
}

const confirmBinding = (page: Page) => page.getByRole('button', { name: '确认添加' }).click()

test.beforeEach(async ({ page }) => {
  // Freezes the date but not the timers, so holds and toasts run in real time. The shared password
  // text further down prints this instant as 2025.01.10 09:30:00.
  await page.clock.setFixedTime(new Date('2025-01-10T09:30:00+08:00'))
})

test.describe('binding a device', () => {
  test('without houses: the row keeps its prompt, a tap says so, confirming asks for a building', async ({
    page,
    consoleErrors,
  }) => {
    // Every house list of the session fails: the landlord has no houses to bind to.
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/house/names', times: 20, json: { status: 0, msg: '服务繁忙' } },
    })
    await openSection(page)
    // Counted after the grid has opened, so that the `asked + 1` below is the request the binding
    // page makes for itself.
    const asked = (await requestsTo(page, 'landlord/house/names')).length
    await addFaceDevice(page)
    await expect.poll(async () => (await requestsTo(page, 'landlord/house/names')).length).toBe(asked + 1)
    // The row is found by its prompt text, so finding it also proves that no house has been filled
    // in.
    const row = page.getByRole('button', { name: '点击选择楼栋' })
    await row.click()
    await expect(page.getByTestId('we-info').getByText('暂无房产')).toBeVisible()
    await confirmBinding(page)
    await expect(toast(page, '请选择楼栋')).toBeVisible()
    // The building check stops the form before anything is sent.
    expect(await requestsTo(page, 'landlord/thinmooLock/bind/house')).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  test('the checks in order, a scanned number, one binding for two taps, the new device listed', async ({
    page,
    consoleErrors,
  }) => {
    const loads = await openBinding(page)
    const form = page.getByTestId('add-face-lock-page')
    // The first house is filled in from a loaded list. Confirming before it shows could bring up
    // the message about the building and not the one about the name.
    await expect(form.getByRole('button', { name: '幸福里公寓' })).toBeVisible()
    await confirmBinding(page)
    await expect(toast(page, '请输入人脸门禁名称')).toBeVisible()
    // A name of blanks is a name.
    await form.getByLabel('门锁名称').fill('   ')
    await confirmBinding(page)
    // The message moves on to the number, which proves that three blanks passed the name check.
    await expect(toast(page, '请输入设备号')).toBeVisible()

    await form.getByRole('button', { name: '幸福里公寓' }).click()
    await chooseOnWheel(page, '城南花园')
    await form.getByLabel('门锁名称').fill('北门')
    const number = form.getByPlaceholder('输入或扫描设备背面条形码')
    // `inputmode` only picks the on-screen keyboard; it restricts nothing, which is why the
    // scanned letters below can stay in the field.
    await expect(number).toHaveAttribute('inputmode', 'numeric')
    await form.getByLabel('扫描').click()
    await page.getByTestId('kp-alert').getByText('继续').click()
    // The scan result is scripted once the scanner dialog is up, so that there is a scan in
    // progress to receive it.
    await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible()
    // 16 characters: the last goes, the 12 before it stay, letters too.
    await page.evaluate(() => window.__kpScannerWeb!.scriptScanResult('AB1234567890XYZQ'))
    // Traced: dropping the final Q leaves the 15 characters AB1234567890XYZ, and the last 12 of
    // those are 234567890XYZ, so A, B and 1 fall away at the front.
    await expect(number).toHaveValue('234567890XYZ')

    // The 400 ms delay keeps the first request pending while the second tap lands. With an instant
    // reply, the second tap could count as a new, legitimate attempt. The scripted reply serves
    // one request, so the later confirmation reaches the sandbox's own handler.
    await page.request.post('/__sandbox/script', {
      data: {
        path: 'landlord/thinmooLock/bind/house',
        delayMs: 400,
        json: { status: 0, msg: '设备已被绑定' },
      },
    })
    await page.getByRole('button', { name: '确认添加' }).dblclick()
    await expect(toast(page, '设备已被绑定')).toBeVisible()
    expect(await requestsTo(page, 'landlord/thinmooLock/bind/house')).toHaveLength(1)
    // A refused binding leaves the page open with its entries, and the next confirmation sends
    // them again without any retyping.
    await expect(form).toBeVisible()

    await confirmBinding(page)
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(form).toHaveCount(0)
    // The first recorded request is the refused one, so it is skipped.
    const [, bind] = await requestsTo(page, 'landlord/thinmooLock/bind/house')
    expect(bind.method).toBe('POST')
    // Both sides are encoded the same way and compared as strings, which checks the fields, their
    // order and the absence of extras. House 102 is the 城南花园 chosen on the wheel.
    expect(new URLSearchParams(bind.rawBody).toString()).toBe(
      new URLSearchParams({ house_id: '102', device_sn: '234567890XYZ', device_name: '北门' }).toString(),
    )
    // Closed with true: the grid reloads and shows the new device.
    await expect(device(page, '城南花园 北门')).toBeVisible()
    // Exactly one reload for the binding; the refused attempt before it caused none.
    expect(await gridLoads(page)).toBe(loads + 1)
    await expect(page.getByRole('dialog', { name: '选择门禁类型' })).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  test('leaving the page reloads nothing; a typed number is sent as typed', async ({
    page,
    consoleErrors,
  }) => {
    const loads = await openBinding(page)
    const form = page.getByTestId('add-face-lock-page')
    // The system back closes the page without a result, so the grid has no reason to load again.
    await page.goBack()
    await expect(form).toHaveCount(0)
    await expect(page.getByRole('dialog', { name: '选择门禁类型' })).toHaveCount(0)
    await expectNoReload(page, loads)

    await addFaceDevice(page)
    await expect(form.getByRole('button', { name: '幸福里公寓' })).toBeVisible()
    await form.getByLabel('门锁名称').fill('前门')
    // 17 digits on purpose: the shortening to 12 characters applies to scans, and a typed number
    // must reach the request whole.
    await form.getByPlaceholder('输入或扫描设备背面条形码').fill('12345678901234567')
    await confirmBinding(page)
    await expect(form).toHaveCount(0)
    const [bind] = await requestsTo(page, 'landlord/thinmooLock/bind/house')
    expect(new URLSearchParams(bind.rawBody).get('device_sn')).toBe('12345678901234567')
    await expect(device(page, '幸福里公寓 前门')).toBeVisible()
    // Still counted from the first opening, so this also confirms that leaving the page earlier
    // added no load.
    expect(await gridLoads(page)).toBe(loads + 1)
    expect(consoleErrors).toEqual([])
  })
})

/**
 * Shared start for tests that need a loaded device screen. It waits for the idle prompt 长按开锁, so a
 * test whose device record fails to load has to open the screen by itself.
 */
async function openDevice(page: Page, name = '幸福里公寓 大门人脸门禁') {
  await openSection(page)
  await device(page, name).click()
  const screen = page.getByTestId('face-lock-page')
  await expect(screen.getByText('长按开锁')).toBeVisible()
  // The page has finished sliding in before the finger goes down on it.
  await slidIn(screen)
  return screen
}

test.describe('the device screen', () => {
  test('a short hold hints and sends nothing; a long one opens the door', async ({ page, consoleErrors }) => {
    const screen = await openDevice(page)
    await expect(screen.getByText('幸福里公寓')).toBeVisible()
    await expect(screen.getByText('大门人脸门禁')).toBeVisible()
    // The holds of 400 and 1800 lie on either side of the point where a press counts as long: the
    // first brings the hint and no request, the second opens the door.
    await holdLockPicture(page, 400)
    await expect(page.getByText('需长按两秒以上才能开锁')).toBeVisible()
    expect(await requestsTo(page, 'landlord/doorLock/open/thinmoo')).toEqual([])

    await holdLockPicture(page, 1800)
    await expect(screen.getByText('已开锁')).toBeVisible()
    // The screen falls back to its idle prompt by itself after opening, ready for another hold.
    await expect(screen.getByText('长按开锁')).toBeVisible()
    const opens = await requestsTo(page, 'landlord/doorLock/open/thinmoo')
    // Comparing the whole list shows that one long hold sends exactly one request, and that the
    // short hold before it sent none.
    expect(opens.map((r) => [r.method, r.rawBody])).toEqual([['POST', 'lock_id=601']])
    // The record was loaded once, however often the screen redrew.
    expect((await requestsTo(page, 'landlord/doorLock/info')).map((r) => r.rawBody)).toEqual(['lock_id=601'])

    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/doorLock/open/thinmoo', json: { status: 0, msg: '设备离线' } },
    })
    await holdLockPicture(page, 1800)
    await expect(page.getByText('设备离线')).toBeVisible()
    // A refused opening also returns to the idle prompt, so the landlord can try again without
    // leaving the screen.
    await expect(screen.getByText('长按开锁')).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('a failed load offers a retry that loads the screen', async ({ page, consoleErrors }) => {
    await openSection(page)
    // Scripted after the grid is up and before the device is tapped, because the record is
    // requested as the screen opens. `openDevice` would not do here: it waits for the prompt that
    // a failed load does not show.
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/doorLock/info', json: { status: 0, msg: '服务繁忙' } },
    })
    await device(page, '幸福里公寓 大门人脸门禁').click()
    const screen = page.getByTestId('face-lock-page')
    await expect(screen.getByText('加载出错')).toBeVisible()
    await expect(toast(page, '服务繁忙')).toBeVisible()
    // The scripted failure is used up by the first request, so this retry gets the real record.
    await screen.getByText('刷新试试').click()
    await expect(screen.getByText('长按开锁')).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('the remote switch sends 1 to switch off and 0 to switch on; a failure changes nothing', async ({
    page,
    consoleErrors,
  }) => {
    const screen = await openDevice(page)
    // The button names the action and not the state: 关闭远程 shows while remote opening is on, 开启远程
    // while it is off.
    await screen.getByRole('button', { name: '关闭远程' }).click()
    await expect(page.getByText('关闭后住户将无法使用远程开锁')).toBeVisible()
    await page.getByTestId('kp-alert').getByRole('button', { name: '确定' }).click()
    await expect(screen.getByRole('button', { name: '开启远程' })).toBeVisible()
    await screen.getByRole('button', { name: '开启远程' }).click()
    await expect(page.getByText('开启后住户可以使用远程开锁')).toBeVisible()
    await page.getByTestId('kp-alert').getByRole('button', { name: '确定' }).click()
    await expect(screen.getByRole('button', { name: '关闭远程' })).toBeVisible()
    const sent = await requestsTo(page, 'landlord/doorLock/disabledAuth')
    // The field says "disabled", so its values run opposite to the switch: 1 goes out when turning
    // off, 0 when turning on.
    expect(sent.map((r) => r.rawBody)).toEqual(['lock_id=601&is_disabled=1', 'lock_id=601&is_disabled=0'])

    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/doorLock/disabledAuth', json: { status: 0, msg: '设备离线' } },
    })
    await screen.getByRole('button', { name: '关闭远程' }).click()
    await page.getByTestId('kp-alert').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '设备离线')).toBeVisible()
    // The label is unchanged after the refusal, so the shown state follows a successful reply and
    // not the tap.
    await expect(screen.getByRole('button', { name: '关闭远程' })).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('a record without is_disabled reads remote opening off', async ({ page, consoleErrors }) => {
    const screen = await openDevice(page, '城南花园 东门人脸门禁')
    // A missing field must not be read as "not disabled": the button offers to switch on, which
    // means the screen treats remote opening as off.
    await expect(screen.getByRole('button', { name: '开启远程' })).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('the temporary password: encrypted call, the popup, the exact shared text', async ({
    page,
    consoleErrors,
    context,
  }) => {
    // Without this grant the browser can refuse `readText`, and the shared text could not be
    // compared.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const screen = await openDevice(page)
    // A scripted reply gives a known password for the exact text below, and its 300 ms delay keeps
    // the first call pending while the second tap of the double click arrives.
    await page.request.post('/__sandbox/script', {
      data: {
        path: 'landlord/doorLock/tempPass/get',
        delayMs: 300,
        json: { status: 1, msg: '获取成功', data: { keyboard_pwd: '83726154' } },
      },
    })
    await screen.getByRole('button', { name: '临时密码' }).dblclick()
    const popup = page.getByTestId('temp-password')
    await expect(popup).toContainText('83726154')
    await expect(popup).toContainText('一小时内有效')
    // The rest of the list being empty proves that two taps made one call.
    const [call, ...more] = await requestsTo(page, 'landlord/doorLock/tempPass/get')
    expect(more).toEqual([])
    // The body stays empty and the request carries an `encrypt-data` header instead. Its content
    // is not readable here, so the test checks that it is present.
    expect(call.rawBody).toBe('')
    expect(call.headers['encrypt-data']).toBeTruthy()
    await popup.getByRole('button', { name: '分享' }).click()
    await expect(toast(page, '复制成功')).toBeVisible()
    // Compared to the last character, line breaks and spaces included. The time comes from the
    // fixed clock, and house and device name are joined by a hyphen.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '您好, 您的开门密码是:83726154\n生效时间: 2025.01.10 09:30:00\n请在一小时内使用\n门锁: 幸福里公寓-大门人脸门禁' +
        '\n\n开锁时,先激活锁键盘,再输入密码,以#键结束.\n\n注: #号键在键盘右下角,有可能是其他图标. \n请勿将密码告诉其他人.',
    )
    expect(consoleErrors).toEqual([])
  })

  test('removing the device closes with true: the grid reloads without it', async ({
    page,
    consoleErrors,
  }) => {
    const screen = await openDevice(page)
    // Taken with the device screen already open, so the one extra load expected below can come
    // only from the removal.
    const loads = await gridLoads(page)
    await screen.getByRole('button', { name: '删除门锁' }).click()
    await expect(page.getByText('请确定是否移除该门禁?')).toBeVisible()
    await page.getByTestId('kp-alert').getByRole('button', { name: '移除' }).click()
    await expect(screen).toHaveCount(0)
    expect((await requestsTo(page, 'landlord/doorLock/del')).map((r) => r.rawBody)).toEqual(['lock_id=601'])
    await expect.poll(() => gridLoads(page)).toBe(loads + 1)
    await expect(device(page, '幸福里公寓 大门人脸门禁')).toHaveCount(0)
    // The other device still showing proves that the grid was filled again; an empty grid alone
    // would also satisfy the check before it.
    await expect(device(page, '城南花园 东门人脸门禁')).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('the back arrow reloads the grid, the system back does not; the records and people pages open', async ({
    page,
    consoleErrors,
  }) => {
    // Watching has to begin before any page opens, or code fetched earlier would be missed.
    const loaded = watchChunks(page)
    const screen = await openDevice(page)
    const loads = await gridLoads(page)
    // Each page's code comes when the page is first opened.
    expect(loaded('FaceRecognitionLockPage')).toBe(true)
    expect(loaded('AddFaceRecognitionLockPage')).toBe(false)
    // The people page's code must not arrive along with the device screen; the same check turns
    // true further down, once that page has been opened.
    expect(loaded('FaceManagerPage')).toBe(false)
    await screen.getByRole('button', { name: '开锁记录' }).click()
    await expect(page.getByRole('heading', { name: '锁日志' })).toBeVisible()
    await page.goBack()
    await screen.getByRole('button', { name: '人脸管理' }).click()
    await expect(page.getByTestId('face-manager-page')).toBeVisible()
    await expect(page.getByTestId('face-person').first()).toBeVisible()
    expect(loaded('FaceManagerPage')).toBe(true)
    // The first page is asked for by the device's house, 101, with 10 people to a page.
    expect((await requestsTo(page, 'landlord/faceAccess/list'))[0].rawQuery).toBe(
      'house_id=101&page=1&limit=10',
    )
    await page.goBack()
    await expect(page.getByTestId('face-manager-page')).toHaveCount(0)

    await screen.getByRole('button', { name: '返回' }).click()
    await expect(screen).toHaveCount(0)
    // The back arrow closes with false, which reloads the grid; the system back closes with nothing.
    await expect.poll(() => gridLoads(page)).toBe(loads + 1)

    // The second visit is measured from `loads + 1`, since the arrow's reload is already counted.
    // The system back must leave that number as it is.
    await device(page, '幸福里公寓 大门人脸门禁').click()
    await expect(page.getByTestId('face-lock-page').getByText('长按开锁')).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('face-lock-page')).toHaveCount(0)
    await expectNoReload(page, loads + 1)
    expect(consoleErrors).toEqual([])
  })
})

const people = (page: Page) => page.getByTestId('face-person')
/**
 * Matches text anywhere in a card, so a name used here must not occur in another person's card.
 */
const person = (page: Page, name: string) => people(page).filter({ hasText: name })
/**
 * The page numbers asked for, in order and as strings. Tests compare the whole list to prove both
 * what was loaded and what was not.
 */
const listQueries = async (page: Page) =>
  (await requestsTo(page, 'landlord/faceAccess/list')).map((r) => new URLSearchParams(r.rawQuery).get('page'))

async function openPeople(page: Page, device = '幸福里公寓 大门人脸门禁') {
  // Inside this function `device` is the name passed in and hides the locator helper of the same
  // name.
  const screen = await openDevice(page, device)
  await screen.getByRole('button', { name: '人脸管理' }).click()
  await expect(page.getByTestId('face-manager-page')).toBeVisible()
  await expect(people(page).first()).toBeVisible()
}

/** A small picture as the album hands it over. */
function photoFile() {
  const png = new PNG({ width: 40, height: 40 })
  // Every byte is set to the same value, alpha included, giving a plain grey picture that encodes
  // to a valid PNG; what it shows does not matter to the tests.
  png.data.fill(0x88)
  return { name: 'face.png', mimeType: 'image/png', buffer: PNG.sync.write(png) }
}

/** Scrolls the people to their end from the top, as a landlord's finger arrives there. */
async function scrollPeopleToEnd(page: Page) {
  // A box already at the top is left alone; one still scrolled from the previous load is first
  // brought back, so that each call makes a new arrival at the end.
  if (await page.getByTestId('face-people').evaluate((box) => box.scrollTop > 0))
    await scrollListToTop(page, 'face-people')
  await scrollListToEnd(page, 'face-people')
}

async function pickAlbumPhoto(page: Page, card: ReturnType<typeof person>) {
  await card.getByRole('button', { name: '添加照片' }).click()
  // The chooser opens on the 相册选择 tap, not on 添加照片, so the wait is set up between the two; set up
  // after the second tap, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('相册选择', { exact: true }).click()
  await (await chooser).setFiles(photoFile())
}

/** The JSON body of each person written, in order. */
const edits = async (page: Page) =>
  (await requestsTo(page, 'landlord/faceAccess/edit')).map(
    (r) => JSON.parse(r.rawBody) as Record<string, unknown>,
  )

test.describe('the people of a device', () => {
  test('pages of 10 up to the empty page; a deletion reloads page 1 and the next load asks for page 2', async ({
    page,
    consoleErrors,
  }) => {
    await openPeople(page)
    await expect(people(page)).toHaveCount(10)
    await scrollPeopleToEnd(page)
    await expect(people(page)).toHaveCount(20)
    await scrollPeopleToEnd(page)
    // 25 people make pages of 10, 10 and 5. The short third page does not end the paging: a fourth
    // request goes out, and its empty reply brings the closing text.
    await expect(people(page)).toHaveCount(25)
    await scrollPeopleToEnd(page)
    await expect(page.getByText('没有更多数据了哦')).toBeVisible()
    expect(await listQueries(page)).toEqual(['1', '2', '3', '4'])
    await expect(people(page)).toHaveCount(25)

    await scrollListToTop(page, 'face-people')
    await person(page, '李明').getByRole('button', { name: '删除人员' }).click()
    await expect(page.getByText('删除后将无法恢复')).toBeVisible()
    await page.getByTestId('kp-alert').getByRole('button', { name: '确定' }).click()
    await expect(person(page, '李明')).toHaveCount(0)
    expect((await requestsTo(page, 'landlord/faceAccess/del')).map((r) => r.rawBody)).toEqual([
      'id=1&communityId=3001',
    ])
    // The list is replaced by a fresh page 1, not shortened by one, so it falls from 25 cards to
    // 10.
    await expect(people(page)).toHaveCount(10)
    await scrollPeopleToEnd(page)
    await expect(people(page)).toHaveCount(20)
    // The page counter has to go back with the list. If it stayed where it was, the next load
    // would skip past page 2 and the people on it would be missing.
    expect(await listQueries(page)).toEqual(['1', '2', '3', '4', '1', '2'])
    expect(consoleErrors).toEqual([])
  })

  test('nine people offer no load-more', async ({ page, consoleErrors }) => {
    await openPeople(page, '城南花园 东门人脸门禁')
    await expect(people(page)).toHaveCount(9)
    // Fewer than 10 people on the first page end the paging at once, unlike the short third page
    // in the test above, which is followed by one more request.
    await scrollPeopleToEnd(page)
    await page.waitForTimeout(300)
    expect(await listQueries(page)).toEqual(['1'])
    expect(consoleErrors).toEqual([])
  })

  test('a failed first load shows "暂无人员"; its refresh loads the people', async ({
    page,
    consoleErrors,
  }) => {
    // Stops at the device screen because the failure must be scripted before the people page asks
    // for its list; `openPeople` would wait for a person who does not appear.
    const screen = await openDevice(page)
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/faceAccess/list', json: { status: 0, msg: '服务繁忙' } },
    })
    await screen.getByRole('button', { name: '人脸管理' }).click()
    await expect(page.getByText('暂无人员')).toBeVisible()
    await expect(toast(page, '服务繁忙')).toBeVisible()
    // The failure is used up by the first load, so the refresh gets the first ten people.
    await page.getByText('刷新试试').click()
    await expect(people(page)).toHaveCount(10)
    expect(consoleErrors).toEqual([])
  })

  test('adding a person: the phone must have 11 characters; the list is not reloaded', async ({
    page,
    consoleErrors,
  }) => {
    await openPeople(page)
    await page.getByRole('button', { name: '添加人员' }).click()
    const popup = page.getByTestId('add-personnel')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入人员姓名')).toBeVisible()
    await popup.getByLabel('人员姓名').fill('赵六')
    // Ten and twelve characters, one on each side of the required eleven, so the length must match
    // exactly and is not just a minimum.
    for (const phone of ['1390013900', '139001390001']) {
      await popup.getByLabel('手机号码').fill(phone)
      await popup.getByRole('button', { name: '确定' }).click()
      await expect(toast(page, '请输入手机号')).toBeVisible()
      // The toast must be gone before the next pass, or the second number could pass on the first
      // one's message.
      await expect(toast(page, '请输入手机号')).toHaveCount(0)
    }
    expect(await requestsTo(page, 'landlord/faceAccess/add')).toEqual([])
    // Eleven characters ending in a letter are accepted: the check looks at the length and not at
    // digits.
    await popup.getByLabel('手机号码').fill('1390013900x')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(popup).toHaveCount(0)
    const [add] = await requestsTo(page, 'landlord/faceAccess/add')
    expect(new URLSearchParams(add.rawBody).toString()).toBe(
      new URLSearchParams({ house_id: '101', name: '赵六', phone: '1390013900x' }).toString(),
    )
    // Page 1 was asked for once, on opening, so the new person does not come from a reload of the
    // list.
    expect(await listQueries(page)).toEqual(['1'])
    expect(consoleErrors).toEqual([])
  })

  test('a failed upload writes nothing; a photo added through the progress dialog goes first; deleting the last photo sends none', async ({
    page,
    consoleErrors,
  }) => {
    await openPeople(page)
    const liming = person(page, '李明')
    await expect(liming.getByRole('button', { name: /^照片/ })).toHaveCount(1)
    await page.request.post('/__sandbox/script', {
      data: { path: 'api/upload', json: { status: 0, msg: '图片过大' } },
    })
    await pickAlbumPhoto(page, liming)
    await expect(page.getByText('图片过大')).toBeVisible()
    await expect(page.getByTestId('kp-progress')).toHaveCount(0)
    // The person is written after the upload has succeeded, so a refused picture leaves the record
    // untouched.
    expect(await edits(page)).toEqual([])

    // `passThrough` delays the request and then lets the sandbox answer it as usual. The 600 ms
    // keep the progress dialog up long enough to be seen.
    await page.request.post('/__sandbox/script', {
      data: { path: 'api/upload', delayMs: 600, passThrough: true },
    })
    await pickAlbumPhoto(page, liming)
    await expect(page.getByTestId('kp-progress')).toContainText('照片上传中...')
    await expect(page.getByTestId('kp-progress')).toHaveCount(0)
    await expect(toast(page, '提交成功!')).toBeVisible()
    // The first upload is the refused one, so the second is taken.
    const [, upload] = await requestsTo(page, 'api/upload')
    expect(upload.rawBody).toContain('tenant.advice')
    const [first] = await edits(page)
    // The edit carries the whole person and not just the new picture: name, phone and the complete
    // photo list, with the new photo in front of the existing one.
    expect(first).toEqual({
      id: '1',
      communityId: '3001',
      name: '李明',
      phone: '13900139000',
      faceImageList: [
        expect.stringContaining('api/upload/file?id='),
        expect.stringMatching(/face\/liming-1\.svg$/),
      ],
      house_id: '101',
    })
    // A saved photo makes the list load once more; the first of the two requests came from opening
    // the page.
    await expect.poll(async () => (await listQueries(page)).length).toBe(2)
    await expect(liming.getByRole('button', { name: /^照片/ })).toHaveCount(2)

    // 删除照片1 serves both passes because the photos are numbered anew: once the first is gone, the
    // remaining one is 照片1.
    for (const left of [1, 0]) {
      await liming.getByRole('button', { name: '删除照片1' }).click()
      await expect(page.getByText('是否确定删除该人脸照片？')).toBeVisible()
      await page.getByTestId('kp-alert').getByRole('button', { name: '确定' }).click()
      await expect(liming.getByRole('button', { name: /^照片/ })).toHaveCount(left)
      await expect(toast(page, '提交成功!')).toBeVisible()
      // Waiting for the toast to leave keeps the second pass from being satisfied by the first
      // one's message.
      await expect(toast(page, '提交成功!')).toHaveCount(0)
    }
    // Two photos after adding, then one, then none: the last deletion sends an empty array and
    // does not leave the field out, which would make `.length` throw here.
    expect((await edits(page)).map((body) => (body.faceImageList as string[]).length)).toEqual([2, 1, 0])
    expect(consoleErrors).toEqual([])
  })

  test('a photo whose person left the list during its upload is written to nobody', async ({
    page,
    consoleErrors,
  }) => {
    await openPeople(page)
    await expect(people(page).first()).toContainText('李明')
    // Another phone removed 李明 meanwhile: the quiet reload after the next change lands during the upload.
    const rest = fixturePeople(101).slice(1, 11)
    // `rest` holds the second to the eleventh person, a full page of ten without 李明. It is
    // scripted after the people page has opened, so the first load still shows him and the delayed
    // reply goes to the next reload.
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/faceAccess/list', delayMs: 3000, json: { status: 1, msg: '', data: rest } },
    })
    // Both delays are 3000 ms and the list request starts first, so the reload lands while the
    // upload is still running. Starting them the other way round would finish the upload with 李明
    // still listed.
    await page.request.post('/__sandbox/script', {
      data: { path: 'api/upload', delayMs: 3000, passThrough: true },
    })
    const zhang = person(page, '张芳')
    // Deleting 张芳's photo is what sets off the reload; its slow reply leaves 李明 on screen long
    // enough for a photo to be picked for him.
    await zhang.getByRole('button', { name: '删除照片1' }).click()
    await page.getByTestId('kp-alert').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提交成功!')).toBeVisible()
    await expect(toast(page, '提交成功!')).toHaveCount(0)
    await pickAlbumPhoto(page, person(page, '李明'))
    await expect(page.getByTestId('kp-progress')).toBeVisible()
    // 王伟 in first place shows that the shortened list has arrived, before the wait for the upload
    // to end.
    await expect(people(page).first()).toContainText('王伟')
    await expect(page.getByTestId('kp-progress')).toHaveCount(0)
    await expect(page.getByText('该人员已不在列表中,照片未保存')).toBeVisible()
    // The one write is 张芳's own deletion. The finished upload finds nobody to belong to, so it is
    // not saved to whoever now stands in 李明's place.
    expect((await edits(page)).map((body) => body.name)).toEqual(['张芳'])
    expect(consoleErrors).toEqual([])
  })
})
