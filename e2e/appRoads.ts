// Roads through the start-up and login that several browser tests take.
import { expect, type Locator, type Page } from '@playwright/test'
import { requestsTo } from './fixtures'

export const sandboxAccount = { phone: '13800138000', password: 'tallyfox123', smsCode: '2468' }

/** A stored preference of the app (Capacitor's web store). */
export function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)
}

/** The agreement dialog of the launch screen. */
export function agreementDialog(page: Page) {
  return page.getByTestId('kp-agreement')
}

/** First launch: agree, swipe the guide to its end and open the login page. */
export async function agreeAndPassGuide(page: Page): Promise<void> {
  await page.goto('/')
  await agreementDialog(page).getByText('同意', { exact: true }).click()
  await expect(page.getByTestId('guide-page')).toBeVisible()
  await swipeGuideToEnd(page)
  await page.getByText('马上体验').click()
  await expect(page.getByTestId('login-page')).toBeVisible()
}

export async function swipeGuideToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) await swipeLeft(page)
  await expect(page.getByText('马上体验')).toBeVisible()
}

/** A finger swipe from right to left across the middle of the screen. */
export function swipeLeft(page: Page): Promise<void> {
  return swipe(page, 0.8, 0.2)
}

export function swipeRight(page: Page): Promise<void> {
  return swipe(page, 0.2, 0.8)
}

async function swipe(page: Page, from: number, to: number): Promise<void> {
  const { width, height } = page.viewportSize()!
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x: width * x, y: height / 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / 8),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForTimeout(500)
}

/** On the login page: ticks the agreement and logs in by password with the given phone text. */
export async function passwordLogin(
  page: Page,
  phone = sandboxAccount.phone,
  password = sandboxAccount.password,
) {
  const login = page.getByTestId('login-page')
  if ((await login.getByTestId('agreement-tick').getAttribute('data-checked')) !== 'true') {
    await login.getByTestId('agreement-tick').click()
  }
  if ((await login.getByPlaceholder('请输入密码').count()) === 0) await login.getByText('密码登录').click()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByText('登录', { exact: true }).click()
}

/** A first launch that ends in the tab shell, signed in by password. */
export async function launchSignedIn(page: Page, phone = sandboxAccount.phone): Promise<void> {
  await quietNotices(page)
  await seedStorage(page, tourSeenStorage)
  await agreeAndPassGuide(page)
  await passwordLogin(page, phone)
  await expect(page.getByTestId('main-app')).toBeVisible()
}

/** A valid session token of the sandbox's account (the first one unless a phone is given). */
export async function sessionToken(page: Page, phone?: string): Promise<string> {
  const res = await page.request.post('/__sandbox/token', { data: phone ? { phone } : undefined })
  return ((await res.json()) as { token: string }).token
}

/** The first-run coach marks were seen, so that only the tour's own tests meet them. */
export const tourSeenStorage: Record<string, string> = { 'CapacitorStorage.kUserTutorialAppKey': 'true' }

/** The stored state of a later run whose agreement was given, as the app's preferences keep it. */
export function agreedLaterRunStorage(): Record<string, string> {
  return {
    'CapacitorStorage.kUserStarAppKey': 'true',
    'CapacitorStorage.kUserAgreementAppKey': 'true',
    ...tourSeenStorage,
  }
}

/** The stored state of a later run with a sandbox account's login stored under the session token. */
export function storedLoginStorage(token: string, phone = sandboxAccount.phone): Record<string, string> {
  return {
    ...agreedLaterRunStorage(),
    'CapacitorStorage.kUserDataKey': JSON.stringify({ user_id: 1001, mobile: phone }),
    'kpWebFallbackSecure.kUserTokenKey': token,
  }
}

/** Writes stored state into the page's localStorage before the app's first script runs. */
export async function seedStorage(page: Page, storage: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only the app's own document: a sandboxed frame (the in-app web page) has no storage to seed.
    if (window !== window.top) return
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, storage)
}

/**
 * The home tab's platform notices answer an empty list for the next start-ups, so that the roads arrive at a
 * quiet home tab; only the notice tests meet the pop-up.
 */
export async function quietNotices(page: Page): Promise<void> {
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/notice', times: 20, json: { status: 1, code: 0, msg: '', data: [] } },
  })
}

/**
 * A returning landlord whose login is stored (the first sandbox account unless a phone is given) opens the app on
 * the home tab, its notices quiet unless asked for.
 */
export async function launchWithStoredLogin(
  page: Page,
  { phone, notices = false }: { phone?: string; notices?: boolean } = {},
): Promise<void> {
  if (!notices) await quietNotices(page)
  await seedStorage(page, storedLoginStorage(await sessionToken(page, phone), phone))
  await page.goto('/')
  await expect(page.getByTestId('home-page')).toBeVisible()
}

/** A returning landlord (agreement given, no login stored) signs in by password and lands on the home tab. */
export async function launchAndLogIn(page: Page): Promise<void> {
  await quietNotices(page)
  await seedStorage(page, agreedLaterRunStorage())
  await page.goto('/')
  await passwordLogin(page)
  await expect(page.getByTestId('home-page')).toBeVisible()
}

/** The rows of one of the sandbox's data sets as it holds them now. */
export async function sandboxRows<T = Record<string, unknown>>(page: Page, name: string): Promise<T[]> {
  return (await (await page.request.post('/__sandbox/data', { data: { name } })).json()) as T[]
}

/** The result toasts (the loading toast has no mask). */
export const resultToasts = (page: Page) => page.getByTestId('we-toast-mask').getByTestId('we-toast')

/** Picks `text` on the open centre wheel (stepping down from where it opened), then confirms. */
export async function chooseOnWheel(page: Page, text?: string): Promise<void> {
  const wheel = page.getByTestId('kp-wheel')
  await expect(wheel).toBeVisible()
  for (let step = 0; text && step < 40; step++) {
    if ((await wheel.locator('[data-selected="true"]').first().textContent())?.trim() === text) break
    await wheel
      .getByRole('button', { name: /^选择下一项/ })
      .first()
      .dispatchEvent('click')
  }
  if (text) await expect(wheel.locator('[data-selected="true"]').first()).toHaveText(text)
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(wheel).toHaveCount(0)
}

/**
 * The landlord leaves for the payment app and comes back: the page is hidden, then shown again (the web
 * build's app lifecycle is the page's visibility).
 */
export async function hideAndShowApp(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) await setAppVisibility(page, state)
}

/** The browser tab (or the phone's app) put aside or shown again. */
export async function setAppVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/** Sets the sandbox account's wallet balance (a text of yuan). */
export async function setSandboxBalance(page: Page, balance: string): Promise<void> {
  await page.request.post('/__sandbox/set-balance', { data: { balance } })
}

/** Marks a sandbox payment order paid, as the payment app would. */
export async function paySandboxOrder(page: Page, orderNo: string): Promise<void> {
  expect((await page.request.get(`/__sandbox/pay?order_no=${encodeURIComponent(orderNo)}`)).ok()).toBe(true)
}

/** An entry or shortcut of the home tab's entry card, by its title. */
export function homeEntry(page: Page, title: string) {
  return page.getByTestId('home-entries').getByRole('button', { name: title, exact: true })
}

/** Stores the home shortcuts before the launch: the catalogue with these titles selected. */
export async function storeHomeShortcuts(page: Page, selected: string[]): Promise<void> {
  const catalogue = [
    ['水电表', 'home_options/sy_sdb'],
    ['合同', 'home_options/sy_yxf'],
    ['门禁锁', 'home_options/sy_mjs'],
    ['权益', 'home_options/sy_qy'],
    ['充电桩', 'home_options/sy_cdz'],
    ['宽带', 'home_options/sy_kdgl'],
    ['水控机', 'home_options/home_skj'],
  ]
  const list = catalogue.map(([title, icon], tag) => ({ tag, title, icon, isSel: selected.includes(title) }))
  await seedStorage(page, { 'CapacitorStorage.kAllHomeOptionsAppKey': JSON.stringify(list) })
}

/** A finger pulling the page down from the upper third of the screen, or from the top of `within` (a pull-to-refresh). */
export async function pullDown(page: Page, within?: Locator): Promise<void> {
  // A page still sliding in moves under the finger.
  await expect(page.locator('[data-kp-phase="entering"]')).toHaveCount(0)
  const { width, height } = page.viewportSize()!
  const box = within ? await within.boundingBox() : null
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: box ? box.x + box.width / 2 : width / 2, y }]
  const from = box ? box.y + 30 : height / 4
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + 25 * i) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Watches every text the page shows from now on for "刷新成功"; the answer tells whether it was ever shown (the
 * header shows it for a moment only).
 */
export async function watchRefreshDone(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = window as unknown as { __refreshDone?: boolean }
    seen.__refreshDone = false
    new MutationObserver(() => {
      if (document.body.textContent?.includes('刷新成功')) seen.__refreshDone = true
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __refreshDone?: boolean }).__refreshDone === true)
}

/** From the home tab's matters card to the pending matters, at a tab other than the first when given. */
export async function openMatters(page: Page, tab?: string): Promise<void> {
  await page.getByTestId('home-matters').getByText('查看更多').click()
  await expect(page.getByRole('heading', { name: '待处事项' })).toBeVisible()
  if (tab) await page.getByRole('tab', { name: tab }).click()
}

/** Scrolls the scroll box of a test id to its end (or its top) and waits until the box has seen the scroll. */
export async function scrollToEnd(page: Page, testId: string, { top = false } = {}): Promise<void> {
  await page.getByTestId(testId).evaluate(
    (el, toTop) =>
      new Promise<void>((resolve) => {
        el.addEventListener('scroll', () => resolve(), { once: true })
        el.scrollTop = toTop ? 0 : el.scrollHeight
      }),
    top,
  )
}

/** Scrolls a list (by its test id) to its end and waits for the scroll event to have been handled. */
export async function scrollListToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate(
    (box) =>
      new Promise<void>((resolve) => {
        if (box.scrollHeight - box.scrollTop <= box.clientHeight) return resolve()
        box.addEventListener('scroll', () => setTimeout(resolve, 50), { once: true })
        box.scrollTop = box.scrollHeight
      }),
  )
}

/**
 * A list of 10 rows (by its test id) drawn up to its end: it asks `path` for page 2 and then shows `total` rows.
 */
export async function expectSecondPageWhenDrawnUp(
  page: Page,
  testId: string,
  rows: Locator,
  { path, total }: { path: string; total: number },
): Promise<void> {
  await expect(rows).toHaveCount(10)
  await scrollListToEnd(page, testId)
  await expect(rows).toHaveCount(total)
  const loads = (await requestsTo(page, path)).map((r) => r.rawQuery)
  expect(loads).toEqual(['page=1&limit=10', 'page=2&limit=10'])
}

/** Scrolls a list (by its test id) back to its top and waits for the scroll event to have been handled. */
export async function scrollListToTop(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate(
    (box) =>
      new Promise<void>((resolve) => {
        box.addEventListener('scroll', () => setTimeout(resolve, 50), { once: true })
        box.scrollTop = 0
      }),
  )
}

/** Holds the finger on a lock screen's picture for `ms` of real time (a fixed clock freezes only the date). */
export async function holdLockPicture(page: Page, ms: number): Promise<void> {
  const box = (await page.getByTestId('lock-press').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(ms)
  await page.mouse.up()
}

/** A signed-in launch with the debug-log flag stored, and the browser's share sheet recording what it got. */
export async function launchDebug(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.kUserDebugLogsAppKey', 'true')
    const shared: unknown[] = []
    Object.assign(window, { __shared: shared })
    Object.assign(navigator, { share: async (data: unknown) => void shared.push(data), canShare: () => true })
  })
  await launchWithStoredLogin(page)
}

export async function openLog(page: Page) {
  await expect(page.getByTestId('log-page')).toHaveCount(0)
  await page.getByTestId('debug-log-button').click()
  await expect(page.getByTestId('log-page')).toBeVisible()
}

export async function openMenu(page: Page) {
  await openLog(page)
  await page.getByRole('button', { name: 'TEST' }).click()
  await expect(page.getByRole('heading', { name: '内部使用工具' })).toBeVisible()
}

// A 1 × 1 transparent PNG.
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/** The finance screen's categories carry network icons of an address the tests answer with a pixel. */
export async function serveFinanceIcons(page: Page): Promise<void> {
  await page.route('https://sandbox.invalid/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: pixel }),
  )
}

/** Waits until a page has finished sliding in: its left edge is at the screen's. */
export async function slidIn(screen: Locator): Promise<void> {
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0)
}

/** On the lock manager, opens a room's lock screen (by its test id) from the room grid, slid fully in. */
export async function openRoomLockScreen(
  page: Page,
  room: string,
  testId = 'lock-page',
  house = '幸福里公寓',
): Promise<Locator> {
  await page
    .getByTestId('room-lock-grid')
    .getByRole('button', { name: `${house} ${room}` })
    .click()
  const screen = page.getByTestId(testId)
  await expect(screen).toBeVisible()
  // The page has finished sliding in before the finger goes down on it.
  await slidIn(screen)
  return screen
}

/** From the lock manager's room grid, opens the Bluetooth lock screen of a house's room, slid fully in. */
export async function openBluetoothLock(page: Page, house: string, room: string): Promise<void> {
  await launchWithStoredLogin(page)
  await homeEntry(page, '门禁锁').click()
  await openRoomLockScreen(page, room, 'lock-page', house)
  await lockSimulatorLoaded(page)
}

/** A returning landlord opens the lock manager from the home tab and turns to its building grid. */
export async function openBuildingLocks(page: Page): Promise<void> {
  await launchWithStoredLogin(page)
  await homeEntry(page, '门禁锁').click()
  await page.getByTestId('lock-manager-page').getByRole('button', { name: '楼栋锁' }).click()
  await expect(page.getByTestId('building-lock-grid')).toBeVisible()
}

/** Drags a row to the left with the mouse, uncovering its actions. */
export async function dragRowLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
}

/** From now on, tells whether the page has fetched the script of a module (Vite names a chunk after it). */
export function watchChunks(page: Page): (module: string) => boolean {
  const scripts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
  })
  return (module) => scripts.some((path) => new RegExp(`/${module}-[^/]+\\.js$`).test(path))
}

/** The landlord's house list answers none for its next `times` loads: a landlord without houses. */
export async function noHousesFor(page: Page, times: number): Promise<void> {
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/house/names', times, json: { status: 1, code: 0, msg: '', data: [] } },
  })
}

/** Loads the simulated locks (the app itself loads them with its first lock call) and waits for them. */
export async function lockSimulatorLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__kpLoadLockSim !== undefined)
  await page.evaluate(() => window.__kpLoadLockSim!())
}

/** Puts a factory-fresh lock in range of the simulated radio, once the app has loaded it. */
export async function freshLockInRange(
  page: Page,
  vendor: 'tt' | 'hx' | 'mv',
  mac: string,
  name: string,
): Promise<void> {
  await lockSimulatorLoaded(page)
  await page.evaluate(([v, m, n]) => void window.__kpLockSim!.addNewLock(v, m, n), [
    vendor,
    mac,
    name,
  ] as const)
}

/** The simulated lock holds its answer to `method` until `released`. */
export async function holdLock(page: Page, method: string) {
  await page.evaluate((m) => window.__kpLockSim!.hold(m), method)
  return { released: () => page.evaluate((m) => window.__kpLockSim!.release(m), method) }
}

/**
 * Runs `tap`, after which the app either goes on in this document until `shown` is visible, or starts again in a
 * new one (a browser that keeps a failed module fetch until the document goes): true when it started again.
 */
export async function tapThatMayRestart(
  page: Page,
  tap: () => Promise<void>,
  shown: Locator,
): Promise<boolean> {
  const restarted = page.waitForEvent('load').then(() => true)
  const stayed = shown.waitFor().then(() => false)
  await tap()
  return Promise.race([restarted, stayed])
}
