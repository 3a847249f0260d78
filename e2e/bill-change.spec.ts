// Correcting an unpaid bill, a tenant's information and the tenant's phone change.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { homeEntry, launchAndLogIn, sandboxAccount } from './appRoads'

const now = new Date('2025-01-20T10:00:00+08:00')

async function bodiesOf(page: Page, path: string): Promise<string[]> {
  return (await recordedRequests(page)).filter((r) => r.path === path).map((r) => r.rawBody)
}

async function openFromHome(page: Page, entry: '账单' | '住户') {
  await launchAndLogIn(page)
  await homeEntry(page, entry).click()
}

test.describe('the bill change', () => {
  test.beforeEach(async ({ page }) => void (await page.request.post('/__sandbox/reset')))

  test('shows the readings from the brackets, checks the inputs, sends the bracketed body and reloads', async ({
    page,
    consoleErrors,
  }) => {
    await page.clock.setFixedTime(now)
    await openFromHome(page, '账单')
    await page.getByTestId('bill-list-1').getByTestId('bill-row').first().click()
    await page.getByRole('button', { name: '更改' }).click()
    await expect(page.getByRole('heading', { name: '更改账单' })).toBeVisible()
    await expect(page.getByLabel('电费上期')).toHaveValue('1200.5')
    await expect(page.getByLabel('电费本期')).toHaveValue('1321.0')
    await expect(page.getByLabel('电费本期')).toHaveAttribute('inputmode', 'decimal')
    await expect(page.getByLabel('峰谷电尖上期')).toHaveValue('100')
    await expect(page.getByLabel('峰谷电谷本期')).toHaveValue('420')
    await expect(page.getByLabel('物业费')).toHaveValue('50.00')

    const saves = (await bodiesOf(page, 'landlord/saveBill')).length
    await page.getByLabel('电费本期').fill('')
    await page.getByRole('button', { name: '保存账单' }).click()
    await expect(page.getByText('请填写电费本期度数')).toBeVisible()
    expect(await bodiesOf(page, 'landlord/saveBill')).toHaveLength(saves)

    await page.getByLabel('电费本期').fill('1350.5')
    await page.getByLabel('峰谷电峰本期').fill('240')
    await page.getByRole('button', { name: '保存账单' }).click()
    await expect(page.getByTestId('change-bill-page')).toHaveCount(0)
    const key = (n: number, ...names: string[]) =>
      `items%5B${n}%5D${names.map((name) => `%5B${name}%5D`).join('')}`
    const rows = [
      ['j', '100', '110'],
      ['f', '200', '240'],
      ['p', '300', '340'],
      ['g', '400', '420'],
    ]
    expect((await bodiesOf(page, 'landlord/saveBill')).at(-1)!.split('&')).toEqual([
      'summary_id=9001',
      `${key(0, 'id')}=11`,
      `${key(0, 'val')}=1400.00`,
      `${key(1, 'id')}=12`,
      `${key(1, 'last_val')}=1200.5`,
      `${key(1, 'new_val')}=1350.5`,
      `${key(2, 'id')}=13`,
      `${key(2, 'val')}=58.60`,
      `${key(3, 'id')}=3`,
      `${key(3, 'last_val')}=20`,
      `${key(3, 'new_val')}=26`,
      `${key(4, 'id')}=15`,
      `${key(4, 'val')}=50.00`,
      `${key(5, 'id')}=13`,
      ...rows.flatMap(([row, last, next]) => [
        `${key(5, row, 'last_val')}=${last}`,
        `${key(5, row, 'new_val')}=${next}`,
      ]),
    ])
    await expect(page.getByText('用量120.5度（1200.5~1350.5）')).toBeVisible()
    await expect(page.getByText('峰 - 用量30度(200~240)')).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('a room-mode bill opens the tenant information with its roommates and the gallery at the tapped picture', async ({
    page,
  }) => {
    await openFromHome(page, '住户')
    await page.locator('section[data-house-id="101"]').getByTestId('resident-tile').first().click()
    await page.getByTestId('bill-tenant').getByText(/姓名/).click()
    await expect(page.getByRole('heading', { name: '住户信息' })).toBeVisible()
    const info = page.getByTestId('tenant-info')
    await expect(info.locator('[data-kp-row="姓名"]').first()).toContainText('李明')
    await expect(info.locator('[data-kp-row="户籍"]')).toContainText('浙江省杭州市')
    await expect(info.locator('[data-kp-row="租期"]')).toContainText('2024-12-01 — 2025-11-30')
    await expect(page.getByTestId('tenant-roommates').getByText('家人/舍友信息')).toBeVisible()
    await expect(page.getByTestId('tenant-roommates')).toContainText('李小华')
    expect((await bodiesOf(page, 'landlord/tenant/info')).at(-1)).toBe('room_id=1001&tenant_id=7001')
    await info.getByRole('button', { name: '身份证反面' }).first().click()
    await expect(page.getByTestId('kp-gallery').getByText('2 / 2')).toBeVisible()
  })

  test('a tenant without sex, census or dates shows "-" and an empty tenancy; a failure shows its view', async ({
    page,
  }) => {
    await openFromHome(page, '住户')
    await page.locator('section[data-house-id="101"]').getByTestId('resident-tile').nth(1).click()
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/tenant/info', json: { status: 0, code: 1, msg: '服务繁忙' } },
    })
    await page.getByTestId('bill-tenant').getByText(/姓名/).click()
    await expect(page.getByText('加载出错, 请刷新重试')).toBeVisible()
    await page.getByText('刷新试试').click()
    const info = page.getByTestId('tenant-info')
    await expect(info.locator('[data-kp-row="性别"]')).toContainText('-')
    await expect(info.locator('[data-kp-row="户籍"]')).toContainText('-')
    await expect(info.locator('[data-kp-row="租期"]')).toHaveText('租期 — ')
    await expect(page.getByTestId('tenant-roommates')).toHaveCount(0)
    expect(await bodiesOf(page, 'landlord/tenant/info')).toEqual([
      'room_id=1002&tenant_id=7002',
      'room_id=1002&tenant_id=7002',
    ])
  })

  test('the phone change asks the code for the manager, counts down and saves the numbers in order', async ({
    page,
  }) => {
    await page.clock.install({ time: now })
    await openFromHome(page, '住户')
    await page.getByRole('button', { name: '修改住户帐号' }).click()
    await expect(page.getByTestId('modify-tenant-page')).toBeVisible()
    await page.getByLabel('请输入住户旧手机号码').fill('13900139000')
    await page.getByLabel('请输入住户新手机号码').fill('13900139111')
    await page.getByText('获取验证码').click()
    await expect(page.getByText('发送成功')).toBeVisible()
    expect((await recordedRequests(page)).filter((r) => r.path === 'api/sendSms').at(-1)?.rawBody).toBe(
      `mobile=${sandboxAccount.phone}&type=login&way=landlord`,
    )
    await page.clock.runFor(1000)
    await expect(page.getByText('59s后获取')).toBeVisible()
    await page.clock.runFor(59_000)
    await expect(page.getByText('获取验证码')).toBeVisible()

    await page.getByLabel('请输入验证码').fill(sandboxAccount.smsCode)
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    expect(await bodiesOf(page, 'landlord/tenant/changeMobile')).toEqual([
      `mobile_old=13900139000&mobile_new=13900139111&code=${sandboxAccount.smsCode}`,
    ])
    await expect(page.getByLabel('请输入住户旧手机号码')).toHaveValue('13900139000')
  })
})
