/*
 * Drives the harness in a browser through its navigator, web view and image sections, each test
 * loading the section it needs. Stacked pages are followed through two attributes: data-kp-page
 * counts those still in the document, and data-kp-phase tells whether one is shown, revealed,
 * entering or exiting. Taps, the browser's back button and changes of visibility move pages
 * through these phases, and the tests wait for a phase before the next step. Network answers and
 * the clock are held back where a state would otherwise pass too quickly to be seen.
 */
import { test, expect } from './fixtures'
import type {} from '../src/harness/harnessWindow'
import { setAppVisibility } from './appRoads'

// The harness's root navigator; the page on top is the one whose transition has ended.
test('a stack of pages: push three, pop with a result, back button, guard, push-and-remove-all', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/harness.html#navigator')
  // A locator is looked up anew at each use, so this one follows whichever page is on top. Waiting
  // on it also waits for the slide to end.
  const top = page.locator('[data-kp-phase="shown"]')
  await expect(top.getByRole('heading', { name: '第1页' })).toBeVisible()
  // The note is left here to show two things later: it survives while other pages cover this one,
  // and it is gone once the stack has been replaced.
  await top.getByLabel('备注').fill('101室')

  for (const n of [2, 3, 4]) {
    await top.getByRole('button', { name: '打开下一页' }).click()
    await expect(top.getByRole('heading', { name: `第${n}页` })).toBeVisible()
  }
  await expect(page.locator('[data-kp-page]')).toHaveCount(4)
  // Covered pages are hidden, not removed: four are in the document and only the fourth can be
  // seen.
  for (const n of [1, 2, 3]) await expect(page.getByTestId(`stack-page-${n}`)).toBeHidden()

  await top.getByRole('button', { name: '带结果返回' }).click()
  await expect(top.getByRole('heading', { name: '第3页' })).toBeVisible()
  await expect(top.getByText('收到结果：来自第4页')).toBeVisible()
  await expect(page.locator('[data-kp-page]')).toHaveCount(3)

  // The browser's back button pops the top page; its opener receives nothing.
  await page.goBack()
  await expect(top.getByRole('heading', { name: '第2页' })).toBeVisible()
  await expect(top.getByText('收到结果：无')).toBeVisible()

  // A page that guards the back button stays.
  await top.getByRole('button', { name: '拦截返回' }).click()
  await page.goBack()
  // The guard counts the one press it caught. Catching it must leave the history usable, since the
  // same button has to pop this page once the guard is off.
  await expect(top.getByText('已拦截返回：1')).toBeVisible()
  await expect(top.getByRole('heading', { name: '第2页' })).toBeVisible()
  await top.getByRole('button', { name: '取消拦截返回' }).click()
  await page.goBack()
  await expect(top.getByRole('heading', { name: '第1页' })).toBeVisible()
  // The lower page kept its state while it was hidden.
  await expect(top.getByLabel('备注')).toHaveValue('101室')
  // One resume in all: pages 2, 3 and 4 came and went above this page, but it returned to the top
  // a single time.
  await expect(top.getByText('恢复次数：1')).toBeVisible()

  await top.getByRole('button', { name: '打开下一页' }).click()
  await top.getByRole('button', { name: '打开下一页' }).click()
  await expect(top.getByRole('heading', { name: '第3页' })).toBeVisible()
  await top.getByRole('button', { name: '清空并打开第一页' }).click()
  await expect(top.getByRole('heading', { name: '第1页' })).toBeVisible()
  await expect(page.locator('[data-kp-page]')).toHaveCount(1)
  // The title is the same as before, so the empty note is what proves that this is a new first
  // page and not the old one uncovered.
  await expect(top.getByLabel('备注')).toHaveValue('')

  const stats = await page.evaluate(() => window.__kpHarness!.stats())
  // After all the pushes and pops one page is mounted and one listener of each kind remains. A
  // removed page that failed to unregister would raise these numbers.
  expect(stats).toMatchObject({
    mountedPages: 1,
    routeObserverListeners: 1,
    systemBackHandlers: 1,
    appLifecycleObservers: 1,
  })
  expect(consoleErrors).toEqual([])
})

test('a second tap while the next page slides in reaches neither page: one page opens', async ({ page }) => {
  await page.goto('/harness.html#navigator')
  const top = page.locator('[data-kp-phase="shown"]')
  const opener = top.getByRole('button', { name: '打开下一页' })
  // The position is taken before the first tap, because the shown page changes as soon as the next
  // one begins to slide in.
  const box = (await opener.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.click(x, y)
  // The first page is still drawn there: the second page has only begun to slide over it.
  await expect(
    page.locator('[data-kp-phase="revealed"]').getByRole('heading', { name: '第1页' }),
  ).toBeVisible()
  // A raw mouse click at the old position lands on whatever is there. A locator's click would
  // first wait for its button to become clickable and so miss the moment under test.
  await page.mouse.click(x, y)
  await expect(top.getByRole('heading', { name: '第2页' })).toBeVisible()
  await expect(page.locator('[data-kp-page]')).toHaveCount(2)
})

test('the web view shows a sandbox page in a frame without the app’s rights, titled "加载中.." until it loads', async ({
  page,
  consoleErrors,
}) => {
  // A promise runs its executor at once, so release is set before the route handler or the test
  // can use it. The "!" tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // The request is held until release() is called, which keeps the loading title on screen for as
  // long as the checks need it.
  await page.route('**/server/web/agreement.html', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/harness.html#webview')
  await page.getByRole('button', { name: '打开协议页（带工具栏）' }).click()

  const view = page.getByTestId('kp-web-view')
  await expect(view.getByText('加载中..')).toBeVisible()
  await expect(view.getByRole('heading')).not.toContainText('用户协议与隐私政策')
  release()
  await expect(view.getByText('加载中..')).toBeHidden()
  await expect(view.getByRole('heading')).toHaveText('用户协议与隐私政策')
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户协议与隐私政策' })).toBeVisible()

  const frame = page.frames().find((f) => f.url().endsWith('/server/web/agreement.html'))!
  // This runs inside the framed page. Reading the parent's document across origins throws, and the
  // catch turns that into a value the test can compare.
  const reach = await frame.evaluate(() => {
    try {
      return String(window.parent.document.title)
    } catch {
      return 'blocked'
    }
  })
  expect(reach).toBe('blocked')
  // A sandboxed frame without same-origin rights has an opaque origin, which browsers report as
  // the text "null", not the value null.
  expect(await frame.evaluate(() => window.origin)).toBe('null')

  // Reloading sets the address again: "加载中.." until the page has loaded anew.
  let releaseAgain!: () => void
  // The first promise is already resolved and cannot hold anything again, so the reload needs a
  // new one and a new handler in place of the old.
  const heldAgain = new Promise<void>((resolve) => (releaseAgain = resolve))
  await page.unroute('**/server/web/agreement.html')
  await page.route('**/server/web/agreement.html', async (route) => {
    await heldAgain
    await route.continue()
  })
  await view.getByRole('button').last().click()
  await expect(view.getByText('加载中..')).toBeVisible()
  releaseAgain()
  await expect(view.getByRole('heading')).toHaveText('用户协议与隐私政策')
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户协议与隐私政策' })).toBeVisible()

  await page.goBack()
  await expect(view).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the gallery opens on the chosen picture and a tap closes it', async ({ page, consoleErrors }) => {
  await page.goto('/harness.html#images')
  await page.getByRole('button', { name: '打开图集' }).click()
  const gallery = page.getByTestId('kp-gallery')
  // The counter starts at one and the item attribute at zero: the second of three pictures is "2 /
  // 3" here and item "1" below.
  await expect(gallery.getByText('2 / 3')).toBeVisible()
  // A finger's tap: the gallery takes touches, and ignores a touch that starts and ends in the same millisecond.
  const box = (await gallery.locator('[data-kp-gallery-item="1"]').boundingBox())!
  // Playwright's mouse would send no touches, so they go through the DevTools protocol, which is
  // available in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
  })
  await page.waitForTimeout(60)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(gallery).toHaveCount(0)
  // A network picture whose server fails keeps its placeholder.
  await expect(page.getByTestId('network-image').locator('[data-kp-placeholder]').first()).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a page popped just before the app is put aside goes at once, and none waits for a slide while it is', async ({
  page,
}) => {
  // The clock has to be replaced before the page loads, so that the timers the page sets are the
  // ones that can be stopped later.
  await page.clock.install()
  await page.goto('/harness.html#navigator')
  const top = page.locator('[data-kp-phase="shown"]')
  const exiting = page.locator('[data-kp-phase="exiting"]')
  await top.getByRole('button', { name: '打开下一页' }).click()
  await expect(top.getByRole('heading', { name: '第2页' })).toBeVisible()
  // From here no timer runs, as in a tab the browser has put aside.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10))
  await top.getByRole('button', { name: '带结果返回' }).click()
  // With the timers stopped the slide cannot finish, so the popped page stays in its exiting
  // phase. That makes the next step the sole cause of its removal.
  await expect(exiting.getByRole('heading', { name: '第2页' })).toBeAttached()
  await setAppVisibility(page, 'hidden')
  await expect(exiting).toHaveCount(0)
  await expect(page.locator('[data-kp-page]')).toHaveCount(1)

  // While put aside, pages come and go without their slides.
  await top.getByRole('button', { name: '打开下一页' }).click()
  await expect(top.getByRole('heading', { name: '第2页' })).toBeAttached()
  // No timer has run since the pause, so a page that started a slide would still be entering here.
  await expect(page.locator('[data-kp-phase="entering"]')).toHaveCount(0)
  await top.getByRole('button', { name: '带结果返回' }).click()
  await expect(top.getByRole('heading', { name: '第1页' })).toBeAttached()
  await expect(page.locator('[data-kp-page]')).toHaveCount(1)

  // Shown again: one copy of the page the entry opens.
  await setAppVisibility(page, 'visible')
  await top.getByRole('button', { name: '打开下一页' }).click()
  await expect(page.getByTestId('stack-page-2')).toHaveCount(1)
})
