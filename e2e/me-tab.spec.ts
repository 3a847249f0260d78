// The me tab against the sandbox: the header read from the profile, the three refresh requests in order and
// only when they are due, the serial-tool row, the fallbacks, the certification row per state, and the home
// shortcut editor with its limit of five.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { launchWithStoredLogin, preference, resultToasts, sandboxAccount } from './appRoads'

/**
 * The order is part of the check: the pull-down test compares a whole refresh with this list by
 * `toEqual`, so reordering it changes what that test demands.
 */
const refreshPaths = ['landlord/personal', 'tfxApi/accountAuth', 'landlord/get/balance']

/**
 * Keeps the order in which the sandbox recorded the requests, so callers can destructure the
 * result by position. One full refresh adds three entries, and the tests count in steps of three.
 */
async function refreshRequests(page: Page) {
  return (await recordedRequests(page)).filter((r) => refreshPaths.includes(r.path))
}

/** Opens the me tab once the home tab's own start-up requests are answered, with the record emptied. */
async function openMeTab(page: Page, phone?: string) {
  await launchWithStoredLogin(page, { phone })
  // The record must be emptied after the home tab's requests and before the tap on "我的". Emptied
  // sooner, the home tab's own `landlord/personal` would be counted as part of the me tab's
  // refresh; emptied later, the me tab's first requests would be lost.
  await expect
    .poll(async () => (await recordedRequests(page)).some((r) => r.path === 'landlord/personal'))
    .toBe(true)
  // The poll proves just one start-up request. This pause gives the remaining ones time to be
  // recorded before the record is cleared, since a straggler would upset the exact counts of 3 and
  // 6 below.
  await page.waitForTimeout(300)
  await page.request.post('/__sandbox/clear-requests')
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByTestId('me-page')).toBeVisible()
}

const meTab = (page: Page) => page.getByTestId('me-page')
const serviceRow = (page: Page, title: string) => meTab(page).locator(`[data-kp-row="${title}"]`)

/** Drags the tab down with a finger (the pull-to-refresh follows touches only) far enough for it to fire. */
async function pullDown(page: Page) {
  // `boundingBox` gives null for an element that is not visible, so the tab has to be on screen
  // before this is called.
  const box = (await meTab(page).boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const top = Math.round(box.y + 200)
  // A DevTools session works in Chromium only. It is used because Playwright's mouse sends mouse
  // events, which this pull-to-refresh does not follow.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list for `touchEnd`, as no finger is left on the screen; the
  // `y` passed with it is therefore ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', top)
  // Twelve moves of 25 px make a drag of 300 px, from `top` to `top + 300`. The steps give the
  // page a series of moves to follow instead of one jump.
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', top + step * 25)
  await touch('touchEnd', top + 300)
  await cdp.detach()
}

test('the certified landlord: header, "已认证" without an arrow, and the refresh requests in order', async ({
  page,
  consoleErrors,
}) => {
  await openMeTab(page)
  await expect(meTab(page).getByText('王房东')).toBeVisible()
  const tiles = meTab(page).getByTestId('me-tiles')
  await expect(tiles.getByLabel('我的房产')).toContainText(/\d+套/)
  await expect(tiles.getByLabel('钱包余额')).toContainText('1280.50元')

  // Waiting for all three comes first because the destructuring below reads the record once: with
  // fewer entries `auth` or `balance` would be undefined.
  await expect.poll(async () => (await refreshRequests(page)).length).toBe(3)
  const [personal, auth, balance] = await refreshRequests(page)
  expect([personal.method, personal.path]).toEqual(['GET', 'landlord/personal'])
  // The serial-tool check goes to another base than a plain landlord call and carries the phone
  // number as a form body, so base and raw body are compared along with the path.
  expect([auth.method, auth.base, auth.path, auth.rawBody]).toEqual([
    'POST',
    'tool-auth',
    'tfxApi/accountAuth',
    `account=${sandboxAccount.phone}`,
  ])
  expect(auth.headers.authorization).toMatch(/^Bearer.+/)
  expect([balance.method, balance.path]).toEqual(['GET', 'landlord/get/balance'])

  const certification = serviceRow(page, '身份认证')
  await expect(certification).toContainText('已认证')
  await expect(certification.getByTestId('row-arrow')).toHaveCount(0)
  await certification.getByRole('button').click()
  // Nothing is expected to happen, so there is no event to wait for. Without the pause the two
  // checks below could pass before a wrongly opened page had time to appear.
  await page.waitForTimeout(300)
  await expect(meTab(page)).toBeVisible()
  await expect(page.getByRole('heading', { name: '开通认证' })).toHaveCount(0)

  // Tab switches and a page other than the personal data and certification ones refresh nothing.
  await page.getByRole('tab', { name: '首页' }).click()
  await page.getByRole('tab', { name: '我的' }).click()
  await serviceRow(page, '更多设置').getByRole('button').click()
  await expect(page.getByRole('heading', { name: '更多设置' })).toBeVisible()
  await page.goBack()
  await expect(meTab(page)).toBeVisible()
  await page.waitForTimeout(300)
  // The record has not been cleared since the tab opened, so 3 means the first refresh and nothing
  // after it.
  expect(await refreshRequests(page)).toHaveLength(3)
  expect(consoleErrors).toEqual([])
})

test('the "485串口工具" row shows after a successful check and goes after a pull-down whose check fails', async ({
  page,
  consoleErrors,
}) => {
  await openMeTab(page)
  const rows = meTab(page).locator('[data-kp-row]')
  await expect(serviceRow(page, '485串口工具')).toBeVisible()
  // `evaluateAll` reads the rows once without retrying. The visibility check above has to come
  // first, or the serial-tool row could still be absent from the list.
  const titles = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-kp-row')))
  expect(titles.slice(-3)).toEqual(['更多设置', '485串口工具', '关于我们'])

  // The row is already visible, so the first check has been answered and this single scripted
  // reply is left for the check that the pull-down sends.
  await page.request.post('/__sandbox/script', {
    data: { path: 'tfxApi/accountAuth', times: 1, json: { status: 0, code: 1, msg: '未授权' } },
  })
  // The delay of 800 ms holds the refresh open after the failed check, long enough to see that the
  // row is still there. The unusual balance of 9.90 later proves that this reply was the one
  // shown.
  await page.request.post('/__sandbox/script', {
    data: {
      path: 'landlord/get/balance',
      times: 1,
      delayMs: 800,
      json: { status: 1, code: 0, data: { balance: '9.90' } },
    },
  })
  await expect.poll(async () => (await refreshRequests(page)).length).toBe(3)
  // Cleared only once the first three requests are in, so that the exact comparison with
  // `refreshPaths` sees the pull-down's requests alone.
  await page.request.post('/__sandbox/clear-requests')
  await pullDown(page)
  await expect(meTab(page).getByLabel('刷新中')).toBeVisible()
  // The flag keeps its value until the balance, the last reply, is in.
  await expect.poll(async () => (await refreshRequests(page)).map((r) => r.path)).toEqual(refreshPaths)
  await expect(serviceRow(page, '485串口工具')).toBeVisible()
  await expect(meTab(page).getByLabel('刷新中')).toBeVisible()
  // This wait ends when the delayed balance arrives and the failed check takes effect. The order
  // of the three checks matters: row present, still refreshing, row gone.
  await expect(serviceRow(page, '485串口工具')).toHaveCount(0)
  await expect(meTab(page).getByLabel('钱包余额')).toContainText('9.90元')
  // The failed check carries a message, "未授权", yet the tab must show no toast for it.
  await expect(resultToasts(page)).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('an account with no name, avatar or houses shows the fallbacks and no serial tool', async ({
  page,
  consoleErrors,
}) => {
  await openMeTab(page, '13800138004')
  await expect(meTab(page).getByText('我是房东')).toBeVisible()
  await expect(meTab(page).getByLabel('我的房产')).toContainText('0套')
  await expect(meTab(page).getByLabel('头像').locator('img')).toHaveAttribute('src', /me_gywm_logo/)
  // A count of 0 passes at once, even before the check was sent. Waiting for the three requests
  // makes the missing row below mean something.
  await expect.poll(async () => (await refreshRequests(page)).length).toBe(3)
  await expect(serviceRow(page, '485串口工具')).toHaveCount(0)
  await expect(serviceRow(page, '身份认证')).toContainText('去认证')
  expect(consoleErrors).toEqual([])
})

// One test is registered per account. The label is part of the title, which keeps the titles
// distinct, as Playwright requires.
for (const { phone, label } of [
  { phone: '13800138002', label: '被驳回' },
  { phone: '13800138003', label: '审核中' },
  { phone: '13800138001', label: '去认证' },
]) {
  test(`an account showing "${label}" has the arrow and opens a certification page`, async ({
    page,
    consoleErrors,
  }) => {
    await openMeTab(page, phone)
    const certification = serviceRow(page, '身份认证')
    await expect(certification).toContainText(label)
    await expect(certification.getByTestId('row-arrow')).toHaveCount(1)
    await certification.getByRole('button').click()
    // The heading does not tell which page opened: the rejected account lands on its state page,
    // as a later test shows, and that passes here too.
    await expect(page.getByRole('heading', { name: '开通认证' })).toBeVisible()
    expect(consoleErrors).toEqual([])
  })
}

test('the shortcut editor refuses a sixth, then stores a swap of one for another', async ({
  page,
  consoleErrors,
}) => {
  await openMeTab(page)
  await serviceRow(page, '编辑首页').getByRole('button').click()
  const editor = page.getByTestId('edit-home-options-page')
  await expect(editor.getByRole('heading', { name: '首页功能' })).toBeVisible()
  // Looks a switch up by the title of its row, so the tests do not depend on the position of an
  // option.
  const sw = (title: string) => editor.locator(`[data-kp-row="${title}"]`).getByRole('switch')
  await expect(editor.getByRole('switch')).toHaveCount(7)

  // Tags 0 to 4 are on at the start, which is the full five, so a sixth has to be refused and its
  // switch must stay off.
  await sw('宽带').click()
  await expect(resultToasts(page)).toContainText('最多可选择5个')
  await expect(sw('宽带')).toHaveAttribute('aria-checked', 'false')

  // Switching one off brings the count from 5 to 4, which makes room for "宽带" and brings it back
  // to 5.
  await sw('水电表').click()
  await expect(sw('水电表')).toHaveAttribute('aria-checked', 'false')
  await sw('宽带').click()
  await expect(sw('宽带')).toHaveAttribute('aria-checked', 'true')

  // The whole list is stored, unselected options included, and a swap changes `isSel` without
  // moving an entry. A missing preference reads as an empty list, which does not match, so the
  // poll tries again.
  await expect
    .poll(async () => JSON.parse((await preference(page, 'kAllHomeOptionsAppKey')) ?? '[]') as unknown[])
    .toEqual([
      { tag: 0, title: '水电表', icon: 'home_options/sy_sdb', isSel: false },
      { tag: 1, title: '合同', icon: 'home_options/sy_yxf', isSel: true },
      { tag: 2, title: '门禁锁', icon: 'home_options/sy_mjs', isSel: true },
      { tag: 3, title: '权益', icon: 'home_options/sy_qy', isSel: true },
      { tag: 4, title: '充电桩', icon: 'home_options/sy_cdz', isSel: true },
      { tag: 5, title: '宽带', icon: 'home_options/sy_kdgl', isSel: true },
      { tag: 6, title: '水控机', icon: 'home_options/home_skj', isSel: false },
    ])
  expect(consoleErrors).toEqual([])
})

test('a rejected account: the reason, "重新提交" opens the form, and back from it leaves the state page', async ({
  page,
  consoleErrors,
}) => {
  await openMeTab(page, '13800138002')
  await serviceRow(page, '身份认证').getByRole('button').click()
  const audit = page.getByTestId('certification-audit-page')
  await expect(audit).toContainText('身份证照片不清晰,请重新上传')
  await expect(audit.locator('img')).toHaveAttribute('src', /tfx-wd-sq-sqbh/)
  await audit.getByRole('button', { name: '重新提交' }).click()
  // The heading is sought inside the form's own page because the state page beneath it carries the
  // same one, and a page-wide search could match both.
  await expect(page.getByTestId('certification-page').getByRole('heading', { name: '开通认证' })).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('certification-page')).toHaveCount(0)
  await expect(audit).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('under review: "确认" closes the state page and the tab loads the profile again', async ({
  page,
  consoleErrors,
}) => {
  await openMeTab(page, '13800138003')
  // The first refresh must be complete before the state page opens; the total of 6 further down is
  // then these 3 plus 3 from the reload after "确认".
  await expect.poll(async () => (await refreshRequests(page)).length).toBe(3)
  await serviceRow(page, '身份认证').getByRole('button').click()
  const audit = page.getByTestId('certification-audit-page')
  await expect(audit.locator('img')).toHaveAttribute('src', /tfx-wd-sq-sqsh/)
  await expect(audit.getByRole('button', { name: '重新提交' })).toHaveCount(0)
  await audit.getByRole('button', { name: '确认' }).click()
  await expect(audit).toHaveCount(0)
  await expect.poll(async () => (await refreshRequests(page)).length).toBe(6)
  expect(consoleErrors).toEqual([])
})
