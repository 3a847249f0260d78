// The message centre against the sandbox: the summary's badges on the tab and the app icon, the category rows,
// the message lists with their read marks and routes, paging and the list cache, and push payloads.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { launchWithStoredLogin, pullDown, resultToasts, watchRefreshDone } from './appRoads'

const iconBadge = (page: Page) => page.evaluate(() => window.__kpJPushWeb?.lastBadge)
const tabBadge = (page: Page) => page.getByTestId('tab-badge')
/**
 * The exact match also finds rows that show a count, so a row's accessible name has to stay the
 * bare title, without its badge number.
 */
const categoryRow = (page: Page, title: string) =>
  page.getByTestId('message-page').getByRole('button', { name: title, exact: true })
const cards = (page: Page) => page.getByTestId('message-list').getByTestId('message-card')
const card = (page: Page, title: string) => cards(page).filter({ hasText: title })
/**
 * A covered page may keep its own "返回" button in the document; `last()` picks the one latest in
 * document order and keeps the click from being ambiguous.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click()

/**
 * Returns the raw query strings in recorded order, counted from the start of the test, since no
 * test here clears the record. Key order inside a query matters to the exact comparisons.
 */
async function queries(page: Page, path: string): Promise<string[]> {
  return (await recordedRequests(page)).filter((r) => r.path === path).map((r) => r.rawQuery)
}

async function openCentre(page: Page) {
  await launchWithStoredLogin(page)
  // The 6 is the sum of the category counts: bills 2, leases 3 and repairs 1. Waiting for it
  // proves that the first summary has been applied before the tab is opened.
  await expect(tabBadge(page)).toHaveText('6')
  await page.getByRole('tab', { name: /消息/ }).click()
  await expect(categoryRow(page, '报修')).toBeVisible()
}

async function openCategory(page: Page, title: string) {
  await categoryRow(page, title).click()
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
}

async function scrollToEnd(page: Page) {
  await page.getByTestId('message-list').evaluate(
    (box) =>
      new Promise<void>((resolve) => {
        // The listener is added before anything moves, or the event could be missed. The first
        // event may come from the reset to 0, so the 50 ms leave time for the jump in the next
        // frame to happen too.
        box.addEventListener('scroll', () => setTimeout(resolve, 50), { once: true })
        // A box already at its end fires no scroll event when it is sent there again. Going to the
        // top first makes the next jump a real movement, which repeated calls depend on.
        box.scrollTop = 0
        requestAnimationFrame(() => (box.scrollTop = box.scrollHeight))
      }),
  )
}

test('a read mark clears the dot, sets the icon badge and opens the bills; the centre follows on return', async ({
  page,
  consoleErrors,
}) => {
  await openCentre(page)
  expect(await iconBadge(page)).toBe(6)
  const rows = page.getByTestId('message-page').getByRole('button')
  await expect(rows).toHaveText([/活动/, /账单/, /租约/, /提醒/, /报修/])
  // Null stands for no badge element at all, as opposed to a badge showing 0.
  for (const [title, badge] of [
    ['活动', null],
    ['账单', '2'],
    ['租约', '3'],
    ['提醒', null],
    ['报修', '1'],
  ] as const) {
    const mark = categoryRow(page, title).getByTestId('we-badge')
    if (badge === null) await expect(mark).toHaveCount(0)
    else await expect(mark).toHaveText(badge)
  }
  // The number of summaries fetched so far is taken as a baseline, and the checks below look at
  // the difference from it: none after the read mark, one on returning to the centre.
  const summaries = (await queries(page, 'landlord/message')).length

  await openCategory(page, '账单')
  await expect(cards(page)).toHaveCount(10)
  expect(await queries(page, 'landlord/messageList')).toEqual(['type=bill&page=1&limit=10'])
  await expect(page.getByTestId('message-unread')).toHaveCount(2)
  await card(page, '账单逾期提醒').click()
  await expect(page.getByTestId('bill-management-page')).toBeVisible()
  // The record is read once here, which works because the bills page opens after the read mark has
  // been answered; the failing case further down shows that nothing opens otherwise.
  expect(await queries(page, 'landlord/message/show')).toEqual(['id=9101&cate=bill'])
  expect(await iconBadge(page)).toBe(5)
  // The read mark alone fetches no summary: the unread total stays until the centre fetches it.
  expect(await queries(page, 'landlord/message')).toHaveLength(summaries)

  // The first step back reaches the message list, where the dot is gone without a new summary. The
  // second one reaches the centre, and that is where the one extra summary is fetched.
  await back(page)
  await expect(page.getByTestId('message-unread')).toHaveCount(1)
  await expect(card(page, '账单逾期提醒').getByTestId('message-unread')).toHaveCount(0)
  expect(await queries(page, 'landlord/message')).toHaveLength(summaries)
  await back(page)
  // Waiting for the badge to drop from 2 to 1 comes before the count, because the badge changes
  // only when the new summary has arrived.
  await expect(categoryRow(page, '账单').getByTestId('we-badge')).toHaveText('1')
  expect(await queries(page, 'landlord/message')).toHaveLength(summaries + 1)
  await page.getByRole('tab', { name: /首页/ }).click()
  await expect(tabBadge(page)).toHaveText('5')
  expect(consoleErrors).toEqual([])
})

test('lease messages route by their kind, and "一键已读" marks the category read', async ({
  page,
  consoleErrors,
}) => {
  await openCentre(page)
  await openCategory(page, '租约')
  await expect(cards(page)).toHaveCount(5)

  await card(page, '续租申请').click()
  await expect(page.getByTestId('home-matters-page')).toBeVisible()
  await expect(page.getByRole('tab', { name: '续租申请' })).toHaveAttribute('aria-selected', 'true')
  await back(page)
  // This kind has no page of its own: the read mark is sent, but the list stays in front. The
  // pause after the poll gives an unwanted page time to show.
  await card(page, '租约变更').click()
  await expect.poll(() => queries(page, 'landlord/message/show')).toHaveLength(2)
  await page.waitForTimeout(300)
  await expect(page.getByTestId('message-list-page')).toBeVisible()
  await expect(page.getByTestId('empty-page')).toHaveCount(0)
  await card(page, '合同待签署').click()
  await expect(page.getByRole('heading', { name: '合同管理' })).toBeVisible()
  await back(page)
  expect(await queries(page, 'landlord/message/show')).toEqual([
    'id=9202&cate=lease',
    'id=9205&cate=lease',
    'id=9204&cate=lease',
  ])
  // The category began with 3 unread and three cards were opened, yet one dot remains. One of the
  // three had therefore been read already, and its read mark was sent all the same.
  await expect(page.getByTestId('message-unread')).toHaveCount(1)

  await page.getByRole('button', { name: '一键已读' }).click()
  await expect(resultToasts(page)).toHaveText('操作成功')
  // The whole category is marked by the one request with `id=all`, not by a request per message,
  // and the list is then fetched a second time.
  expect((await queries(page, 'landlord/message/show')).at(-1)).toBe('id=all&cate=lease')
  await expect.poll(() => queries(page, 'landlord/messageList')).toHaveLength(2)
  await expect(page.getByTestId('message-unread')).toHaveCount(0)
  // Bills 2 and repairs 1 stay unread.
  expect(await iconBadge(page)).toBe(3)
  expect(consoleErrors).toEqual([])
})

test('a failed read mark keeps the dot and opens nothing', async ({ page, consoleErrors }) => {
  await openCentre(page)
  await openCategory(page, '账单')
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/message/show', json: { status: 0, code: 1, msg: '服务繁忙' } },
  })
  await card(page, '账单逾期提醒').click()
  // The toast shows that the refusal has arrived, so the single reads and zero counts below cannot
  // pass merely because the reply was still on its way.
  await expect(resultToasts(page)).toHaveText('服务繁忙')
  await expect(card(page, '账单逾期提醒').getByTestId('message-unread')).toHaveCount(1)
  await expect(page.getByTestId('bill-management-page')).toHaveCount(0)
  expect(await iconBadge(page)).toBe(6)
  expect(consoleErrors).toEqual([])
})

test('twelve bill messages page to their end; reopening shows the last list and reloads it quietly', async ({
  page,
  consoleErrors,
}) => {
  await openCentre(page)
  await openCategory(page, '账单')
  await expect(cards(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(12)
  // The second page brought 2 of a possible 10, yet a third page is still requested. It is the
  // empty third page that brings up the end notice.
  await scrollToEnd(page)
  await expect(page.getByText('没有更多数据了哦')).toBeVisible()
  // The first notice has to vanish before the next scroll, or the following visibility check would
  // be satisfied by the old one.
  await expect(page.getByText('没有更多数据了哦')).toHaveCount(0)
  await scrollToEnd(page)
  await expect(page.getByText('没有更多数据了哦')).toBeVisible()
  await expect(cards(page)).toHaveCount(12)
  // Page 3 appears twice because an empty page does not advance the page number: another scroll
  // asks for the same page again.
  expect(await queries(page, 'landlord/messageList')).toEqual([
    'type=bill&page=1&limit=10',
    'type=bill&page=2&limit=10',
    'type=bill&page=3&limit=10',
    'type=bill&page=3&limit=10',
  ])

  await back(page)
  // The reply is held for a second so that the cached list can be observed before it. The body has
  // a single message, which makes old and new lists easy to tell apart.
  await page.request.post('/__sandbox/script', {
    data: {
      path: 'landlord/messageList',
      delayMs: 1000,
      json: { status: 1, code: 0, msg: '', data: [{ id: 1, title: '新的账单消息', is_show: 0 }] },
    },
  })
  await categoryRow(page, '账单').click()
  // These two checks have to pass within that second: the 12 earlier cards are shown at once, with
  // no loading text over them.
  await expect(cards(page)).toHaveCount(12)
  await expect(page.getByText('加载中...')).toHaveCount(0)
  // A list of one pattern demands exactly one card, so the fresh reply must replace the cached 12
  // and not be added to them.
  await expect(cards(page)).toHaveText([/新的账单消息/])
  await expect(page.getByText(/加载中/)).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a failed pull-down of the centre shows its message and no "刷新成功"; the next one that loads does', async ({
  page,
}) => {
  await openCentre(page)
  const head = page.getByTestId('message-page').locator('[data-status]')
  // Watching starts before the pull, so that a short-lived "刷新成功" is not missed; the returned
  // function is asked for the result afterwards.
  let refreshDone = await watchRefreshDone(page)
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/message', times: 1, json: { status: 0, code: 1, msg: '服务繁忙' } },
  })
  await pullDown(page)
  await expect(resultToasts(page)).toHaveText('服务繁忙')
  // The head returning to `pulling` marks the end of the failed refresh. `refreshDone` is read
  // once, so reading it earlier would prove nothing.
  await expect(head).toHaveAttribute('data-status', 'pulling')
  expect(await refreshDone()).toBe(false)
  await expect(categoryRow(page, '报修')).toBeVisible()

  await expect(resultToasts(page)).toHaveCount(0)
  // A new watcher is taken so that its result belongs to the second pull alone. The old toast is
  // waited out first for the same reason.
  refreshDone = await watchRefreshDone(page)
  await pullDown(page)
  await expect.poll(refreshDone).toBe(true)
  await expect(head).toHaveAttribute('data-status', 'pulling')
})

test('push payloads open nothing and change no badge', async ({ page, consoleErrors }) => {
  await launchWithStoredLogin(page)
  await expect(tabBadge(page)).toHaveText('6')
  // The icon badge has to reach 6 before the payloads are delivered, or the final comparison could
  // not tell an unchanged badge from a late first one.
  await expect.poll(() => iconBadge(page)).toBe(6)
  const handled = await page.evaluate(() => {
    const push = window.__kpJPushWeb!
    // The payloads cover the three event kinds, and `jump_type` comes both as a number and as the
    // string '3'. None of these may lead to navigation.
    return [
      push.deliver('receiveNotification', { title: '账单', extras: { jump_type: 2 } }),
      push.deliver('openNotification', {
        title: '报修',
        _j_msgid: 12,
        extras: { jump_type: 5, is_debug: 0 },
      }),
      push.deliver('receiveMessage', { message: '新消息', content_type: 'text' }),
      push.deliver('openNotification', { title: '租约', extras: { jump_type: '3' } }),
    ]
  })
  expect(handled).toEqual([1, 1, 1, 1])
  await page.waitForTimeout(300)
  await expect(page.getByTestId('home-page')).toBeVisible()
  await expect(tabBadge(page)).toHaveText('6')
  expect(await iconBadge(page)).toBe(6)
  expect(await page.evaluate(() => document.querySelectorAll('[data-testid="empty-page"]').length)).toBe(0)
  expect(consoleErrors).toEqual([])
})
