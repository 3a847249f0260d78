// The lock gateways from the lock manager: the list with its paging and a swiped delete, adding a TTLock
// gateway over the simulated gateway scan (the form's checks, connect, initialise, register), and adding an
// HXJ gateway from its scanned code through the sandbox's lock cloud.
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { test, expect, recordedRequests, requestsTo } from './fixtures'
import {
  dragRowLeft,
  homeEntry,
  launchWithStoredLogin,
  lockSimulatorLoaded,
  resultToasts,
  scrollListToEnd,
  watchChunks,
} from './appRoads'

const listPath = 'landlord/ttLock/listGateway'

test.beforeEach(async ({ page }) => {
  // The set-up time sent to the lock cloud comes from this clock, so the HXJ tests can expect an
  // exact number. Timers still run, which the toasts and delayed replies need.
  await page.clock.setFixedTime(new Date('2025-03-05T08:15:00+08:00'))
})

/**
 * Waits for the lock simulator last, because later steps read window.__kpLockSim with a non-null
 * assertion and would throw if it were not there yet.
 */
async function openGateways(page: Page) {
  await launchWithStoredLogin(page)
  await homeEntry(page, '门禁锁').click()
  await page.getByRole('button', { name: '网关', exact: true }).click()
  await expect(page.getByRole('heading', { name: '门锁网关' })).toBeVisible()
  await expect(page.getByText('注：左滑可删除网关')).toBeVisible()
  await lockSimulatorLoaded(page)
}

/**
 * Returns the undecoded query strings in request order, so a test can check both the paging values
 * and how many times the list was loaded.
 */
const queries = async (page: Page, path: string) => (await requestsTo(page, path)).map((r) => r.rawQuery)
/**
 * Read from the working directory when the module loads. The delete test derives its scripted
 * reply from these rows, so the reply follows the fixture data.
 */
const fixtureGateways = (
  JSON.parse(readFileSync('sandbox/fixtures/locks.json', 'utf8')) as { gateways: { id: number }[] }
).gateways
const rows = (page: Page) => page.getByTestId('gateway-row')
const loadingToast = (page: Page) => page.getByTestId('we-toast').filter({ hasText: '加载中..' })
const alert = (page: Page) => page.getByTestId('kp-alert')

/**
 * Moves the list away from its end so that a later scroll to the end is a new movement. The short
 * pause gives the page time to handle the scroll event first.
 */
async function toTop(page: Page) {
  await page.getByTestId('gateway-rows').evaluate((box) => (box.scrollTop = 0))
  await page.waitForTimeout(100)
}

test('the list pages past 10 rows; a swiped delete reloads page 1 without the loading toast', async ({
  page,
  consoleErrors,
}) => {
  await openGateways(page)
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('G2-0001')
  await expect(rows(page).first()).toContainText('2025-01-02 11:00:00')
  await expect(rows(page).first()).toContainText('1楼网关')
  await scrollListToEnd(page, 'gateway-rows')
  await expect(rows(page)).toHaveCount(12)
  // The twelve rows fit on the screen: the list leaves its end and is drawn up again.
  await toTop(page)
  // Page 2 brought 2 rows (10 + 2 = 12). Drawing up again asks for page 3, which adds nothing and
  // makes the end-of-list text appear.
  await scrollListToEnd(page, 'gateway-rows')
  await expect(page.getByText('没有更多数据了哦')).toBeVisible()
  await expect(rows(page)).toHaveCount(12)
  expect(await queries(page, listPath)).toEqual(['page=1&limit=10', 'page=2&limit=10', 'page=3&limit=10'])
  await toTop(page)
  await page.screenshot({ path: 'test-results/gateways-list.png' })

  // The reload after the delete is slow: no loading toast shows while it comes.
  const afterDelete = fixtureGateways.filter((row) => row.id !== 2).slice(0, 10)
  // The reply is the fixture rows without id 2, cut to 10. The 800 ms delay leaves a window in
  // which a loading toast would be seen.
  await page.request.post('/__sandbox/script', {
    data: { path: listPath, delayMs: 800, json: { status: 1, code: 0, msg: '', data: afterDelete } },
  })
  await dragRowLeft(page, rows(page).nth(1))
  // The delete buttons are counted over the whole page, so this index has to be the same as that
  // of the row dragged just before.
  await page.getByRole('button', { name: '删除' }).nth(1).click()
  await expect(alert(page)).toContainText('是否确定删除该网关?')
  await alert(page).getByText('确定', { exact: true }).click()
  await expect(resultToasts(page)).toHaveText('删除成功')
  expect((await requestsTo(page, 'landlord/ttLock/delGateway')).map((r) => r.rawBody)).toEqual(['id=2'])
  // The fourth list request is the reload, after pages 1, 2 and 3. Waiting until it is recorded
  // puts the toast check after the reload has begun.
  await expect.poll(async () => (await queries(page, listPath)).length).toBe(4)
  await expect(loadingToast(page)).toHaveCount(0)
  await expect(rows(page).filter({ hasText: 'G2-0002' })).toHaveCount(0)
  // Falling from 12 rows to 10 shows that the reload replaces the list instead of appending to it.
  await expect(rows(page)).toHaveCount(10)
  expect((await queries(page, listPath)).at(-1)).toBe('page=1&limit=10')
  expect(consoleErrors).toEqual([])
})

/**
 * TTFX leads to the gateway scan page and HTFX to the code scanner. Waiting for the chooser to go
 * keeps it from covering whatever the caller uses next.
 */
async function chooseGatewayType(page: Page, type: 'TTFX' | 'HTFX') {
  await page.getByRole('button', { name: '添加', exact: true }).click()
  const types = page.getByTestId('gateway-types')
  await expect(types).toContainText('选择网关类型')
  await types.getByRole('button', { name: type }).click()
  await expect(types).toHaveCount(0)
}

const found = (page: Page) => page.getByTestId('found-gateway')
const form = (page: Page) => page.getByTestId('add-gateway-view')
/**
 * The method name is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test. The result holds the call arguments in call order, and is empty if the
 * method was not called.
 */
const simCalls = (page: Page, method: string) =>
  page.evaluate((name) => window.__kpLockSim!.calls(name).map((call) => call.argument), method)

test.describe('a TTLock gateway', () => {
  test('found once each with the latest signal; the WiFi form checks in order and the gateway is registered', async ({
    page,
    consoleErrors,
  }) => {
    // Watching has to start before the app is opened, or the chunk of the gateway list would be
    // fetched unnoticed and the first check below would fail.
    const fetched = watchChunks(page)
    await openGateways(page)
    // The pages load on first use.
    expect(fetched('GatewayPage')).toBe(true)
    expect(fetched('ScanGatewayPage') || fetched('AddHxjGatewayPage')).toBe(false)
    await chooseGatewayType(page, 'TTFX')
    await expect(page.getByRole('heading', { name: '搜索网关' })).toBeVisible()
    expect(fetched('ScanGatewayPage')).toBe(true)
    expect(fetched('AddHxjGatewayPage')).toBe(false)
    await expect(page.getByText('注：如遇无法扫描到网关请将网关重新上电')).toBeVisible()
    await expect(found(page)).toHaveCount(2)
    await expect(found(page).nth(0)).toContainText('G1')
    await expect(found(page).nth(0)).toContainText('G1_0001')
    await expect(found(page).nth(1)).toContainText('G2')
    await expect(found(page).nth(1)).toContainText('-61')
    // The next scan batch reports the WiFi gateway nearer: still one row, with the new signal.
    await page.evaluate(() => (window.__kpLockSim!.ttGateways[1].rssi = -45))
    await expect(found(page).nth(1)).toContainText('-45')
    await expect(found(page)).toHaveCount(2)
    // One scan call covers both signal readings: the new value arrives through the running scan,
    // not through a restarted one.
    expect(await simCalls(page, 'KpTTLockScanGateway')).toEqual([{}])

    await page.getByRole('button', { name: '添加G2_0002' }).click()
    await expect(form(page)).toContainText('添加网关')
    await expect(form(page)).toContainText('G2_0002')
    const submit = () => form(page).getByRole('button', { name: '提交' }).click()
    // Waits for each toast to leave before returning. Otherwise the next refusal could meet the
    // previous toast still on screen and match the wrong message.
    const refused = async (message: string) => {
      await submit()
      await expect(resultToasts(page)).toHaveText(message)
      await expect(resultToasts(page)).toHaveCount(0, { timeout: 3000 })
    }
    // The checks run in the order alias, WiFi name, WiFi password. Each field filled below moves
    // the refusal on to the next one.
    await refused('请输入设备别名')
    // Blanks count as filled.
    await form(page).getByLabel('设备别名').fill(' ')
    await refused('请输入WiFi名称')
    await form(page).getByLabel('WiFi名称').fill('Tallyfox||5G')
    await refused('请输入WiFi密码')
    // The refused submissions must not have touched the gateway: connecting starts after all three
    // checks have passed.
    expect(await simCalls(page, 'KpTTLockConnectGateway')).toEqual([])

    // fill replaces the single blank entered earlier, so the alias registered later has no leading
    // space.
    await form(page).getByLabel('设备别名').fill('东区网关')
    await form(page).getByLabel('WiFi密码').fill('pass||word 123')
    await submit()
    // The longer timeout covers the whole chain behind one press: connect, initialise, register
    // and return to the list.
    await expect(page.getByRole('heading', { name: '门锁网关' })).toBeVisible({ timeout: 8000 })
    expect(await simCalls(page, 'KpTTLockConnectGateway')).toEqual([{ device: '52:11:22:33:44:02' }])
    // Connected first, then initialised; the scan stops once the page has closed.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window
            .__kpLockSim!.calls()
            .map((call) => call.method)
            .filter((method) => method.includes('Gateway')),
        ),
      )
      .toEqual([
        'KpTTLockScanGateway',
        'KpTTLockConnectGateway',
        'KpTTLockInitWifiGateway',
        'KpTTLockStopScanGateway',
      ])
    // The double bars and the space must reach the plugin unchanged, which would fail if the
    // values were joined and split on "||" along the way.
    expect(await simCalls(page, 'KpTTLockInitWifiGateway')).toEqual([
      {
        device: '52:11:22:33:44:02',
        deviceName: '东区网关',
        wifiName: 'Tallyfox||5G',
        wifiPwd: 'pass||word 123',
      },
    ])
    // A WiFi gateway goes through the WiFi initialisation alone. The plain one belongs to gateways
    // without WiFi, as the next test shows.
    expect(await simCalls(page, 'KpTTLockInitGateway')).toEqual([])
    // The alias typed in the form travels as serial_number, while gateway_name carries the name
    // found by the scan. Colons are form-encoded as %3A.
    expect((await requestsTo(page, 'landlord/ttLock/addGateway')).map((r) => r.rawBody)).toEqual([
      'gateway_mac=52%3A11%3A22%3A33%3A44%3A02&serial_number=%E4%B8%9C%E5%8C%BA%E7%BD%91%E5%85%B3&gateway_name=G2_0002',
    ])
    // Back on the list, reloaded: the new gateway first; the scan has stopped.
    await expect(rows(page).first()).toContainText('东区网关')
    expect(await queries(page, listPath)).toEqual(['page=1&limit=10', 'page=1&limit=10'])
    await expect.poll(() => simCalls(page, 'KpTTLockStopScanGateway')).toEqual([{}])
    expect(consoleErrors).toEqual([])
  })

  test('a failed initialisation keeps the form open; a gateway without WiFi sends no WiFi data', async ({
    page,
    consoleErrors,
  }) => {
    await openGateways(page)
    await chooseGatewayType(page, 'TTFX')
    await expect(found(page)).toHaveCount(2)
    // Has to be set before the form is submitted. Index 0 is the G1 gateway, just as index 1 was
    // the G2 one in the test above.
    await page.evaluate(() => (window.__kpLockSim!.ttGateways[0].initFails = true))
    await page.getByRole('button', { name: '添加G1_0001' }).click()
    await expect(form(page).getByLabel('WiFi名称')).toHaveCount(0)
    await form(page).getByLabel('设备别名').fill('大堂')
    await form(page).getByRole('button', { name: '提交' }).click()
    await expect(resultToasts(page)).toHaveText('请重新上电后重试')
    await expect(form(page)).toBeVisible()
    // The list of found gateways is emptied although the form stays open, so the retry must rely
    // on the gateway held by the form and not on a row.
    await expect(found(page)).toHaveCount(0)
    expect(await requestsTo(page, 'landlord/ttLock/addGateway')).toEqual([])

    // The same form again: a new connection to the same gateway, then the server's refusal.
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/ttLock/addGateway', json: { status: 0, code: 1, msg: '网关已被绑定' } },
    })
    await form(page).getByRole('button', { name: '提交' }).click()
    await expect(resultToasts(page)).toHaveText('网关已被绑定')
    // A refusal by the server closes the form, unlike the failed initialisation before it, and
    // leaves the user on the search page.
    await expect(form(page)).toHaveCount(0)
    await expect(found(page)).toHaveCount(0)
    expect(await simCalls(page, 'KpTTLockConnectGateway')).toEqual([
      { device: '52:11:22:33:44:01' },
      { device: '52:11:22:33:44:01' },
    ])
    // Both attempts run the full sequence with the same alias. The first stops at initialisation,
    // and the second gets past it to the registration that the server refuses.
    expect(await simCalls(page, 'KpTTLockInitGateway')).toEqual([
      { device: '52:11:22:33:44:01', deviceName: '大堂' },
      { device: '52:11:22:33:44:01', deviceName: '大堂' },
    ])
    expect(await simCalls(page, 'KpTTLockInitWifiGateway')).toEqual([])
    await expect(page.getByRole('heading', { name: '搜索网关' })).toBeVisible()

    // Back without a result: the list stays as it was.
    await page.getByRole('button', { name: '返回' }).last().click()
    await expect(page.getByRole('heading', { name: '门锁网关' })).toBeVisible()
    // Still the one request from opening the list. A reload happens when the add page returns with
    // a gateway, as in the previous test.
    expect(await queries(page, listPath)).toEqual(['page=1&limit=10'])
    await expect.poll(() => simCalls(page, 'KpTTLockStopScanGateway')).toEqual([{}])
    expect(consoleErrors).toEqual([])
  })
})

test.describe('an HXJ gateway', () => {
  test.beforeEach(async ({ page }) => {
    // The camera is allowed: the scanner opens at once.
    await page.addInitScript(() => {
      // Runs before the page's own scripts on each navigation. Spreading the existing object keeps
      // other settings already placed in __kpWeb.
      window.__kpWeb = { ...(window.__kpWeb ?? {}), permissions: { CAMERA: 'granted' } }
    })
  })

  // Feeds the text to the scanner as if the camera had read it. A refused code also closes the
  // scanner, so this helper serves valid and invalid codes alike.
  async function scanCode(page: Page, text: string) {
    await chooseGatewayType(page, 'HTFX')
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await expect(scanner).toBeVisible()
    await page.evaluate((code) => window.__kpScannerWeb!.scriptScanResult(code), text)
    await expect(scanner).toBeHidden()
  }

  // Cloud requests are told apart by their base, and the operation is read from the method field
  // of the JSON body. This differs from the landlord requests, which are form-encoded and told
  // apart by path.
  const cloudCalls = async (page: Page) =>
    (await recordedRequests(page))
      .filter((request) => request.base === 'lock-cloud')
      .map((request) => JSON.parse(request.rawBody) as { method: string; data: Record<string, unknown> })

  const nextStep = (page: Page) => page.getByRole('button', { name: '指示灯闪烁后,点击进入下一步' }).click()

  test('a scanned code binds the gateway on the cloud, registers it and reloads the list', async ({
    page,
    consoleErrors,
  }) => {
    await openGateways(page)
    // Written with String.raw: "\r" is the two characters backslash and "r".
    await scanCode(page, String.raw`HXJ1\rA01\rHXJGW0001\rV2`)
    await expect(page.getByTestId('add-hxj-gateway-page')).toBeVisible()
    await expect(page.getByText('长按初始化按键')).toBeVisible()
    await expect(page.getByText('注意: 请确保网关已插入网线')).toBeVisible()

    // Nothing bound yet: "删除网关" sends nothing.
    await page.getByRole('button', { name: '删除网关' }).click()
    await expect(resultToasts(page)).toHaveText('请先添加网关')
    // Not even the cloud login is sent, since the page finds that it has bound nothing before it
    // contacts the cloud.
    expect(await cloudCalls(page)).toEqual([])

    // The server refuses first; a second attempt later sends the same set-up time.
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/ttLock/addGateway', json: { status: 0, code: 1, msg: '网关已存在' } },
    })
    // The cloud bind succeeds here and the landlord server then refuses the registration. The page
    // stays open, so the same gateway can be tried again.
    await nextStep(page)
    await expect(resultToasts(page)).toHaveText('网关已存在')
    // Moves the clock 90 seconds on. A set-up time taken anew at the second attempt would be
    // 1741133790 and not the expected 1741133700.
    await page.clock.setFixedTime(new Date('2025-03-05T08:16:30+08:00'))
    await nextStep(page)
    await expect(resultToasts(page)).toHaveText('添加成功')
    await expect(page.getByRole('heading', { name: '门锁网关' })).toBeVisible()
    await expect(rows(page).first()).toContainText('HXJ网关-0001')

    const calls = await cloudCalls(page)
    // One login serves both binds: the token from the first attempt is kept and used again.
    expect(calls.map((call) => call.method)).toEqual(['platformLogin', 'hxjGatewayBind', 'hxjGatewayBind'])
    // 2025-03-05 08:15:00 in China, in whole seconds.
    const bind = { gatewaySeq: 'HXJGW0001', setUpTime: 1741133700 }
    // The sequence is the third field of the scanned code: HXJ1, A01, HXJGW0001, V2. The first
    // call is skipped because it is the login.
    expect(calls.slice(1).map((call) => call.data)).toEqual([bind, bind])
    const added = (await requestsTo(page, 'landlord/ttLock/addGateway')).map((r) => r.rawBody)
    const body = `gateway_mac=6C%3A1D%3AEB%3A00%3A10%3A01&serial_number=${encodeURIComponent('HXJ网关-0001')}&gateway_name=SFhKR1cwMDAx`
    // The retry repeats the registration in full, so the refused body and the accepted one are
    // identical.
    expect(added).toEqual([body, body])
    expect(await queries(page, listPath)).toEqual(['page=1&limit=10', 'page=1&limit=10'])
    expect(consoleErrors).toEqual([])
  })

  test('a token the cloud no longer accepts is forgotten: the next attempt logs in again', async ({
    page,
    consoleErrors,
  }) => {
    await openGateways(page)
    // The refusal keeps the page open after a successful login and bind, leaving the app with a
    // token that the next step can invalidate.
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/ttLock/addGateway', json: { status: 0, code: 1, msg: '网关已存在' } },
    })
    await scanCode(page, String.raw`HXJ1\rA01\rHXJGW0001\rV2`)
    await nextStep(page)
    await expect(resultToasts(page)).toHaveText('网关已存在')
    // The cloud forgets its tokens (a restart) long before the validity it granted ends.
    await page.request.post('/__sandbox/patch', { data: { name: 'lockCloud', value: { tokens: [] } } })
    // The app still holds its old token and sends it. The bind fails, the cloud's message is
    // shown, and this press makes no second try by itself.
    await nextStep(page)
    await expect(resultToasts(page)).toHaveText('tokenId无效或已过期10201')
    await nextStep(page)
    await expect(resultToasts(page)).toHaveText('添加成功')
    // By attempt: login and bind, then a bind alone with the stale token, then login and bind
    // again. The fourth entry proves that the failure discarded the token.
    expect((await cloudCalls(page)).map((call) => call.method)).toEqual([
      'platformLogin',
      'hxjGatewayBind',
      'hxjGatewayBind',
      'platformLogin',
      'hxjGatewayBind',
    ])
    expect(consoleErrors).toEqual([])
  })

  test('"删除网关" unbinds the gateway this page bound, once', async ({ page, consoleErrors }) => {
    await openGateways(page)
    // With the registration refused, the gateway is bound on the cloud while the page stays open,
    // which is the state "删除网关" needs in order to have something to unbind.
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/ttLock/addGateway', json: { status: 0, code: 1, msg: '网关已存在' } },
    })
    // This code ends after the third field, so the fourth one seen in the other codes is optional.
    await scanCode(page, String.raw`HXJ1\rA02\rHXJGW0002`)
    await nextStep(page)
    await expect(resultToasts(page)).toHaveText('网关已存在')
    await page.getByRole('button', { name: '删除网关' }).click()
    await expect(resultToasts(page)).toHaveText('删除成功')
    // The success toast must be gone before the second press, so that the message read next
    // belongs to that press.
    await expect(resultToasts(page)).toHaveCount(0, { timeout: 3000 })
    // The unbind cleared what the page remembered, so a second press is answered as if nothing had
    // been bound and sends no further request.
    await page.getByRole('button', { name: '删除网关' }).click()
    await expect(resultToasts(page)).toHaveText('请先添加网关')
    const calls = await cloudCalls(page)
    // The login data is matched loosely because its content is not the point here. A single login
    // covers the bind and the unbind.
    expect(calls.map((call) => [call.method, call.data])).toEqual([
      ['platformLogin', expect.any(Object)],
      ['hxjGatewayBind', { gatewaySeq: 'HXJGW0002', setUpTime: 1741133700 }],
      ['hxjDelGateway', { gatewayId: 'SFhKR1cwMDAy' }],
    ])
    // Unbinding does not leave the page, unlike a completed registration, which returns to the
    // list.
    await expect(page.getByTestId('add-hxj-gateway-page')).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('codes that are not an HXJ gateway code are refused and open nothing', async ({
    page,
    consoleErrors,
  }) => {
    await openGateways(page)
    // Three ways to fail: a lower-case prefix, real carriage returns where the separator should be
    // a backslash followed by "r", and a code without its third field.
    for (const code of [String.raw`hxj1\rA01\rHXJGW0001`, 'HXJ1\rA01\rHXJGW0001', String.raw`HXJ1\rA01`]) {
      await scanCode(page, code)
      await expect(resultToasts(page)).toHaveText('请扫描正确的设备二维码')
      // Each round needs its own toast. One left over from the previous code would satisfy the
      // check even if the next code showed nothing.
      await expect(resultToasts(page)).toHaveCount(0, { timeout: 3000 })
    }
    await expect(page.getByTestId('add-hxj-gateway-page')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: '门锁网关' })).toBeVisible()
    expect(consoleErrors).toEqual([])
  })
})
