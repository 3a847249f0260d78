// The landlord's road to the room grid and the real-estate list: from the home tab's route rows to "user_houses".
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { launchAndLogIn, homeEntry } from './appRoads'

/**
 * The request filter, the browser route and the scripted reply share this path, so a change of
 * endpoint is made here once.
 */
const roomsPath = 'landlord/house/rooms'

/** Opens the house screen from the home tab's route row. */
async function openHouses(page: Page) {
  await homeEntry(page, '房屋').click()
  // Waiting for the heading keeps a caller from looking for tiles before the house screen has come
  // up.
  await expect(page.getByRole('heading', { name: '房屋管理' })).toBeVisible()
}

/** Back to the home tab, once the house screen has gone. */
async function back(page: Page) {
  // Playwright refuses to click when a locator matches several elements. Taking the last match
  // keeps this working when a page underneath has a "返回" of its own.
  await page.getByRole('button', { name: '返回' }).last().click()
  // Without this wait, an `openHouses` straight afterwards could be satisfied by the heading of
  // the page that is still leaving.
  await expect(page.getByRole('heading', { name: '房屋管理' })).toHaveCount(0)
}

const house = (page: Page, id: number) => page.locator(`section[data-house-id="${id}"]`)
/**
 * The code is matched as a prefix because a tile's name goes on with other text, such as the rent.
 * "101" would also match a tile that starts with "1011", so give a code that no other tile in the
 * house begins with.
 */
const tile = (page: Page, houseId: number, code: string) =>
  house(page, houseId).getByRole('button', { name: new RegExp(`^${code}`) })

/** The bodies of the room-grid requests the sandbox received, in order. */
async function roomFetches(page: Page): Promise<string[]> {
  // The list covers the whole test, so later checks compare its tail with `slice(-2)` or `at(-1)`
  // instead of counting from the start.
  return (await recordedRequests(page)).filter((r) => r.path === roomsPath).map((r) => r.rawBody)
}

/**
 * `current` is the label the filter button bears now. It changes with each choice: after "闲置" has
 * been chosen, the next call must pass "闲置", not "出租状态". The option is matched exactly, so a
 * longer option containing the same words is not taken.
 */
async function chooseStatus(page: Page, current: string, option: string) {
  await page.getByRole('button', { name: current }).click()
  await page.getByRole('option', { name: option, exact: true }).click()
}

/** Holds the next room-grid request back in the browser, so that what the page shows before it can be seen. */
async function delayNextFetch(page: Page) {
  // Only the first request after the call waits; the flag lets later ones through at once.
  let held = false
  // The route must be in place before the screen opens, since opening it starts the fetch.
  await page.route(`**/${roomsPath}`, async (route) => {
    if (!held) {
      held = true
      // Two seconds outlast the one-second timeouts of the reopening tests, so whatever they see
      // in that time cannot have come from this request's reply.
      await new Promise((resolve) => setTimeout(resolve, 2000))
    }
    // The request goes on unchanged, so the sandbox still receives and records it after the hold.
    await route.continue()
  })
}

test.describe('the room grid', () => {
  test('a first opening shows the loading toast, then every house with its floors and tiles', async ({
    page,
    consoleErrors,
  }) => {
    await launchAndLogIn(page)
    await delayNextFetch(page)
    await openHouses(page)
    await expect(page.getByText('加载中..')).toBeVisible()
    const first = house(page, 101)
    await expect(first.getByText('幸福里公寓')).toBeVisible()
    await expect(first.getByText('(共24间)')).toBeVisible()
    // The exact match keeps "1 F" from also finding a floor such as "11 F".
    for (const floor of ['1 F', '2 F', '6 F'])
      await expect(first.getByText(floor, { exact: true })).toBeAttached()
    await expect(tile(page, 101, '104')).toContainText('剩7天')
    await expect(tile(page, 101, '101')).toContainText('￥1,900.00')
    await expect(page.locator('section[data-house-id]')).toHaveCount(12)
    await expect(page.getByText('加载中..')).toHaveCount(0)
    // Both fields are sent even when no filter is set, and one opening makes one request.
    expect(await roomFetches(page)).toEqual(['status=&house_id='])
    expect(consoleErrors).toEqual([])
  })

  test('"已出租" sends status 2 and leaves the cache: reopening shows the unfiltered grid at once', async ({
    page,
  }) => {
    await launchAndLogIn(page)
    await openHouses(page)
    await expect(tile(page, 101, '101')).toBeVisible()
    await chooseStatus(page, '出租状态', '已出租')
    await expect(page.getByRole('button', { name: '已出租' })).toBeVisible()
    // The vacant room's disappearance shows that the filtered reply has been drawn, so the
    // requests can be read now.
    await expect(tile(page, 101, '101')).toHaveCount(0)
    expect((await roomFetches(page)).slice(-2)).toEqual(['status=&house_id=', 'status=2&house_id='])

    await back(page)
    // Set only now, so that the hold falls on the fetch of the reopening and not on the earlier
    // ones.
    await delayNextFetch(page)
    await openHouses(page)
    // The vacant room 101 is there at once: the cache still holds the unfiltered grid, and no loading toast shows.
    await expect(tile(page, 101, '101')).toBeVisible({ timeout: 1000 })
    await expect(page.getByText('加载中..')).toHaveCount(0)
  })

  test('"全部" sends an empty status and rewrites the cache with its reply', async ({ page }) => {
    await launchAndLogIn(page)
    await openHouses(page)
    await expect(tile(page, 101, '101')).toBeVisible()
    await chooseStatus(page, '出租状态', '闲置')
    // The script below must not be used up by the "闲置" request, so its reply has to be on the page
    // first.
    await expect(tile(page, 101, '102')).toHaveCount(0)
    // House 120 marks this reply: seeing it later proves where the grid came from. The script
    // serves one request, which is why the quiet fetch at the end gets the sandbox's own grid with
    // house 101.
    await page.request.post('/__sandbox/script', {
      data: {
        path: roomsPath,
        json: {
          status: 1,
          code: 0,
          msg: '操作成功',
          data: [
            {
              house_id: 120,
              house_name: '望江新苑',
              rooms_count: 1,
              floor_num: 1,
              rooms: [
                { floor: 1, items: [{ room_id: 9001, code: '101', month_rental: '2600.00', status: 1 }] },
              ],
            },
          ],
        },
      },
    })
    await chooseStatus(page, '闲置', '全部')
    await expect(house(page, 120)).toBeVisible()
    expect((await roomFetches(page)).slice(-2)).toEqual(['status=1&house_id=', 'status=&house_id='])

    await back(page)
    // With the network held back, house 120 can only appear within a second if the "全部" reply was
    // stored.
    await delayNextFetch(page)
    await openHouses(page)
    await expect(house(page, 120).getByText('望江新苑')).toBeVisible({ timeout: 1000 })
    await expect(page.getByText('加载中..')).toHaveCount(0)
    // The quiet fetch then brings the whole grid again.
    await expect(house(page, 101)).toBeVisible({ timeout: 5000 })
  })

  test('choosing a house sends its id; a tapped room opens its form titled by the house', async ({
    page,
  }) => {
    await launchAndLogIn(page)
    await openHouses(page)
    await page.getByRole('button', { name: '全部房产' }).click()
    await page.getByRole('option', { name: '运河新苑' }).click()
    // The single section shows that the reply for the chosen house has been drawn, so the last
    // recorded request is the one to compare.
    await expect(page.locator('section[data-house-id]')).toHaveCount(1)
    expect((await roomFetches(page)).at(-1)).toBe('status=&house_id=104')
    await tile(page, 104, '203').click()
    await expect(page.getByRole('heading', { name: '运河新苑' })).toBeVisible()
    const info = (await recordedRequests(page)).filter((r) => r.path === 'landlord/room/info')
    // The form asks by room id, 1068, and not by the code "203" on the tile.
    expect(info.map((r) => r.rawBody)).toEqual(['room_id=1068'])
  })

  test('offline: the failure toast, the grid kept; a filter change shows the failure view, none of the old grid', async ({
    page,
    context,
  }) => {
    await launchAndLogIn(page)
    await openHouses(page)
    await expect(tile(page, 101, '101')).toBeVisible()
    await back(page)
    // The connection is cut only after a full grid has been fetched, so reopening has something to
    // show although its own request fails.
    await context.setOffline(true)
    await openHouses(page)
    await expect(page.getByText('请检查手机网络')).toBeVisible()
    await expect(tile(page, 101, '101')).toBeVisible()

    await chooseStatus(page, '出租状态', '即将到期')
    await expect(page.getByText('网络请求失败')).toBeVisible()
    await expect(page.locator('section[data-house-id]')).toHaveCount(0)
    // A failed request must not read as an account without houses, so the empty-list text has to
    // stay away.
    await expect(page.getByText('您还未添加房产')).toHaveCount(0)

    await context.setOffline(false)
    await page.getByRole('button', { name: '重试' }).click()
    await expect(tile(page, 101, '104')).toBeVisible()
    // The retry keeps the chosen filter: room 104, with 7 days left, returns, while the vacant
    // room 101 does not.
    await expect(tile(page, 101, '101')).toHaveCount(0)
  })
})

test.describe('the real-estate list', () => {
  test('the add sheet\'s "添加房间" opens the list, which pages to its end with "没有更多数据了哦"', async ({
    page,
  }) => {
    await launchAndLogIn(page)
    await openHouses(page)
    await page.getByLabel('添加').click()
    await expect(page.getByText('添加房产', { exact: true })).toBeVisible()
    await page.getByText('添加房间', { exact: true }).click()
    await expect(page.getByRole('heading', { name: '添加房间' })).toBeVisible()

    const cards = page.locator('article[data-house-id]')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('杭州市西湖区文三路88号')
    const list = page.getByTestId('real-estate-list')
    // Each scroll waits for its scroll event, so the list sees it leave the end before it comes back.
    const scrollTo = (to: 'top' | 'end') =>
      list.evaluate(
        (box, where) =>
          new Promise<void>((done) => {
            // The listener is added before the scroll starts, or the event could be missed. If the
            // box is already at the target no event fires and the promise never resolves, so calls
            // must alternate between top and end.
            box.addEventListener('scroll', () => done(), { once: true })
            // A `top` of the full scroll height is past the last position; the browser clamps it
            // to the end.
            box.scrollTo({ top: where === 'top' ? 0 : box.scrollHeight })
          }),
        to,
      )
    await scrollTo('end')
    await expect(cards).toHaveCount(12)
    await scrollTo('top')
    await scrollTo('end')
    // The first page gives 10 cards and the second 2 more. The third adds none, and that is what
    // brings up this text.
    await expect(page.getByText('没有更多数据了哦')).toBeVisible()
    await expect(cards).toHaveCount(12)

    const pages = (await recordedRequests(page)).filter((r) => r.path === 'landlord/house/list')
    expect(pages.map((r) => r.rawQuery)).toEqual(['page=1', 'page=2', 'page=3'])
  })
})
