// Charging piles against the sandbox: the month's totals and records with paging and the page cache, the month
// and pile filter, and the pile test page's commands to the device-control server.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { chooseOnWheel, launchWithStoredLogin, resultToasts, homeEntry } from './appRoads'

// The fixed date makes 2025-1 the current month and February 2025 a future one, which the queries
// and the filter test rely on. Only the date stands still: timers go on running, so toasts and
// delays work as usual.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-01-10T10:00:00+08:00'))
})

const tile = (page: Page, index: number) => page.getByTestId(`charging-tile-${index}`)
const records = (page: Page) => page.getByTestId('charging-record')

/**
 * The path is compared whole, so a request to landlord/charging/titleList is not counted among
 * those to landlord/charging.
 */
async function queries(page: Page, path: string) {
  return (await recordedRequests(page)).filter((r) => r.path === path).map((r) => r.rawQuery)
}

async function openCharging(page: Page) {
  await homeEntry(page, '充电桩').click()
  await expect(page.getByRole('heading', { name: /全部充电桩|充电桩/ })).toBeVisible()
}

async function scrollToEnd(page: Page) {
  await page.getByTestId('charging-records').evaluate(
    (box) =>
      new Promise<void>((resolve) => {
        // A box whose content fits, or which is already at its end, fires no scroll event, and
        // waiting for one would hang. With a height of 1000, a view of 600 and a scrollTop of 400,
        // the 600 left equals the view and it returns at once.
        if (box.scrollHeight - box.scrollTop <= box.clientHeight) return resolve()
        // The listener is set before scrollTop changes so that the event cannot be missed. The 50
        // ms after it leave the page time to react.
        box.addEventListener('scroll', () => setTimeout(resolve, 50), { once: true })
        box.scrollTop = box.scrollHeight
      }),
  )
}

async function scrollToTop(page: Page) {
  await page.getByTestId('charging-records').evaluate((box) => (box.scrollTop = 0))
  await page.waitForTimeout(100)
}

/** Steps a wheel column of the filter forward until it shows the text. */
async function stepWheelTo(page: Page, text: string) {
  const filter = page.getByTestId('charging-filter')
  // The colon before the text keeps 2月 from matching 12月, as names are matched by substring.
  const current = filter.getByRole('button', { name: `当前选择的是：${text}` })
  // A step can be lost while the wheel still settles from the one before: tried again until the wheel shows
  // the text (a step that lands late leaves no button naming the text as the next one, so none goes past it).
  await expect(async () => {
    // Checked first on each try, so a step that landed after the last try's timeout ends the loop
    // without another click. A call moves to the next item only, so a distant target needs one
    // call for each item between.
    if ((await current.count()) > 0) return
    await filter
      .getByRole('button', { name: `选择下一项：${text}` })
      .dispatchEvent('click', undefined, { timeout: 1000 })
    await expect(current).toBeAttached({ timeout: 1000 })
  }).toPass({ timeout: 10_000 })
}

test('the first opening loads with the toast, pages to the end, and a later one shows the cache at once', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  // The promise's executor runs at once and assigns release, but the compiler cannot see that,
  // hence the "!".
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Holding the answer keeps the page in its loading state until release(), so the zero tiles, the
  // toast and the absence of the empty view can be checked without a race.
  await page.route('**/landlord/charging?*', async (route) => {
    await held
    await route.continue()
  })
  await openCharging(page)
  for (const index of [0, 1, 2]) await expect(tile(page, index)).toHaveText(/^0/)
  await expect(page.getByText('加载中..')).toBeVisible()
  await expect(page.getByText('暂无充电桩使用记录')).toHaveCount(0)
  release()
  await expect(tile(page, 0)).toHaveText('3台')
  await expect(records(page)).toHaveCount(10)
  expect(await queries(page, 'landlord/charging/titleList')).toEqual([''])
  expect(await queries(page, 'landlord/charging')).toEqual(['month=2025-1&page=1&code=&limit=10'])
  await page.unroute('**/landlord/charging?*')

  await scrollToEnd(page)
  // The second page brings four records to the first ten.
  await expect(records(page)).toHaveCount(14)
  // At the end of the list another scrollToEnd would return without a scroll event, so the box
  // goes back to the top to make the next one real.
  await scrollToTop(page)
  await scrollToEnd(page)
  await expect(page.getByText('没有更多数据了哦')).toBeVisible()
  expect((await queries(page, 'landlord/charging')).slice(1)).toEqual([
    'month=2025-1&page=2&code=&limit=10',
    'month=2025-1&page=3&code=&limit=10',
  ])
  const total = await tile(page, 2).textContent()

  // A later opening: the cached figures and first page at once, refreshed without the loading toast.
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page.getByRole('heading', { name: /全部充电桩/ })).toHaveCount(0)
  // The delay keeps the refresh from answering first, so the figures and rows checked next must
  // come from the cache.
  await page.route('**/landlord/charging?*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800))
    await route.continue()
  })
  await openCharging(page)
  await expect(tile(page, 2)).toHaveText(total!)
  // Ten and not fourteen: the cache gives back the first page, not the pages loaded by scrolling.
  await expect(records(page)).toHaveCount(10)
  await expect(page.getByText('加载中..')).toHaveCount(0)
  // Three requests from the first opening and one refresh.
  await expect.poll(async () => (await queries(page, 'landlord/charging')).length).toBe(4)
  expect(consoleErrors).toEqual([])
})

test('the filter: years back to 2017, no future month, a month of last year with one pile', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  await openCharging(page)
  await expect(records(page)).toHaveCount(10)
  await page.getByRole('button', { name: '时间' }).click()
  const filter = page.getByTestId('charging-filter')
  // Attached rather than visible, since a wheel item may lie outside the part in view.
  await expect(filter.getByText('2025年')).toBeAttached()
  await expect(filter.getByText('2017年')).toBeAttached()
  await expect(filter.getByText('2016年')).toHaveCount(0)

  await stepWheelTo(page, '2月')
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(resultToasts(page)).toHaveText('请勿选择超前时间')
  await expect(filter).toBeVisible()

  // Years run downwards on this wheel, so one step forward from 2025 gives 2024. The month stays
  // at February, and the loop below makes ten steps from March to December.
  await stepWheelTo(page, '2024年')
  for (let month = 3; month <= 12; month++) await stepWheelTo(page, `${month}月`)
  await filter.getByText('选择充电桩(可选)').click()
  await chooseOnWheel(page, '1号充电桩')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(filter).toHaveCount(0)
  await expect(page.getByRole('heading')).toContainText('1号充电桩')
  await expect(page.getByRole('heading')).toContainText('2024年12月')
  await expect(page.getByText('加载中..')).toHaveCount(0)
  // The pile chosen by its name is sent by its code, and the month goes without a leading zero, as
  // 2025-1 did.
  await expect
    .poll(async () => (await queries(page, 'landlord/charging')).at(-1))
    .toBe('month=2024-12&page=1&code=CP0001&limit=10')
  await expect(tile(page, 0)).toHaveText('1台')
  expect(consoleErrors).toEqual([])
})

test('a success without data shows zero tiles and the empty view', async ({ page, consoleErrors }) => {
  await launchWithStoredLogin(page)
  // Scripted before the page opens, as its first request must be the one that gets the answer
  // without data.
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/charging', json: { code: 0, msg: 'ok' } },
  })
  await openCharging(page)
  await expect(page.getByText('暂无充电桩使用记录')).toBeVisible()
  for (const index of [0, 1, 2]) await expect(tile(page, index)).toHaveText(/^0/)
  expect(consoleErrors).toEqual([])
})

test('the pile test page: both lists, switching a port on and off, and the timed switch-on', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  // The Capacitor preferences plugin keeps its web values in localStorage under this prefix. The
  // reload lets the app start with the setting in place.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.kUserDebugLogsAppKey', 'true'))
  await page.reload()
  await page.getByTestId('debug-log-button').click()
  await page.getByRole('button', { name: 'TEST' }).click()
  await page.getByRole('button', { name: /专用测试$/ }).click()
  await expect(page.getByRole('heading', { name: '列表' })).toBeVisible()

  const piles = page.getByTestId('test-pile')
  await expect(piles).toHaveCount(2)
  await expect(piles.first()).toContainText('设备号: 华天瑞-01')
  await expect(piles.first()).toContainText('在线状态: 在线')
  await expect(piles.nth(1)).toContainText('离线')

  // The second pile is shown as offline, yet the command is still sent for it. The first 确定 has no
  // port chosen and is refused.
  await piles.nth(1).getByRole('button', { name: '开电', exact: true }).click()
  await page.getByTestId('choose-port').getByRole('button', { name: '确定' }).click()
  await expect(resultToasts(page)).toHaveText('请选择端口')
  await page.getByRole('button', { name: '3 号口' }).click()
  await page.getByTestId('choose-port').getByRole('button', { name: '确定' }).click()
  await expect(resultToasts(page)).toHaveText('指令已下发')

  await piles.first().getByRole('button', { name: '关电', exact: true }).click()
  await page.getByRole('button', { name: '10 号口' }).click()
  await page.getByTestId('choose-port').getByRole('button', { name: '确定' }).click()
  // The toast of the earlier command may still be on the screen, so the newest one is read.
  await expect(resultToasts(page).last()).toHaveText('指令已下发')

  await page.getByRole('tab', { name: '安科瑞' }).click()
  await expect(piles.first()).toContainText('安科瑞-A1')
  // The exact name matters here, as 设置时长开电 also contains 开电 and would be counted otherwise.
  await expect(piles.first().getByRole('button', { name: '开电', exact: true })).toHaveCount(0)
  await piles.first().getByRole('button', { name: '设置时长开电' }).click()
  const timed = page.getByTestId('timed-open')
  await timed.getByRole('button', { name: '2 号口' }).click()
  await timed.getByRole('button', { name: '确定' }).click()
  await expect(resultToasts(page).last()).toHaveText('请选择时长')
  await timed.getByRole('button', { name: '0.5h' }).click()
  await timed.getByRole('button', { name: '确定' }).click()
  await expect(timed).toHaveCount(0)

  // The encoded form of {os: android}, with a space after the colon.
  const tag = 'tag=%7Bos%3A%20android%7D'
  await expect
    .poll(
      async () =>
        (await recordedRequests(page)).filter((r) => r.path.startsWith('tfx_device/communication/')).length,
    )
    .toBe(3)
  const all = (await recordedRequests(page)).filter((r) => r.path.startsWith('tfx_device/communication/'))
  // The refused taps sent nothing, so three commands remain, in the order given. Switching on or
  // off differs by flag alone, and 0.5h goes out in milliseconds: 0.5 × 3,600,000 = 1800000.
  expect(all.map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
    `tfx_device/communication/device_charging?username=sandbox-dc&password=sandbox-dc-pass&code=86012345679&number=3&flag=true&${tag}`,
    `tfx_device/communication/device_charging?username=sandbox-dc&password=sandbox-dc-pass&code=86012345678&number=10&flag=false&${tag}`,
    `tfx_device/communication/open?username=sandbox-dc&password=sandbox-dc-pass&code=AKR20240001&number=2&time=1800000&${tag}`,
  ])
  expect(consoleErrors).toEqual([])
})
