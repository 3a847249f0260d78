// The lock manager against the sandbox: the two grids with their page caches, the house filter and its loads,
// each row's lock type opening its screen, reloads after a lock screen's own back, a refused Bluetooth
// permission, a failed load and a slow reply overtaken by a later choice.
import type { Page } from '@playwright/test'
import { test, expect, requestsTo } from './fixtures'
import { homeEntry, launchWithStoredLogin, resultToasts } from './appRoads'

/**
 * The path serves two ends: counting the requests made for the room grid and scripting the replies
 * it gets.
 */
const roomsPath = 'landlord/house/locks/door'
const buildingsPath = 'landlord/bindHouse/locks/door'
const roomGrid = (page: Page) => page.getByTestId('room-lock-grid')
const buildingGrid = (page: Page) => page.getByTestId('building-lock-grid')
/**
 * The text filter keeps result toasts, which are not about loading, out of the count.
 */
const loadingToast = (page: Page) => page.getByTestId('we-toast').filter({ hasText: '加载中..' })
/**
 * A cell's name is the house, the room or door, and the action. It ends in "点击开门" where there is a
 * lock and "点击绑定" where there is none, so finding the cell also checks that state.
 */
const cell = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const bodies = async (page: Page, path: string) => (await requestsTo(page, path)).map((r) => r.rawBody)

async function openLockManager(page: Page) {
  await homeEntry(page, '门禁锁').click()
  await expect(page.getByTestId('lock-manager-page').getByRole('heading', { name: '门禁锁' })).toBeVisible()
}

/** The filter's menu opened by its header (showing `title`), then the option tapped. */
async function chooseHouse(page: Page, title: string, option: string) {
  // The header shows the current choice, so a wrong `title` finds no button: each call also checks
  // what was chosen before.
  await page.getByTestId('lock-manager-page').getByRole('button', { name: title, exact: true }).click()
  await page.getByRole('option', { name: option, exact: true }).click()
  // Waits until the menu has gone, so that a following choice opens a new one instead of meeting
  // the old options.
  await expect(page.getByRole('listbox')).toHaveCount(0)
}

/** Holds the lock-list replies until released. */
async function holdLockLists(page: Page) {
  // The promise runs its callback at once, so `release` is set before it is returned; the "!"
  // tells the type checker so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // The pattern matches both the room and the building path. Once released, the promise stays
  // resolved and later requests pass straight through.
  await page.route('**/locks/door*', async (route) => {
    await held
    await route.continue()
  })
  return release
}

test('a first visit loads behind the toast, a second one shows the cache at once and reloads quietly', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  // The hold is in place before the page opens; otherwise the replies could arrive before the
  // toast had been seen.
  const release = await holdLockLists(page)
  await openLockManager(page)
  await expect(loadingToast(page).first()).toBeVisible()
  release()
  await expect(loadingToast(page)).toHaveCount(0)
  const house = roomGrid(page).locator('section[data-house-id="101"]')
  await expect(house.getByText('幸福里公寓')).toBeVisible()
  await expect(house.getByText('(共24间)')).toBeVisible()
  await expect(roomGrid(page).locator('section')).toHaveCount(12)
  // Every room shows, with or without a lock; the corner icon follows room_status.
  await expect(cell(page, '幸福里公寓 101 点击开门')).toBeVisible()
  await expect(cell(page, '幸福里公寓 102 点击绑定')).toBeVisible()
  await expect(cell(page, '幸福里公寓 104 点击开门').locator('[data-icon="home/tfx_lock_out"]')).toHaveCount(
    1,
  )
  await expect(cell(page, '幸福里公寓 101 点击开门').locator('[data-icon="home/tfx_lock_in"]')).toHaveCount(1)
  // The grid's own first load and the tab header's first selection ("全部房产" always loads).
  expect(await bodies(page, roomsPath)).toEqual(['house_id=', 'house_id='])
  // The building grid has loaded once already, although its tab has not been opened yet.
  expect(await bodies(page, buildingsPath)).toEqual(['house_id='])

  await page.getByTestId('lock-manager-page').getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('lock-manager-page')).toHaveCount(0)
  // With the replies held again, everything seen before `releaseAgain` can only come from the
  // cache, on both tabs.
  const releaseAgain = await holdLockLists(page)
  await openLockManager(page)
  await expect(cell(page, '幸福里公寓 101 点击开门')).toBeVisible()
  await page.getByRole('button', { name: '楼栋锁' }).click()
  await expect(cell(page, '幸福里公寓 大门人脸门禁 点击开门')).toBeVisible()
  await expect(loadingToast(page)).toHaveCount(0)
  releaseAgain()
  // The second visit makes the same two room requests as the first, 2 + 2 = 4, this time without a
  // toast.
  await expect.poll(async () => (await bodies(page, roomsPath)).length).toBe(4)
  expect(consoleErrors).toEqual([])
})

test('the house filter: a house sends its id, the same one nothing, "全部房产" always; the other tab follows', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  await openLockManager(page)
  await expect(cell(page, '幸福里公寓 101 点击开门')).toBeVisible()
  // Both opening loads must be on record first, because the slices below count from index 2.
  await expect.poll(async () => (await bodies(page, roomsPath)).length).toBe(2)

  // The header's tap asks the room grid for "全部房产" (a reload), the choice for the house.
  await chooseHouse(page, '全部房产', '城南花园')
  await expect(roomGrid(page).locator('section')).toHaveCount(1)
  await expect(cell(page, '城南花园 101 点击开门')).toBeVisible()
  await expect(cell(page, '幸福里公寓 101 点击开门')).toHaveCount(0)
  // Index 2 is the reload caused by opening the menu, index 3 the chosen house.
  expect((await bodies(page, roomsPath)).slice(2)).toEqual(['house_id=', 'house_id=102'])

  // With a house already chosen, neither the tap on the header nor the same choice sends anything.
  await chooseHouse(page, '城南花园', '城南花园')
  // Gives an unwanted request time to show up before its absence is checked.
  await page.waitForTimeout(300)
  expect((await bodies(page, roomsPath)).slice(4)).toEqual([])

  // The house reaches the building tab when it is shown; the tab's title bar action changes.
  await page.getByRole('button', { name: '楼栋锁' }).click()
  // The building grid did not load when the house was chosen on the room tab; it asks for house
  // 102 only now.
  await expect.poll(() => bodies(page, buildingsPath)).toEqual(['house_id=', 'house_id=102'])
  await expect(buildingGrid(page).locator('section')).toHaveCount(1)
  await expect(buildingGrid(page).getByText('(共1间)')).toBeVisible()
  await expect(cell(page, '城南花园 东门人脸门禁 点击开门')).toBeVisible()
  await expect(page.getByRole('button', { name: '添加' })).toBeVisible()
  await expect(page.getByRole('button', { name: '网关' })).toHaveCount(0)

  await chooseHouse(page, '城南花园', '全部房产')
  await expect.poll(() => bodies(page, buildingsPath)).toEqual(['house_id=', 'house_id=102', 'house_id='])
  await expect(cell(page, '幸福里公寓 大门人脸门禁 点击开门')).toBeVisible()
  // Back on the room tab, "全部房产" loads the rooms again; their scroll position was kept meanwhile.
  await page.getByRole('button', { name: '房间锁' }).click()
  await expect(cell(page, '幸福里公寓 101 点击开门')).toBeVisible()
  // Choosing "全部房产" on the building tab sent nothing for the rooms; the one new request comes with
  // the return to their tab.
  expect((await bodies(page, roomsPath)).slice(4)).toEqual(['house_id='])
  await expect(page.getByRole('button', { name: '网关' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test("each lock type opens its screen; the lock screens' back reloads the grid, the system back does not", async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  await openLockManager(page)
  await expect.poll(async () => (await bodies(page, roomsPath)).length).toBe(2)
  // Counts the room requests beyond the two opening loads, which is why the line above waits for
  // both of them.
  const reloads = async () => (await bodies(page, roomsPath)).length - 2

  await cell(page, '幸福里公寓 101 点击开门').click()
  await expect(page.getByTestId('lock-page')).toBeVisible()
  await page.getByTestId('lock-page').getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('lock-page')).toHaveCount(0)
  // Leaving by the page's own "返回" reloads the grid once.
  await expect.poll(reloads).toBe(1)

  await cell(page, '幸福里公寓 203 点击开门').click()
  await expect(page.getByTestId('remote-lock-page')).toBeVisible()
  // Going back through the browser's history stands for the system back. The count must still be 1
  // after a short wait.
  await page.goBack()
  await expect(page.getByTestId('remote-lock-page')).toHaveCount(0)
  await page.waitForTimeout(300)
  expect(await reloads()).toBe(1)

  await cell(page, '幸福里公寓 204 点击开门').click()
  await expect(page.getByTestId('zor-lock-page')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('zor-lock-page')).toHaveCount(0)

  // The cell looks like one with a lock, but its type has no screen: a toast names the type and
  // nothing opens.
  await cell(page, '幸福里公寓 303 点击开门').click()
  await expect(resultToasts(page).filter({ hasText: '该房间无门锁 type=0' })).toBeVisible()

  // A room without a lock: the lock model, then the add-lock page.
  await cell(page, '幸福里公寓 102 点击绑定').click()
  await expect(page.getByRole('dialog', { name: '选择门锁类型' })).toBeVisible()
  // The choice of a model closes the dialog before the add-lock page is shown.
  await page.getByRole('button', { name: 'VIDO2' }).click()
  await expect(page.getByRole('dialog', { name: '选择门锁类型' })).toHaveCount(0)
  await expect(page.getByTestId('add-lock-page')).toBeVisible()
  await page.goBack()

  // The building tab: a face device, and a Bluetooth building lock.
  await page.getByRole('button', { name: '楼栋锁' }).click()
  await cell(page, '幸福里公寓 大门人脸门禁 点击开门').click()
  await expect(page.getByTestId('face-lock-page')).toBeVisible()
  await page.goBack()
  // A building's Bluetooth lock uses the same screen as a room's.
  await cell(page, '幸福里公寓 幸福里公寓1号楼门 点击开门').click()
  await expect(page.getByTestId('lock-page')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('lock-page')).toHaveCount(0)

  // "添加": the popup stays under the page it pushed and closes once that page has closed.
  await page.getByRole('button', { name: '添加' }).click()
  await page.getByRole('dialog', { name: '选择门禁类型' }).getByRole('button', { name: '人脸门禁' }).click()
  await expect(page.getByRole('heading', { name: '添加人脸门禁' })).toBeVisible()
  // Hidden is enough here, since the popup may still be in the document beneath the new page.
  // After going back it has to be gone altogether, hence the count of 0 below.
  await expect(page.getByRole('dialog', { name: '选择门禁类型' })).toBeHidden()
  await page.goBack()
  await expect(page.getByRole('dialog', { name: '选择门禁类型' })).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a refused Bluetooth permission opens nothing', async ({ page, consoleErrors }) => {
  await launchWithStoredLogin(page)
  await openLockManager(page)
  // The permission is changed on the running page, after the grid has opened, and the spread keeps
  // the other settings already there.
  await page.evaluate(() => {
    window.__kpWeb = { ...(window.__kpWeb ?? {}), permissions: { BLUETOOTH_CONNECT: 'denied' } }
  })
  await cell(page, '幸福里公寓 101 点击开门').click()
  // The model dialog still appears for a room without a lock; the refusal takes effect once a
  // model is chosen.
  await cell(page, '幸福里公寓 102 点击绑定').click()
  await page.getByRole('button', { name: 'ZUVA1' }).click()
  // Half a second for a page to open wrongly, since checks for absence would pass immediately.
  await page.waitForTimeout(500)
  await expect(page.getByTestId('lock-page')).toHaveCount(0)
  await expect(page.getByTestId('add-lock-page')).toHaveCount(0)
  // A face device asks for no Bluetooth permission.
  await page.getByRole('button', { name: '楼栋锁' }).click()
  await cell(page, '幸福里公寓 大门人脸门禁 点击开门').click()
  await expect(page.getByTestId('face-lock-page')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a failed load shows its message and "您还未添加房产", whose button loads again', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  // The room grid loads twice on opening, so two failures are queued. With one, the second load
  // would succeed and fill the grid.
  for (let i = 0; i < 2; i += 1)
    await page.request.post('/__sandbox/script', {
      data: { path: roomsPath, json: { status: 0, code: 1, msg: '门锁列表获取失败' } },
    })
  await openLockManager(page)
  // Both failed loads can raise the same message, so only the first toast is checked.
  await expect(resultToasts(page).filter({ hasText: '门锁列表获取失败' }).first()).toBeVisible()
  await expect(roomGrid(page).getByText('您还未添加房产')).toBeVisible()
  // Both scripted failures have been used by now, so this load gets the normal list.
  await roomGrid(page).getByRole('button', { name: '刷新试试' }).click()
  await expect(cell(page, '幸福里公寓 101 点击开门')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a slow reply overtaken by a later choice is not drawn', async ({ page, consoleErrors }) => {
  await launchWithStoredLogin(page)
  await openLockManager(page)
  await expect.poll(async () => (await bodies(page, roomsPath)).length).toBe(2)
  // Unlike the shared helper, this hold picks out a single request by its body: house 101 waits
  // while 102 and the reload of all houses go through.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/landlord/house/locks/door*', async (route) => {
    if (route.request().postData() === 'house_id=101') await held
    await route.continue()
  })
  await chooseHouse(page, '全部房产', '幸福里公寓')
  await chooseHouse(page, '幸福里公寓', '城南花园')
  // The later choice is drawn while the earlier reply is still held back.
  await expect(cell(page, '城南花园 101 点击开门')).toBeVisible()
  release()
  // Releasing is not enough: the test waits until the held request is on record, then 300 ms for
  // its reply to reach the page. Checking sooner would prove nothing about the late reply.
  await expect.poll(async () => (await bodies(page, roomsPath)).includes('house_id=101')).toBe(true)
  await page.waitForTimeout(300)
  // One section, and it is house 102; had the late reply been drawn, house 101 would stand here.
  await expect(roomGrid(page).locator('section')).toHaveCount(1)
  await expect(roomGrid(page).locator('section[data-house-id="102"]')).toHaveCount(1)
  expect(consoleErrors).toEqual([])
})

test('both grids stay as they were while the tabs change: rows, house and scroll position', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  await openLockManager(page)
  await chooseHouse(page, '全部房产', '幸福里公寓')
  await expect(roomGrid(page).locator('section')).toHaveCount(1)
  // Scrolls the grid directly to a known position, so the return can be checked to the pixel.
  await roomGrid(page).evaluate((grid) => (grid.scrollTop = 400))
  // Taken once the house's rows are drawn; the same list after both tab changes means that no room
  // request was added.
  const before = await bodies(page, roomsPath)
  await page.getByRole('button', { name: '楼栋锁' }).click()
  await expect(cell(page, '幸福里公寓 大门人脸门禁 点击开门')).toBeVisible()
  await page.getByRole('button', { name: '房间锁' }).click()
  await expect(cell(page, '幸福里公寓 101 点击开门')).toBeAttached()
  // The same house again: no load, and the grid is where it was left.
  expect(await bodies(page, roomsPath)).toEqual(before)
  expect(await roomGrid(page).evaluate((grid) => grid.scrollTop)).toBe(400)
  expect(consoleErrors).toEqual([])
})

test('offline the emptied grid offers "重试", which loads behind the toast', async ({
  page,
  context,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  // As in the failed load above, both opening loads have to fail for the grid to be empty.
  for (let i = 0; i < 2; i += 1)
    await page.request.post('/__sandbox/script', {
      data: { path: roomsPath, json: { status: 0, code: 1, msg: '门锁列表获取失败' } },
    })
  await openLockManager(page)
  await expect(roomGrid(page).getByText('您还未添加房产')).toBeVisible()
  await context.setOffline(true)
  await roomGrid(page).getByRole('button', { name: '刷新试试' }).click()
  // With no connection the button reads "重试", whereas a refusal by the server gave "刷新试试".
  await expect(roomGrid(page).getByRole('button', { name: '重试' })).toBeVisible()
  await context.setOffline(false)
  // The connection is back before the retry, and the hold keeps its reply away until the toast has
  // been seen.
  const release = await holdLockLists(page)
  await roomGrid(page).getByRole('button', { name: '重试' }).click()
  await expect(loadingToast(page)).toBeVisible()
  release()
  await expect(cell(page, '幸福里公寓 101 点击开门')).toBeVisible()
  // The browser itself logs the request that failed offline, so that one error is left out;
  // anything else still fails the test.
  expect(consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([])
})
