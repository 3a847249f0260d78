// The home tab against the sandbox: the start-up requests in their order, the house picker, the tiles, the
// entries and shortcuts, the pull-down, the banners, and the bottom ad banner with its two native channels.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import {
  chooseOnWheel,
  homeEntry,
  launchAndLogIn,
  launchWithStoredLogin,
  pullDown,
  resultToasts,
  seedStorage,
} from './appRoads'

/**
 * The exact name picks the button by its full title, so a short title such as "水" cannot match a
 * longer name that contains it.
 */
const tileValue = (page: Page, title: string) =>
  page
    .getByTestId('home-tiles')
    .getByRole('button', { name: title, exact: true })
    .getByTestId('home-tile-value')
/**
 * Takes the last back button in document order, because a page underneath may still be mounted
 * with a button of its own.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click()

async function paths(page: Page) {
  // Gives each request as text in the order recorded, for example "GET
  // landlord/home?house_id=101&tm=1". The question mark is added only when there is a query, and
  // bodies are left out, so tests that need them read the requests directly.
  return (await recordedRequests(page)).map(
    (r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`,
  )
}

/** The ad record of the next start-ups with the bottom banner's switch on. */
async function switchBannerOn(page: Page) {
  // The id and appid given here come back as ad_id and app_id in the parameters of the created
  // banner view.
  const data = { appid: 'app-1', suspension_adv: { id: 'slot-9', switch_on: true } }
  await page.request.post('/__sandbox/script', {
    data: { path: 'api/advertising/landlord/android', times: 5, json: { status: 1, code: 0, msg: '', data } },
  })
}

async function expectTiles(page: Page, values: [string, string, string, string, string]) {
  const titles = ['房屋', '水', '收入', '电', '气']
  // Comparing with an array fixes both the number of tiles and their order. Patterns are used
  // because a button's text holds its value beside the title.
  await expect(page.getByTestId('home-tiles').getByRole('button')).toHaveText(
    titles.map((t) => new RegExp(t)),
  )
  // The values are matched by position with the titles: house, water, income, electricity, gas.
  // The third value is therefore the income pair.
  for (const [index, title] of titles.entries())
    await expect(tileValue(page, title)).toHaveText(values[index])
}

test('the first house with its figures and matter; the requests in their order; another house', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  await expect(page.getByTestId('home-house')).toHaveText('幸福里公寓')
  await expectTiles(page, ['3/12', '86.2', '8650.00 / 12400.00', '1268.5', '0'])
  await expect(page.getByTestId('home-matters')).toContainText('李明 申请入住 阳光花园-101')
  await expect(page.getByTestId('home-tiles').getByText('上月')).toHaveCount(3)
  // The profile request is the last of the chain examined below, so waiting for it makes sure the
  // recorded list is complete.
  await expect
    .poll(async () => (await paths(page)).filter((p) => p.includes('landlord/personal')).length)
    .toBe(1)
  const order = (await paths(page)).filter((p) =>
    /house\/names|landlord\/home|get\/balance|device\/category|landlord\/furniture|house\/type|landlord\/personal/.test(
      p,
    ),
  )
  // Gives the position of the first match, or -1 when there is none. A missing request cannot slip
  // through: -1 fails the comparison with the balance, and it breaks the ascending order of the
  // catalogues.
  const at = (text: string) => order.findIndex((p) => p.includes(text))
  expect(order[at('house/names')]).toBe('GET landlord/house/names')
  expect(order[at('landlord/home')]).toBe('GET landlord/home?house_id=101&tm=1')
  expect(at('house/names')).toBeLessThan(at('landlord/home'))
  expect(at('landlord/home')).toBeLessThan(at('get/balance'))
  const catalogues = ['device/category', 'landlord/furniture', 'house/type', 'landlord/personal'].map(at)
  // The list must equal its own sorted copy: 4, 5, 6, 7 passes and 4, 6, 5, 7 fails. The numeric
  // comparator is needed because the default sort compares as text and would put 10 before 9.
  expect(catalogues).toEqual([...catalogues].sort((a, b) => a - b))
  expect(catalogues[0]).toBeGreaterThan(at('house/names'))

  await page.getByTestId('home-house').click()
  await chooseOnWheel(page, '城南花园')
  await expect(page.getByTestId('home-house')).toHaveText('城南花园')
  await expectTiles(page, ['1/6', '40.5', '3200.00 / 4100.00', '512.3', '12.8'])
  // The last home request is the one caused by the choice on the wheel, and it must carry the
  // second house's id.
  expect((await paths(page)).filter((p) => p.includes('landlord/home?')).at(-1)).toBe(
    'GET landlord/home?house_id=102&tm=1',
  )
  await page.getByTestId('home-matters').getByText('点击查看').click()
  // The matter's kind and id open its application: a check-out of the sandbox's applications.
  await expect(
    page.getByTestId('matters-details-page').getByRole('heading', { name: '退租申请' }),
  ).toBeVisible()
  await expect(page.getByTestId('matters-details-page')).toContainText('韩冰')
  // Comparing the whole list of bodies proves that the tap asked for one application, and for the
  // right one.
  expect(
    (await recordedRequests(page)).filter((r) => r.path === 'landlord/apply/info').map((r) => r.rawBody),
  ).toEqual(['id=315'])
  expect(consoleErrors).toEqual([])
})

test('the fixed entries and the default shortcuts open their pages', async ({ page, consoleErrors }) => {
  await launchWithStoredLogin(page)
  await expect(page.getByTestId('home-shortcuts').getByRole('button')).toHaveText([
    '水电表',
    '合同',
    '门禁锁',
    '权益',
    '充电桩',
  ])
  // Each entry is paired with a function that finds its page. The bill page is known by its test
  // id, the others by their headings.
  for (const [entry, opened] of [
    ['账单', (p: Page) => p.getByTestId('bill-management-page')],
    ['房屋', (p: Page) => p.getByRole('heading', { name: '房屋管理' })],
    ['合同', (p: Page) => p.getByRole('heading', { name: '合同管理' })],
    ['权益', (p: Page) => p.getByRole('heading', { name: '充值中心' })],
  ] as const) {
    await homeEntry(page, entry).click()
    await expect(opened(page)).toBeVisible()
    await back(page)
    // The home tab must be back before the next entry is tapped, as the loop starts from it each
    // time.
    await expect(page.getByTestId('home-page')).toBeVisible()
  }
  await homeEntry(page, '权益').click()
  // The pattern is anchored at the end, so nothing may follow the cid in the frame's address.
  await expect(page.locator('iframe').last()).toHaveAttribute(
    'src',
    /recharge\.html\?cid=0123456789abcdef0123456789ABCDEF$/,
  )
  await back(page)
  await page.getByTestId('home-matters').getByText('查看更多').click()
  await expect(page.getByTestId('home-matters-page')).toBeVisible()
  await expect(page.getByRole('tab', { name: '入住申请' })).toHaveAttribute('aria-selected', 'true')
  expect(consoleErrors).toEqual([])
})

test('pull-down reloads the home data (with its version check) and the balance only; a failed reload keeps the figures', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  await expectTiles(page, ['3/12', '86.2', '8650.00 / 12400.00', '1268.5', '0'])
  // The launch's own late requests are in first: the profile, and the ad switches sent once the page is idle.
  await expect
    .poll(async () => {
      // Counts the two late kinds of request separately. Both must have arrived once before the
      // list length is taken, or they would land in the slice that belongs to the pull-down.
      const sent = await paths(page)
      return ['landlord/personal', 'api/advertising/'].map(
        (path) => sent.filter((p) => p.includes(path)).length,
      )
    })
    .toEqual([1, 1])
  // Marks where the launch's requests end. Whatever comes after this index is put down to the
  // pull-down.
  const before = (await paths(page)).length
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/home', json: { status: 0, code: 1, msg: '服务繁忙' } },
  })
  await pullDown(page)
  await expect(resultToasts(page)).toHaveText('服务繁忙')
  // The version check and the balance request follow even though the home load failed. Comparing
  // the full slice also excludes a reload of the house names or the catalogues.
  await expect
    .poll(async () => (await paths(page)).slice(before))
    .toEqual([
      'GET landlord/home?house_id=101&tm=1',
      'GET api/version/landlord/android',
      'GET landlord/get/balance',
    ])
  // The same figures as before the pull: a failed answer must neither blank the tiles nor turn
  // them to zero.
  await expectTiles(page, ['3/12', '86.2', '8650.00 / 12400.00', '1268.5', '0'])
  expect(consoleErrors).toEqual([])
})

test('a house without rooms and income figures shows zeros; the test server shows its bar', async ({
  page,
  consoleErrors,
}) => {
  // The debug key must be stored before the launch, as it decides which server the app starts
  // with.
  await seedStorage(page, { 'CapacitorStorage.kUserDebugAppKey': 'true' })
  await launchWithStoredLogin(page)
  await expect(page.getByTestId('home-test-server')).toHaveText(/server-test\/$/)
  await page.getByTestId('home-house').click()
  // This house comes in between because its gas figure is 12.8. The first house already shows 0
  // for gas, so going straight to the third could not tell a fresh 0 from one left over.
  await chooseOnWheel(page, '城南花园')
  await page.getByTestId('home-house').click()
  await chooseOnWheel(page, '滨江人才公寓')
  await expectTiles(page, ['0/0', '9.5', '0 / 0', '88', '0'])
  await expect(page.getByTestId('home-matters')).toContainText('暂无待办事项')
  expect(consoleErrors).toEqual([])
})

test('banners: a route jump opens the finance page, an https link goes outside, a shop link falls back', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  const carousel = page.getByTestId('home-carousel')
  // The event is dispatched straight to the button, without the checks for visibility and
  // stability that a normal click makes, so it also reaches a slide that is moving or out of view.
  await carousel.getByRole('button', { name: '横幅1' }).dispatchEvent('click')
  await expect(page.getByTestId('financial-page')).toBeVisible()
  await back(page)
  await carousel.getByRole('button', { name: '横幅2' }).dispatchEvent('click')
  await expect
    .poll(() => page.evaluate(() => window.__kpWeb?.opened ?? []))
    .toEqual(['https://example.com/promo'])
  // The shop link cannot be opened here, so the app reports it in a toast and loads the fallback
  // in a frame instead.
  await carousel.getByRole('button', { name: '横幅3' }).dispatchEvent('click')
  await expect(resultToasts(page)).toHaveText('Could not launch tmall:a:b')
  // The frame loads "http:a" as the address it names, not as a page of the app's own origin.
  await expect(page.locator('iframe').last()).toHaveAttribute('src', 'http://a/')
  expect(consoleErrors).toEqual([])
})

test('the bottom ad banner: its sizes, nine re-creations after errors, and removal', async ({
  page,
  consoleErrors,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await switchBannerOn(page)
  // The fake clock has to be installed before the app loads, so that the delay before each
  // re-creation is set on it and can be run forward with runFor.
  await page.clock.install()
  await launchAndLogIn(page)
  const banner = page.getByTestId('home-bottom-banner')
  await expect(banner).toBeVisible()
  const created = () => page.evaluate(() => window.__kpBannerAdWeb?.created.length ?? 0)
  await expect.poll(created).toBe(1)
  expect(await page.evaluate(() => window.__kpBannerAdWeb?.created[0])).toEqual({
    viewType: 'KpAndroidBannerView',
    params: { w: '360.0', h: '54.0', ad_id: 'slot-9', app_id: 'app-1' },
  })
  // The channel is passed as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  const send = (channel: string) => page.evaluate((c) => window.__kpBannerAdWeb?.send(c as never), channel)
  // Each round removes the banner and creates it again a second later, so the count is 2 after the
  // first round and 10 after the ninth.
  for (let i = 1; i <= 9; i++) {
    await send('com.qlv.tfxzh/bannerError')
    await expect(banner).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(banner).toBeVisible()
    await expect.poll(created).toBe(1 + i)
  }
  // The tenth error is past the limit: the second goes by, the banner stays away and the count
  // stays at 10.
  await send('com.qlv.tfxzh/bannerError')
  await page.clock.runFor(1000)
  await expect(banner).toHaveCount(0)
  expect(await created()).toBe(10)
  expect(consoleErrors).toEqual([])
})

test('the bottom band: "removeBanner" hides it and one error brings it back once; off leaves no band', async ({
  page,
  consoleErrors,
}) => {
  await switchBannerOn(page)
  await page.clock.install()
  await launchAndLogIn(page)
  const banner = page.getByTestId('home-bottom-banner')
  await expect(banner).toBeVisible()
  const send = (channel: string) => page.evaluate((c) => window.__kpBannerAdWeb?.send(c as never), channel)
  // Removal through this channel does not use up the re-creation, so the error sent next still
  // brings the banner back.
  await send('com.qlv.tfx/removeBanner')
  await expect(banner).toHaveCount(0)
  await send('com.qlv.tfxzh/bannerError')
  await page.clock.runFor(1000)
  await expect(banner).toBeVisible()
  // The second error after a removal is final. Running the clock on for the usual second shows
  // that no further creation is pending.
  await send('com.qlv.tfxzh/bannerError')
  await page.clock.runFor(1000)
  await expect(banner).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a stored-login start follows the ad record that comes after its first frame: failed, an empty band; on, the banner', async ({
  page,
}) => {
  // No repeat count is given, unlike in switchBannerOn, because just this first start should get
  // the failing answer.
  await page.request.post('/__sandbox/script', {
    data: { path: 'api/advertising/landlord/android', json: { status: 0, code: 1, msg: '广告服务繁忙' } },
  })
  await launchWithStoredLogin(page)
  // Without a record the band keeps its place at the bottom, empty, and the content ends above it.
  const band = page.getByTestId('home-bottom-band')
  await expect(band).toBeVisible()
  // The empty band has the same 360 by 54 as the banner view's own parameters, so the layout does
  // not jump when a banner fills it.
  expect(await band.boundingBox()).toMatchObject({ width: 360, height: 54 })
  await expect(page.getByTestId('home-bottom-banner')).toHaveCount(0)
  // Wheel events go to what lies under the pointer, so it is moved over the content first. The
  // distance is larger than needed, to reach the very end.
  await page.mouse.move(195, 500)
  await page.mouse.wheel(0, 3000)
  const lastTile = page.getByTestId('home-tiles').getByRole('button', { name: '气', exact: true })
  // Compares the last tile's bottom edge with the band's top. With the band starting at 790, a
  // tile at y 700 and 80 high ends at 780 and passes. Polling covers a scroll that has not settled
  // yet.
  await expect
    .poll(async () => (await lastTile.boundingBox())!.y + (await lastTile.boundingBox())!.height)
    .toBeLessThanOrEqual((await band.boundingBox())!.y)

  await switchBannerOn(page)
  await page.reload()
  await expect(page.getByTestId('home-bottom-banner')).toBeVisible()
  // The reload started a new window and with it a new record, so the single entry shows that this
  // start created the banner once.
  expect(await page.evaluate(() => window.__kpBannerAdWeb?.created)).toEqual([
    {
      viewType: 'KpAndroidBannerView',
      params: { w: '360.0', h: '54.0', ad_id: 'slot-9', app_id: 'app-1' },
    },
  ])
})

test('a landlord without houses: "暂无房产" in the header, a tap shows it as a centred note', async ({
  page,
  consoleErrors,
}) => {
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/house/names', json: { status: 1, code: 0, msg: '', data: [] } },
  })
  await launchWithStoredLogin(page)
  // The home data is still requested once without any house, with house_id sent empty rather than
  // left out.
  await expect
    .poll(async () => (await paths(page)).filter((p) => p.startsWith('GET landlord/home?')))
    .toEqual(['GET landlord/home?house_id=&tm=1'])
  await expect(page.getByTestId('home-house')).toHaveText('暂无房产')
  await page.getByTestId('home-house').click()
  const note = page.getByTestId('we-info').getByText('暂无房产')
  await expect(note).toBeVisible()
  const box = (await note.boundingBox())!
  // The note's middle may lie at most 30 from the middle of the 844 high screen, which is 422.
  // This tells a centred note from a toast near an edge.
  expect(Math.abs(box.y + box.height / 2 - 844 / 2)).toBeLessThan(30)
  expect(consoleErrors).toEqual([])
})

test('the carousels turn by themselves: the banners every 3000 ms in 1000 ms, the matters every 5000 ms in 600 ms', async ({
  page,
  consoleErrors,
}) => {
  // Installed before the launch so that both carousels set their turning timers on the fake clock.
  await page.clock.install()
  // The length of each turn as the browser runs it, by carousel: the transitions of a track (the element that
  // holds the carousel's pages).
  await page.addInitScript(() => {
    // The record is hung on the window because the listener runs in the browser, where turns()
    // reads it later. The init script runs ahead of the app's own scripts, so no early turn is
    // missed.
    const turns: Record<string, number[]> = {}
    Object.assign(window, { __turns: turns })
    // This event bubbles, so one listener on the document hears the transitions of both carousels.
    document.addEventListener('transitionrun', (event) => {
      const track = event.target as HTMLElement
      const area = track.closest('[data-testid="home-carousel"], [data-testid="home-matters"]')
      // Leaves out transitions elsewhere on the page, changes of other properties, and elements
      // with fewer than two buttons, such as a single slide that scales on its own.
      if (!area || event.propertyName !== 'transform' || track.querySelectorAll('button').length < 2) return
      // Reads the duration from the running animation itself, so the test measures what the
      // browser does and not a configured value.
      for (const animation of track.getAnimations())
        (turns[area.getAttribute('data-testid')!] ??= []).push(Number(animation.effect?.getTiming().duration))
    })
  })
  await launchWithStoredLogin(page)
  await expect(page.getByTestId('home-carousel').getByRole('button', { name: '横幅3' })).toHaveCount(1)
  await expect(page.getByTestId('home-matters')).toContainText('李明 申请入住 阳光花园-101')
  // Stops the clock shortly after the current page time, so from here on time moves only by the
  // runFor calls and a slow machine cannot add a turn.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  const turns = () =>
    page.evaluate(() => {
      const { __turns } = window as unknown as { __turns: Record<string, number[]> }
      // Repeated equal lengths are reduced to one: 1000, 1000 becomes 1000. A turn with another
      // length would stay as a second entry and fail the comparison.
      return Object.fromEntries(
        Object.entries(__turns).map(([area, lengths]) => [area, [...new Set(lengths)]]),
      )
    })
  await page.clock.runFor(3000)
  // A loose match, because at this point the matters may have no entry yet. The strict comparison
  // follows after 5000 ms in total.
  await expect.poll(turns).toMatchObject({ 'home-carousel': [1000] })
  await page.clock.runFor(2000)
  await expect.poll(turns).toEqual({ 'home-carousel': [1000], 'home-matters': [600] })

  // A swipe to the left brings the next banner to the middle.
  const banners = page.getByTestId('home-carousel').getByRole('button', { name: /^横幅/ })
  const middle = async () => {
    // Measures how far each banner's centre is from 195, half of the 390 wide screen, and returns
    // the index of the nearest. Centres at -155, 195 and 545 give 350, 0 and 350, so the result is
    // 1.
    const centres = await banners.evaluateAll((pages) =>
      pages.map((p) => Math.abs(p.getBoundingClientRect().left + p.getBoundingClientRect().width / 2 - 195)),
    )
    return centres.indexOf(Math.min(...centres))
  }
  // The single automatic turn has brought the second banner to the middle. The swipe must start
  // from this settled state.
  await expect.poll(middle).toBe(1)
  const { y } = (await page.getByTestId('home-carousel').boundingBox())!
  await page.mouse.move(300, y + 40)
  await page.mouse.down()
  // The drag is made in small steps so that the carousel receives moves to follow. In total the
  // pointer goes 200 to the left.
  await page.mouse.move(200, y + 40, { steps: 5 })
  await page.mouse.move(100, y + 40, { steps: 5 })
  await page.mouse.up()
  await expect.poll(middle).toBe(2)
  // Letting go at the end of a swipe must not count as a tap on a banner, which could open its
  // page.
  await expect(page.getByTestId('financial-page')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
