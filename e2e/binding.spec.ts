// House administrators against the sandbox: the one page of houses with its cache, the administrator pop-up
// and its unbinding, and the search by mobile number with the binding.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { launchWithStoredLogin, resultToasts } from './appRoads'

const housesPath = 'landlord/manage/houses'
const bindingPage = (page: Page) => page.getByTestId('binding-management-page')
const cards = (page: Page) => page.getByTestId('binding-houses').locator('[data-kp-row]')
const loadingToast = (page: Page) => page.getByTestId('we-toast').filter({ hasText: '加载中..' })

async function requests(page: Page, path: string) {
  return (await recordedRequests(page)).filter((r) => r.path === path)
}

async function openBinding(page: Page) {
  // The me tab's own button has no name while it is the current tab.
  if (!(await page.getByTestId('me-page').isVisible())) await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('me-page').getByRole('button', { name: '管理员' }).click()
  await expect(bindingPage(page).getByRole('heading', { name: '绑定管理' })).toBeVisible()
}

/** The house whose card has the given icon, first of its kind. */
const houseWith = (page: Page, icon: '添加管理员' | '管理员资料') =>
  cards(page)
    .filter({ has: page.getByRole('button', { name: icon }) })
    .first()

test('ten cards of the twelve houses, the icon per house, and a cached list on reopening', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  // The first list is held a moment, so that its loading toast can be seen.
  await page.route('**/landlord/manage/houses?*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600))
    await route.continue()
  })
  await openBinding(page)
  await expect(loadingToast(page)).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  expect((await requests(page, housesPath)).map((r) => [r.method, r.rawQuery])).toEqual([
    ['GET', 'page=1&limit=10'],
  ])
  await expect(cards(page).getByRole('button', { name: '管理员资料' })).toHaveCount(1)
  await expect(cards(page).getByRole('button', { name: '添加管理员' })).toHaveCount(9)
  await expect(cards(page).first()).toContainText(/\(共\d*间\)/)
  await expect(cards(page).first()).toContainText(/楼栋号.* 栋/)
  // No further page on scrolling to the end.
  await page.getByTestId('binding-houses').evaluate((box) => (box.scrollTop = box.scrollHeight))
  await page.waitForTimeout(400)
  expect(await requests(page, housesPath)).toHaveLength(1)

  await page.goBack()
  await expect(bindingPage(page)).toHaveCount(0)
  await openBinding(page)
  await expect(cards(page)).toHaveCount(10)
  await expect.poll(async () => (await requests(page, housesPath)).length).toBe(2)
  await expect(loadingToast(page)).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a bound house: the administrator pop-up, then "解除" unbinds and reloads silently', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  await openBinding(page)
  await expect(cards(page)).toHaveCount(10)
  await expect(loadingToast(page)).toHaveCount(0)
  const bound = houseWith(page, '管理员资料')
  const name = (await bound.getAttribute('data-kp-row'))!
  await bound.getByRole('button', { name: '管理员资料' }).click()
  const popup = page.getByTestId('manager-popup')
  await expect(popup).toContainText('陈管家')
  await expect(popup).toContainText('13600136000')

  await popup.getByRole('button', { name: '解除' }).click()
  await expect(page.getByText('是否解除该房产管理员?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(resultToasts(page)).toContainText('解绑成功')
  await expect(popup).toHaveCount(0)
  const del = await requests(page, 'landlord/manage/del')
  expect(del.map((r) => [r.method, r.rawBody])).toEqual([['POST', 'house_id=101']])
  await expect.poll(async () => (await requests(page, housesPath)).length).toBe(2)
  await expect(loadingToast(page)).toHaveCount(0)
  await expect(
    cards(page).filter({ hasText: name }).first().getByRole('button', { name: '添加管理员' }),
  ).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a failed administrator request shows a text toast', async ({ page, consoleErrors }) => {
  await launchWithStoredLogin(page)
  await openBinding(page)
  await expect(cards(page)).toHaveCount(10)
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/manage/info', json: { status: 0, code: 1, msg: '管理员信息获取失败' } },
  })
  await houseWith(page, '管理员资料').getByRole('button', { name: '管理员资料' }).click()
  await expect(page.getByText('管理员信息获取失败')).toBeVisible()
  await expect(resultToasts(page)).toHaveCount(0)
  await expect(page.getByTestId('manager-popup')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('an unbound house: the search at 11 digits, the mark, and the binding after 1500 ms', async ({
  page,
  consoleErrors,
}) => {
  await page.clock.install()
  await launchWithStoredLogin(page)
  await openBinding(page)
  await expect(cards(page)).toHaveCount(10)
  const search = page.getByTestId('search-management-page')
  const input = search.getByPlaceholder('请输入管理员手机号')

  // Back from the search page reloads nothing.
  await houseWith(page, '添加管理员').getByRole('button', { name: '添加管理员' }).click()
  await expect(input).toBeFocused()
  await page.goBack()
  await expect(search).toHaveCount(0)
  await page.clock.runFor(500)
  expect(await requests(page, housesPath)).toHaveLength(1)

  const unbound = houseWith(page, '添加管理员')
  await unbound.getByRole('button', { name: '添加管理员' }).click()
  await expect(input).toBeFocused()
  await search.getByRole('button', { name: '绑定' }).click()
  await expect(resultToasts(page).last()).toContainText('请选择管理员后绑定')
  await page.clock.runFor(2000)

  await input.pressSequentially('1360013600')
  await page.clock.runFor(300)
  expect(await requests(page, 'landlord/search')).toHaveLength(0)
  await input.press('1')
  await expect(search.locator('[data-kp-row]')).toHaveCount(1)
  expect((await requests(page, 'landlord/search')).map((r) => r.rawBody)).toEqual(['mobile=13600136001'])
  await input.press('2')
  await page.clock.runFor(300)
  expect(await requests(page, 'landlord/search')).toHaveLength(1)

  // Hits but no mark: the confirmation closes, nothing is sent.
  await search.getByRole('button', { name: '绑定' }).click()
  await expect(page.getByText('请确认是否绑定该管理员')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请确认是否绑定该管理员')).toHaveCount(0)
  expect(await requests(page, 'landlord/manage/bind')).toHaveLength(0)

  // A new search clears the mark.
  const hit = search.locator('[data-kp-row="13600136001"]')
  await hit.click()
  await expect(hit).toHaveAttribute('aria-pressed', 'true')
  await input.fill('13600136000')
  await expect(search.locator('[data-kp-row="13600136000"]')).toHaveAttribute('aria-pressed', 'false')
  await input.fill('13600136001')
  await expect(hit).toHaveAttribute('aria-pressed', 'false')

  await hit.click()
  await search.getByRole('button', { name: '绑定' }).click()
  const replied = page.waitForResponse((response) => response.url().endsWith('landlord/manage/bind'))
  await page.getByRole('button', { name: '确认' }).click()
  await replied
  const [bind] = await requests(page, 'landlord/manage/bind')
  expect(bind.rawBody).toMatch(/^sign=mgr-13600136001&house_id=\d+&mobile=13600136001$/)
  const bindingToast = page.getByTestId('we-toast').filter({ hasText: '正在绑定..' })
  await expect(bindingToast).toBeVisible()
  await page.clock.runFor(1400)
  await expect(bindingToast).toBeVisible()
  await expect(search).toBeVisible()
  // The 1500 ms run from the moment the app has read the reply, which under load may come a little after the
  // browser got it: the clock steps on until the page closes.
  const done = resultToasts(page).filter({ hasText: '绑定成功' })
  for (let step = 0; step < 20 && (await done.count()) === 0; step++) await page.clock.runFor(100)
  await expect(resultToasts(page).last()).toContainText('绑定成功')
  await expect(search).toHaveCount(0)
  await expect.poll(async () => (await requests(page, housesPath)).length).toBe(2)
  await expect(loadingToast(page)).toHaveCount(0)
  await expect(cards(page).getByRole('button', { name: '管理员资料' })).toHaveCount(2)
  expect(consoleErrors).toEqual([])
})
