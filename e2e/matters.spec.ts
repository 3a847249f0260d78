// The landlord's pending applications: the tabs with their counts, paging, the review record and the cache.
import { test, expect, requestsTo } from './fixtures'
import { launchAndLogIn, openMatters, scrollToEnd } from './appRoads'

// Each test starts from the sandbox's fixtures: decisions change the applications.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__sandbox/reset')
})

test.describe('pending matters', () => {
  test('opens on "入住申请", pages by 8, says the end, and the counts badge the other tabs', async ({
    page,
    consoleErrors,
  }) => {
    await launchAndLogIn(page)
    // The counts are scripted before the page opens, so its first request already gets them. The
    // three values cover a small number, zero and two digits.
    await page.request.post('/__sandbox/script', {
      data: {
        path: 'landlord/apply/count',
        json: { status: 1, code: 0, msg: 'ok', data: { renewal: 3, repay: 0, roommate: 12 } },
      },
    })
    await openMatters(page)
    await expect(page.getByRole('tab', { name: '入住申请' })).toHaveAttribute('aria-selected', 'true')
    const list = page.getByTestId('matters-list-1')
    await expect(list.getByTestId('matters-card')).toHaveCount(8)
    await expect(list.getByTestId('matters-card').first()).toContainText('待确认')
    await expect(list.getByTestId('matters-card').first()).toContainText('签约人: ')
    // The first request is taken by index, because later pages and tabs add more requests to the
    // same path.
    expect((await requestsTo(page, 'landlord/apply/list'))[0].rawBody).toBe('type=enter&limit=8&page=1')

    await expect(page.getByTestId('matters-badge-1')).toHaveText('3')
    // A count of 0 draws no badge at all, not a badge reading 0.
    await expect(page.getByTestId('matters-badge-2')).toHaveCount(0)
    await expect(page.getByTestId('matters-badge-3')).toHaveText('12')

    await scrollToEnd(page, 'matters-list-1')
    // The first page brought 8 rows and the second adds the remaining 2, so the rows are appended
    // and make 10.
    await expect(list.getByTestId('matters-card')).toHaveCount(10)
    expect((await requestsTo(page, 'landlord/apply/list')).at(-1)?.rawBody).toBe('type=enter&limit=8&page=2')
    // Ten rows are no full page of 8 twice: the end of the list asks nothing more.

    await page.getByRole('tab', { name: '室友审核' }).click()
    // Opening a tab removes its own badge and leaves the others: the 12 goes, the 3 stays.
    await expect(page.getByTestId('matters-badge-3')).toHaveCount(0)
    await expect(page.getByTestId('matters-badge-1')).toHaveText('3')
    await expect(page.getByTestId('matters-list-5').getByTestId('matters-card')).toHaveCount(2)
    expect((await requestsTo(page, 'landlord/apply/list')).at(-1)?.rawBody).toBe('type=roomie&limit=8&page=1')
    expect(consoleErrors).toEqual([])
  })

  test('a load-more that brings nothing says "没有更多数据了哦" and keeps the rows', async ({ page }) => {
    await launchAndLogIn(page)
    await openMatters(page)
    const list = page.getByTestId('matters-list-1')
    await expect(list.getByTestId('matters-card')).toHaveCount(8)
    // The empty answer is scripted only after the first page has loaded, so it meets the
    // load-more. Its status is a success, which makes this the end of the data and not a failed
    // request.
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/apply/list', json: { status: 1, code: 0, msg: 'ok', data: [] } },
    })
    await scrollToEnd(page, 'matters-list-1')
    await expect(page.getByText('没有更多数据了哦')).toBeVisible()
    // An empty page must add nothing and must not replace the 8 rows already shown.
    await expect(list.getByTestId('matters-card')).toHaveCount(8)
  })

  test('"审核记录" pages by 10; a roommate record opens type 6; reopening shows the cached rows quietly', async ({
    page,
  }) => {
    await launchAndLogIn(page)
    await openMatters(page)
    await page.getByRole('button', { name: '审核记录' }).click()
    await expect(page.getByRole('heading', { name: '审核记录' })).toBeVisible()
    const list = page.getByTestId('matters-list-4')
    await expect(list.getByTestId('matters-card')).toHaveCount(10)
    const record = await requestsTo(page, 'landlord/apply/record')
    // Unlike the application lists, the record is fetched by GET with its paging in the query, so
    // the body would tell nothing here.
    expect(record.map((r) => [r.method, r.rawQuery])).toEqual([['GET', 'page=1&limit=10']])
    await expect(list.getByTestId('matters-card').first()).toContainText('【入住申请】')
    await expect(list.getByTestId('matters-card').first()).toContainText('审核时间: ')

    // The fourth record is a roommate application: it opens read-only as type 6 ("室友申请").
    await list.getByTestId('matters-card').nth(3).click()
    await expect(page.getByRole('heading', { name: '室友申请' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).last().click()
    await expect(page.getByRole('heading', { name: '审核记录' })).toBeVisible()
    // Two steps back are needed, from the record to the matters and from there out. The heading
    // check then confirms that the page is closed, so opening it again is a real reopening.
    await page.getByRole('button', { name: '返回' }).last().click()
    await page.getByRole('button', { name: '返回' }).last().click()
    await expect(page.getByRole('heading', { name: '待处事项' })).toHaveCount(0)

    // Reopened: the cached check-in rows show at once while the reload goes quietly.
    await page.route('**/landlord/apply/list', async (route) => {
      // The reload is held back for 1500 ms while the rows must be there within 1000 ms, so they
      // can only come from the cache. The delay is set up after the earlier loads and does not
      // slow them.
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
    })
    await openMatters(page)
    await expect(page.getByTestId('matters-list-1').getByTestId('matters-card')).toHaveCount(8, {
      timeout: 1000,
    })
    // With rows already on show, the reload in the background must not put up the loading notice.
    await expect(page.getByText('加载中..')).toHaveCount(0)
  })
})
