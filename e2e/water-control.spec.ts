// Water control against the sandbox: the machine list with search and paging, the add/edit page's checks and
// bodies, the tab switch that starts each page afresh, and the orders with their periods and total.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import {
  chooseOnWheel,
  homeEntry,
  launchWithStoredLogin,
  resultToasts,
  scrollListToEnd,
  scrollListToTop,
  storeHomeShortcuts,
} from './appRoads'

const listPath = 'landlord/waterControl/getList'
const ordersPath = 'landlord/waterControl/order/getList'

test.beforeEach(async ({ page }) => {
  // Only the date is frozen; timers go on, so toasts and animations still finish. It is set before
  // the launch because the period chips work out their dates from it: "today" is 10 January 2025.
  await page.clock.setFixedTime(new Date('2025-01-10T10:00:00+08:00'))
})

/**
 * The shortcut is stored before the launch, so that the home page offers the entry when it is
 * first drawn.
 */
async function openWaterControl(page: Page) {
  await storeHomeShortcuts(page, ['水控机'])
  await launchWithStoredLogin(page)
  await homeEntry(page, '水控机').click()
  await expect(page.getByRole('heading', { name: '水控机管理' })).toBeVisible()
}

/**
 * Returns one entry for each request to the path, in recorded order, even when the request has no
 * query. An empty result therefore means that nothing was sent, which the add test relies on for
 * its POST path.
 */
async function queries(page: Page, path: string): Promise<string[]> {
  return (await recordedRequests(page)).filter((r) => r.path === path).map((r) => r.rawQuery)
}

const machines = (page: Page) => page.getByTestId('water-machines')
/**
 * Counts cards by the text that begins with "设备编号：". The list has to be named because both lists
 * use the same label.
 */
const cards = (page: Page, list: 'water-machines' | 'water-orders') =>
  page.getByTestId(list).getByText(/^设备编号：/)

test('the machine list loads, searches and pages to its end', async ({ page, consoleErrors }) => {
  await openWaterControl(page)
  await expect(cards(page, 'water-machines')).toHaveCount(10)
  expect(await queries(page, listPath)).toEqual(['name=&page=1&limit=10'])
  await expect(machines(page).getByText('设备编号：WC10001')).toBeVisible()
  await expect(machines(page).getByText('位置: 幸福里公寓1楼大厅')).toBeVisible()
  await expect(machines(page).getByText('所属房产：幸福里公寓').first()).toBeVisible()

  await scrollListToEnd(page, 'water-machines')
  await expect(cards(page, 'water-machines')).toHaveCount(20)
  // The list is moved up before each further pull, since one that already stands at its end would
  // have no way left to scroll.
  await scrollListToTop(page, 'water-machines')
  await scrollListToEnd(page, 'water-machines')
  await expect(cards(page, 'water-machines')).toHaveCount(23)
  await scrollListToTop(page, 'water-machines')
  await scrollListToEnd(page, 'water-machines')
  await expect(page.getByText('没有更多数据了哦')).toBeVisible()
  await expect(cards(page, 'water-machines')).toHaveCount(23)
  // slice(1) drops the first load. 10 + 10 + 3 rows make 23, and the short third page does not end
  // the paging: page 4 is still asked and, with no more rows, brings the end notice.
  expect((await queries(page, listPath)).slice(1)).toEqual([
    'name=&page=2&limit=10',
    'name=&page=3&limit=10',
    'name=&page=4&limit=10',
  ])

  // A search loads page 1 of its result; nine machines offer no pull-up.
  await page.getByPlaceholder('房产名称/设备编号/设备位置').fill('WC1000')
  await page.getByPlaceholder('房产名称/设备编号/设备位置').press('Enter')
  // "WC1000" fits numbers such as WC10001 and WC10006 but not WC10010, which leaves nine cards,
  // fewer than the page size of ten.
  await expect(cards(page, 'water-machines')).toHaveCount(9)
  expect((await queries(page, listPath)).at(-1)).toBe('name=WC1000&page=1&limit=10')
  await scrollListToEnd(page, 'water-machines')
  // A request that should not come needs time to show itself, so the last query is compared again
  // after a pause.
  await page.waitForTimeout(300)
  expect((await queries(page, listPath)).at(-1)).toBe('name=WC1000&page=1&limit=10')
  expect(consoleErrors).toEqual([])
})

test('the add page checks in order and sends the price as typed; the list waits for a reload', async ({
  page,
  consoleErrors,
}) => {
  await openWaterControl(page)
  await expect(cards(page, 'water-machines')).toHaveCount(10)
  await page.getByRole('button', { name: '新增设备' }).click()
  await expect(page.getByRole('heading', { name: '新增设备' })).toBeVisible()
  const save = () => page.getByRole('button', { name: '保存', exact: true }).click()
  // Waits for the old toast to go before saving. Several refusals in a row use the same message,
  // and a toast left from the previous one would satisfy the check without a new refusal.
  const refused = async (message: string) => {
    await expect(resultToasts(page)).toHaveCount(0)
    await save()
    await expect(resultToasts(page)).toHaveText(message)
  }

  // From here on each step fills just the field that was refused last, so the next message shows
  // which check follows: house, position, device number, price.
  await refused('请选择房产')
  await page.getByRole('button', { name: /房产名称/ }).click()
  await chooseOnWheel(page, '城南花园')
  await expect(page.getByRole('button', { name: /房产名称/ })).toContainText('城南花园')
  await refused('请输入安装位置')
  // A single blank passes as a position, as the next refusal is already about the device number.
  // It is sent untrimmed and appears in the form body as "address=+".
  await page.getByPlaceholder('请输入安装位置').fill(' ')
  await refused('请输入设备号')
  await page.getByPlaceholder('请输入设备编号').fill('WC20001')
  await refused('请输入正确的单价')
  // The first two are numbers but not above zero; the last two are not numbers. "1abc" matters
  // because parseFloat would read it as 1 and let it through.
  for (const price of ['0', '0.00', '.', '1abc']) {
    await page.getByPlaceholder('请输入价格').fill(price)
    await refused('请输入正确的单价')
  }
  // None of the refusals above reached the server; they all come from the page's own checks.
  expect(await queries(page, 'landlord/waterControl/add')).toEqual([])
  await page.getByPlaceholder('请输入价格').fill('0.5')
  await expect(resultToasts(page)).toHaveCount(0)
  await save()
  await expect(resultToasts(page)).toHaveText('添加成功')
  await expect(page.getByRole('heading', { name: '水控机管理' })).toBeVisible()
  const add = (await recordedRequests(page)).filter((r) => r.path === 'landlord/waterControl/add')
  // 102 is the id of the house chosen on the wheel, and the price stays "0.5" without being padded
  // to two decimals.
  expect(add.map((r) => r.rawBody)).toEqual([
    'house_id=102&device_no=WC20001&address=+&calculate_mode=2&price=0.5&status=1',
  ])
  // Nothing reloads when the page closes: the new machine shows only after the tab is shown again.
  await expect(machines(page).getByText('设备编号：WC20001')).toHaveCount(0)
  expect(await queries(page, listPath)).toHaveLength(1)
  await page.getByRole('tab', { name: '订单记录' }).click()
  await page.getByRole('tab', { name: '设备管理' }).click()
  await expect(machines(page).getByText('设备编号：WC20001')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('each row of the add page shows its red "*" on the title\'s line, before the title', async ({
  page,
  consoleErrors,
}) => {
  await openWaterControl(page)
  await page.getByRole('button', { name: '新增设备' }).click()
  for (const title of ['房产名称', '安装位置', '设备编号', '单价']) {
    // Both boxes are read at once: the page may still be sliding in.
    const [star, text] = await page.locator(`[data-kp-form-row="${title}"]`).evaluate((row, name) => {
      // A DOMRect does not come out of evaluate as a usable object, so toJSON turns it into plain
      // numbers first.
      const box = (node: Element) => node.getBoundingClientRect().toJSON() as DOMRect
      const spans = [...row.querySelectorAll('span')]
      return [
        box(spans.find((span) => span.textContent === '*')!),
        box(spans.find((span) => span.textContent === name)!),
      ]
    }, title)
    // The star may overlap the title by up to one pixel, which allows for rounding. The next two
    // checks together mean that the boxes overlap in height: a star at 100 to 116 shares a line
    // with a title at 98 to 120, but not with one at 120 to 140.
    expect(star.right).toBeLessThanOrEqual(text.left + 1)
    expect(star.top).toBeLessThan(text.bottom)
    expect(text.top).toBeLessThan(star.bottom)
  }
  expect(consoleErrors).toEqual([])
})

test('an edit opens the machine with its house and sends its id last', async ({ page, consoleErrors }) => {
  await openWaterControl(page)
  await machines(page).getByText('设备编号：WC10006').click()
  await expect(page.getByRole('heading', { name: '设备详情' })).toBeVisible()
  await expect(page.getByRole('button', { name: /房产名称/ })).toContainText('城南花园')
  await expect(page.getByPlaceholder('请输入设备编号')).toHaveValue('WC10006')
  await page.getByPlaceholder('请输入价格').fill('0.08')
  await page.getByRole('button', { name: '保存', exact: true }).click()
  await expect(resultToasts(page)).toHaveText('修改成功')
  const edit = (await recordedRequests(page)).filter((r) => r.path === 'landlord/waterControl/edit')
  expect(edit).toHaveLength(1)
  // Only the price was changed, yet the whole machine is sent back. The pattern is anchored at
  // both ends, so no field may follow the id; the address may be any text that is not empty.
  expect(edit[0].rawBody).toMatch(
    /^house_id=102&device_no=WC10006&address=.+&calculate_mode=2&price=0\.08&status=1&id=7106$/,
  )
  expect(consoleErrors).toEqual([])
})

test('a machine whose house is not in the list shows none and refuses to save', async ({
  page,
  consoleErrors,
}) => {
  await openWaterControl(page)
  await page.getByPlaceholder('房产名称/设备编号/设备位置').fill('已转让')
  await page.getByPlaceholder('房产名称/设备编号/设备位置').press('Enter')
  // The search must leave a single card, because the click below works on a locator that may match
  // only one element.
  await expect(cards(page, 'water-machines')).toHaveCount(1)
  await cards(page, 'water-machines').click()
  // The machine's house is missing from the choices, so the row shows its placeholder. Saving is
  // then refused by the same check as on an empty add page.
  await expect(page.getByRole('button', { name: /房产名称/ })).toContainText('请选择房产')
  await page.getByRole('button', { name: '保存', exact: true }).click()
  await expect(resultToasts(page)).toHaveText('请选择房产')
  expect(consoleErrors).toEqual([])
})

test('the orders: no period at first, the chips, a custom range and the total', async ({
  page,
  consoleErrors,
}) => {
  await openWaterControl(page)
  await page.getByRole('tab', { name: '订单记录' }).click()
  await expect(cards(page, 'water-orders')).toHaveCount(10)
  // Unset dates are sent as bare keys without "=", while the empty name keeps its "=". "今日" looks
  // pressed from the start, though no period has been sent.
  expect(await queries(page, ordersPath)).toEqual(['start_time&end_time&name=&page=1&limit=10'])
  await expect(page.getByRole('button', { name: '今日' })).toHaveAttribute('aria-pressed', 'true')
  const all = await page.getByTestId('water-total').textContent()
  expect(all).toMatch(/^¥\d+\.\d{2}$/)

  // Only this tap turns "今日" into a real period. 10 January has no orders, so the list empties and
  // the total falls to zero.
  await page.getByRole('button', { name: '今日' }).click()
  await expect(page.getByText('暂无记录')).toBeVisible()
  await expect(page.getByTestId('water-total')).toHaveText('¥0.00')
  await page.getByRole('button', { name: '本月' }).click()
  await expect(cards(page, 'water-orders').first()).toBeVisible()
  await page.getByRole('button', { name: '今年' }).click()
  await expect(page.getByRole('button', { name: '今年' })).toHaveAttribute('aria-pressed', 'true')
  // The chips write dates without leading zeros, "2025-1-10". As the fixed day lies in January,
  // month and year both start on 2025-1-1; the two equal queries show that each chip sends its own
  // request.
  await expect
    .poll(async () => (await queries(page, ordersPath)).slice(1))
    .toEqual([
      'start_time=2025-1-10&end_time=2025-1-10&name=&page=1&limit=10',
      'start_time=2025-1-1&end_time=2025-1-10&name=&page=1&limit=10',
      'start_time=2025-1-1&end_time=2025-1-10&name=&page=1&limit=10',
    ])

  // The custom range: only its close icon closes it; a missing date keeps it open.
  await page.getByRole('button', { name: '自定义' }).click()
  const range = page.getByTestId('range-date-view')
  await expect(range).toBeVisible()
  await page.keyboard.press('Escape')
  await range.getByText('请选择开始时间').click()
  // The range view has a "确定" of its own, so the last match is taken, which is the one of the date
  // picker opened on top of it. The picker starts at the fixed day, as the next line shows.
  await page.getByText('确定', { exact: true }).last().click()
  await expect(range.getByText('2025-01-10')).toBeVisible()
  await range.getByRole('button', { name: '确定' }).click()
  await expect(resultToasts(page)).toHaveText('请选择完整日期')
  await expect(range).toBeVisible()
  await range.getByText('请选择结束时间').click()
  await page.getByText('确定', { exact: true }).last().click()
  await expect(resultToasts(page)).toHaveCount(0)
  await range.getByRole('button', { name: '确定' }).click()
  await expect(range).toHaveCount(0)
  await expect(page.getByRole('button', { name: '自定义' })).toHaveAttribute('aria-pressed', 'true')
  // Dates from the custom range are padded, "2025-01-10", unlike those of the chips. Picking the
  // same day twice is allowed and gives a range of one day.
  await expect
    .poll(async () => (await queries(page, ordersPath)).at(-1))
    .toBe('start_time=2025-01-10&end_time=2025-01-10&name=&page=1&limit=10')
  expect(consoleErrors).toEqual([])
})
