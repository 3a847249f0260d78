// Face-recognition access against the sandbox, from the harness's list of building devices: binding a device
// (the checks in order, a scanned number, one binding for two taps), the device screen (the hold, the remote
// switch, the temporary password and its shared text, removal, the results it closes with) and the people
// enrolled on a device (paging, adding, photos with the upload's progress, deletions, the photo mend).
import type { Page } from '@playwright/test'
import { test, expect, requestsTo } from './fixtures'
import { chooseOnWheel, resultToasts, sessionToken } from './appRoads'

type Harness = Window & { __kpHarness: { scripts: Record<string, (...args: unknown[]) => unknown> } }

function script(page: Page, name: string, ...args: unknown[]) {
  return page.evaluate(
    ([n, a]) => (window as unknown as Harness).__kpHarness.scripts[n as string](...(a as unknown[])),
    [name, args] as const,
  )
}

const toast = (page: Page, text: string) => resultToasts(page).filter({ hasText: text })
const devices = (page: Page) => page.getByTestId('face-devices')

/** The harness's face-access section, signed in, its devices listed. */
async function openSection(page: Page) {
  const token = await sessionToken(page)
  await page.goto('/harness.html#face-access')
  await script(page, 'signInFaceAccess', token)
  await expect(devices(page).getByRole('button', { name: '幸福里公寓 大门人脸门禁' })).toBeVisible()
}

async function openBinding(page: Page) {
  await openSection(page)
  await page.getByRole('button', { name: '添加人脸门禁' }).click()
  await expect(page.getByTestId('add-face-lock-page')).toBeVisible()
}

const confirmBinding = (page: Page) => page.getByRole('button', { name: '确认添加' }).click()

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-01-10T09:30:00+08:00'))
})

test.describe('binding a device', () => {
  test('without houses: the row keeps its prompt, a tap says so, confirming asks for a building', async ({
    page,
    consoleErrors,
  }) => {
    await page.request.post('/__sandbox/script', {
      data: { path: 'landlord/house/names', json: { status: 0, msg: '服务繁忙' } },
    })
    await openBinding(page)
    await expect.poll(async () => (await requestsTo(page, 'landlord/house/names')).length).toBe(1)
    const row = page.getByRole('button', { name: '点击选择楼栋' })
    await row.click()
    await expect(page.getByText('暂无房产')).toBeVisible()
    await confirmBinding(page)
    await expect(toast(page, '请选择楼栋')).toBeVisible()
    expect(await requestsTo(page, 'landlord/thinmooLock/bind/house')).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  test('the checks in order, a scanned number, one binding for two taps, the new device listed', async ({
    page,
    consoleErrors,
  }) => {
    await openBinding(page)
    const form = page.getByTestId('add-face-lock-page')
    await expect(form.getByRole('button', { name: '幸福里公寓' })).toBeVisible()
    await confirmBinding(page)
    await expect(toast(page, '请输入人脸门禁名称')).toBeVisible()
    // A name of blanks is a name.
    await form.getByLabel('门锁名称').fill('   ')
    await confirmBinding(page)
    await expect(toast(page, '请输入设备号')).toBeVisible()

    await form.getByRole('button', { name: '幸福里公寓' }).click()
    await chooseOnWheel(page, '城南花园')
    await form.getByLabel('门锁名称').fill('北门')
    const number = form.getByPlaceholder('输入或扫描设备背面条形码')
    await expect(number).toHaveAttribute('inputmode', 'numeric')
    await form.getByLabel('扫描').click()
    await page.getByTestId('kp-alert').getByText('继续').click()
    await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible()
    // 16 characters: the last goes, the 12 before it stay, letters too.
    await script(page, 'scanResult', 'AB1234567890XYZQ')
    await expect(number).toHaveValue('234567890XYZ')

    await page.request.post('/__sandbox/script', {
      data: {
        path: 'landlord/thinmooLock/bind/house',
        delayMs: 400,
        json: { status: 0, msg: '设备已被绑定' },
      },
    })
    await page.getByRole('button', { name: '确认添加' }).dblclick()
    await expect(toast(page, '设备已被绑定')).toBeVisible()
    expect(await requestsTo(page, 'landlord/thinmooLock/bind/house')).toHaveLength(1)
    await expect(form).toBeVisible()

    await confirmBinding(page)
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(form).toHaveCount(0)
    const [, bind] = await requestsTo(page, 'landlord/thinmooLock/bind/house')
    expect(bind.method).toBe('POST')
    expect(new URLSearchParams(bind.rawBody).toString()).toBe(
      new URLSearchParams({ house_id: '102', device_sn: '234567890XYZ', device_name: '北门' }).toString(),
    )
    await expect(page.getByTestId('face-result')).toHaveText('结果: true')
    await expect(devices(page).getByRole('button', { name: '城南花园 北门' })).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('leaving the page gives no result; a typed number is sent as typed', async ({
    page,
    consoleErrors,
  }) => {
    await openBinding(page)
    const form = page.getByTestId('add-face-lock-page')
    await page.goBack()
    await expect(form).toHaveCount(0)
    await expect(page.getByTestId('face-result')).toHaveText('结果: 无')

    await page.getByRole('button', { name: '添加人脸门禁' }).click()
    await expect(form.getByRole('button', { name: '幸福里公寓' })).toBeVisible()
    await form.getByLabel('门锁名称').fill('前门')
    await form.getByPlaceholder('输入或扫描设备背面条形码').fill('12345678901234567')
    await confirmBinding(page)
    await expect(form).toHaveCount(0)
    const [bind] = await requestsTo(page, 'landlord/thinmooLock/bind/house')
    expect(new URLSearchParams(bind.rawBody).get('device_sn')).toBe('12345678901234567')
    await expect(devices(page).getByRole('button', { name: '幸福里公寓 前门' })).toBeVisible()
    expect(consoleErrors).toEqual([])
  })
})
