// The room search opened from the room management page: the keyword narrows the fetched rooms without a
// request, clearing shows them all again, and a rent-status choice fetches anew without the keyword.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { launchWithStoredLogin, sandboxRows, homeEntry } from './appRoads'

const searchPage = (page: Page) => page.getByTestId('room-seach-page')
const houseBars = (page: Page) => searchPage(page).locator('section[data-house-id]')
const roomFetches = async (page: Page) =>
  (await recordedRequests(page)).filter((r) => r.path === 'landlord/house/rooms').map((r) => r.rawBody)

test('the search narrows the rooms by keyword without a request; a status choice fetches anew', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  await homeEntry(page, '房屋').click()
  await page.getByLabel('搜索房间').click()
  await expect(searchPage(page)).toBeVisible()
  const field = searchPage(page).getByPlaceholder('搜索已添加的房产')
  await expect(field).toBeFocused()
  // The placeholder and the typed text are in medium weight.
  const weights = await field.evaluate((input) => [
    getComputedStyle(input, '::placeholder').fontWeight,
    getComputedStyle(input).fontWeight,
  ])
  expect(weights).toEqual(['500', '500'])
  await expect(houseBars(page)).toHaveCount(12)
  await expect.poll(() => roomFetches(page)).toEqual(['status=&house_id=', 'status=&house_id='])

  await field.fill('城南')
  await expect(houseBars(page)).toHaveCount(1)
  await expect(houseBars(page).first()).toHaveAttribute('data-house-id', '102')
  await expect(
    houseBars(page)
      .first()
      .getByRole('button', { name: /^\d{3}/ }),
  ).toHaveCount(25)

  // A tenant's name keeps, of houses whose name lacks it, only that tenant's rooms.
  const rooms = await sandboxRows<{ room_id: number; house_id: number; tenant_name: string }>(page, 'rooms')
  const hers = rooms.filter((r) => r.tenant_name === '张伟')
  await field.fill('张伟')
  await expect(houseBars(page)).toHaveCount(new Set(hers.map((r) => r.house_id)).size)
  const tiles = houseBars(page).getByRole('button', { name: /^\d{3}/ })
  await expect(tiles).toHaveCount(hers.length)
  const shown = await tiles.evaluateAll((list) =>
    list.map((tile) => Number(tile.getAttribute('data-room-id'))),
  )
  expect(shown.sort()).toEqual(hers.map((r) => r.room_id).sort())

  await searchPage(page).getByLabel('清除').click()
  await expect(field).toHaveValue('')
  await expect(houseBars(page)).toHaveCount(12)
  expect(await roomFetches(page)).toHaveLength(2)

  // "闲置" fetches the vacant rooms; the text stays in the field and filters again at its next change.
  await field.fill('城南')
  await expect(houseBars(page)).toHaveCount(1)
  await searchPage(page)
    .getByRole('button', { name: /出租状态/ })
    .click()
  await searchPage(page).getByRole('option', { name: '闲置' }).click()
  await expect.poll(async () => (await roomFetches(page)).at(-1)).toBe('status=1&house_id=')
  await expect(houseBars(page).first()).toHaveAttribute('data-house-id', '101')
  await expect(field).toHaveValue('城南')
  await field.press('End')
  await field.pressSequentially('花')
  await expect(houseBars(page)).toHaveCount(1)
  await expect(houseBars(page).first()).toHaveAttribute('data-house-id', '102')
  await expect(searchPage(page).getByRole('button', { name: /闲置/ })).toBeVisible()
  expect(await roomFetches(page)).toHaveLength(3)
  expect(consoleErrors).toEqual([])
})
