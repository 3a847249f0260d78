// The landlord's blacklist complaints and adding a tenant by hand from the room management's "添加人员".
import type { Page } from '@playwright/test'
import { test, expect, requestsTo } from './fixtures'
import { launchAndLogIn, scrollToEnd, homeEntry } from './appRoads'

// Each test starts from the sandbox's fixtures: complaints and tenants added change them.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__sandbox/reset')
})

async function openBlackList(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '黑名单投诉' }).click()
  await expect(page.getByRole('heading', { name: '黑名单投诉' })).toBeVisible()
}

test.describe('blacklist complaints', () => {
  test('the rows page by 10 and then say "没有更多数据了哦"', async ({ page, consoleErrors }) => {
    await launchAndLogIn(page)
    await openBlackList(page)
    const rows = page.getByTestId('black-list-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('孙强')
    await expect(rows.first()).toContainText('13700137000')
    await expect(rows.first()).toContainText('被投诉内容:')
    await scrollToEnd(page, 'black-list')
    await expect(rows).toHaveCount(13)
    await scrollToEnd(page, 'black-list', { top: true })
    await scrollToEnd(page, 'black-list')
    await expect(page.getByText('没有更多数据了哦')).toBeVisible()
    await expect(rows).toHaveCount(13)
    expect((await requestsTo(page, 'landlord/blaklist/list')).map((r) => r.rawQuery)).toEqual([
      'page=1&limit=10',
      'page=2&limit=10',
      'page=3&limit=10',
    ])
    expect(consoleErrors).toEqual([])
  })

  test('the form checks in order, sends the complaint as typed, and the list refreshes with it', async ({
    page,
  }) => {
    await launchAndLogIn(page)
    await openBlackList(page)
    await expect(page.getByTestId('black-list-row')).toHaveCount(10)

    await page.getByRole('button', { name: '我要投诉' }).click()
    const form = page.getByTestId('black-list-submit-page')
    await expect(form).toBeVisible()
    await form.getByRole('button', { name: '返回' }).click()
    await expect(form).toHaveCount(0)
    await expect(page.getByTestId('black-list-row')).toHaveCount(10)
    expect(await requestsTo(page, 'landlord/blaklist/list')).toHaveLength(1)

    await page.getByRole('button', { name: '我要投诉' }).click()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入租客姓名')).toBeVisible()
    const inputs = form.locator('input, textarea')
    await inputs.nth(0).fill('周强')
    await inputs.nth(1).fill('13512345678 ')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入租客手机号')).toBeVisible()
    await inputs.nth(1).fill('13512345678')
    await inputs.nth(2).fill('拖欠 房租')
    await form.getByRole('button', { name: '请选择房产' }).click()
    await page.getByText('确定', { exact: true }).click()
    await expect(form.getByRole('button', { name: '幸福里公寓' })).toBeVisible()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(form).toHaveCount(0)
    expect((await requestsTo(page, 'landlord/blaklist/add'))[0].rawBody).toBe(
      `house_id=101&username=${encodeURIComponent('周强')}&mobile=13512345678&content=${encodeURIComponent('拖欠 房租').replace('%20', '+')}`,
    )
    await expect(page.getByTestId('black-list-row').first()).toContainText('周强')
  })
})

// Scoped to the invitation page: the room management below it keeps its own grid.
const house = (page: Page, id: number) =>
  page.getByTestId('invitation-page').locator(`section[data-house-id="${id}"]`)
const tile = (page: Page, houseId: number, code: string) =>
  house(page, houseId).getByRole('button', { name: new RegExp(`^${code}`) })

async function openAddTenant(page: Page) {
  await homeEntry(page, '房屋').click()
  await expect(page.getByRole('heading', { name: '房屋管理' })).toBeVisible()
  await page.getByLabel('添加').click()
  await page.getByText('添加人员', { exact: true }).click()
  await expect(page.getByRole('heading', { name: '添加人员' })).toBeVisible()
  await expect(page.getByText('请选择闲置房间点击办理入住')).toBeVisible()
  await page.getByText('请选择闲置房间点击办理入住').click()
  await expect(page.getByText('请选择闲置房间点击办理入住')).toHaveCount(0)
}

test.describe('adding a tenant by hand', () => {
  test('a let room is refused; the form survives back, an empty number and "果断拒绝"; a clean add lets the room', async ({
    page,
    consoleErrors,
  }) => {
    await launchAndLogIn(page)
    await openAddTenant(page)
    const invitation = page.getByTestId('invitation-page')
    await tile(page, 101, '102').click()
    await expect(page.getByText('该房间已有住户入住!')).toBeVisible()

    await tile(page, 101, '101').click()
    const form = page.getByTestId('kp-add-tenant')
    await expect(form).toContainText('录入住户')
    await expect(form).toContainText('幸福里公寓')
    await page.evaluate(() => history.back())
    await page.waitForTimeout(300)
    await expect(form).toBeVisible()

    await form.getByRole('button', { name: '添加' }).click()
    await expect(page.getByText('请输入住户手机号').last()).toBeVisible()
    expect(await requestsTo(page, 'landlord/blaklist/getTenantBlack')).toHaveLength(0)

    await form.getByPlaceholder('请输入住户姓名(选填)').fill('周杰')
    await form.getByPlaceholder('请输入住户手机号').fill('13900139302')
    await form.getByRole('button', { name: /选择入住日期/ }).click()
    await form.getByLabel('入住日期选择').fill('2025-03-15')
    await expect(form).toContainText('2025年03月15日')
    await form.getByRole('button', { name: '添加' }).click()
    await expect(page.getByTestId('blak-list-detail')).toContainText('该住户有1个房东投诉过')
    await page.getByText('果断拒绝').click()
    await expect(page.getByTestId('blak-list-detail')).toHaveCount(0)
    await expect(form.getByPlaceholder('请输入住户姓名(选填)')).toHaveValue('周杰')
    await expect(form.getByPlaceholder('请输入住户手机号')).toHaveValue('13900139302')
    await expect(form).toContainText('2025年03月15日')
    expect(await requestsTo(page, 'landlord/addTenant')).toHaveLength(0)

    await form.getByPlaceholder('请输入住户手机号').fill('13512345678')
    const roomFetches = (await requestsTo(page, 'landlord/house/rooms')).length
    await form.getByRole('button', { name: '添加' }).click()
    await expect(page.getByText('是否生成电子合同')).toBeVisible()
    expect((await requestsTo(page, 'landlord/blaklist/getTenantBlack')).at(-1)?.rawQuery).toBe(
      'mobile=13512345678',
    )
    expect((await requestsTo(page, 'landlord/addTenant'))[0].rawBody).toBe(
      `room_id=1001&name=${encodeURIComponent('周杰')}&mobile=13512345678&check_in_date=2025.03.15`,
    )
    await page.getByText('取消', { exact: true }).click()
    await expect(form).toHaveCount(0)
    const fetches = await requestsTo(page, 'landlord/house/rooms')
    expect(fetches.slice(roomFetches).map((r) => r.rawBody)).toEqual(['status=&house_id='])
    // The room's tile now shows it let.
    await expect(tile(page, 101, '101').locator('img[src*="home_fwgl_zhu"]')).toHaveCount(1)

    // The next house choice filters by house again.
    await invitation.getByRole('button', { name: '全部房产' }).click()
    await page.getByRole('option', { name: '城南花园', exact: true }).click()
    await expect
      .poll(async () => (await requestsTo(page, 'landlord/house/rooms')).at(-1)?.rawBody)
      .toBe('status=&house_id=102')
    await expect(house(page, 101)).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })
})
