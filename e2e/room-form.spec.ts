// The room form against the sandbox: its checks in order, a full add with devices on two price schemes, extra
// fees, furniture, a shared meter and a photo ("继续添加" then "保存上架"), an edit that keeps what was not touched,
// and the two mended faults (a failed catalogue keeps the shared-meter links, a failed upload keeps the photos).
import type { Locator, Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { test, expect, formPairs, recordedRequests } from './fixtures'
import { chooseOnWheel, homeEntry, launchWithStoredLogin, sandboxRows, sessionToken } from './appRoads'

type Row = Record<string, unknown>

const form = (page: Page) => page.getByTestId('add-room-page')
const deviceForm = (page: Page) => page.getByTestId('add-equipment-page')
const toasts = (page: Page) => page.getByTestId('we-toast')
const photos = (page: Page) => form(page).getByRole('button', { name: /^照片\d/ })
const row = (page: Page, title: string) => form(page).locator(`[data-kp-row="${title}"]`)

/** The room management page's add sheet, then the add-room action of the first house (幸福里公寓, 6 floors). */
async function openAddForm(page: Page) {
  await launchWithStoredLogin(page)
  await homeEntry(page, '房屋').click()
  await page.getByRole('button', { name: '添加' }).click()
  await page.getByText('添加房间', { exact: true }).click()
  await page.getByLabel('添加房间').first().click()
  await expect(page.getByRole('heading', { name: '添加房间' }).last()).toBeVisible()
  await expect(form(page)).toBeVisible()
}

async function choose(page: Page, rowTitle: string, text?: string) {
  await row(page, rowTitle).getByRole('button').first().click()
  await chooseOnWheel(page, text)
}

/** Taps a bottom button once no toast is up; exactly one toast with the text follows. */
async function tapShows(page: Page, button: string, message: string) {
  await expect(toasts(page)).toHaveCount(0)
  await form(page).getByText(button, { exact: true }).click()
  await expect(toasts(page)).toHaveCount(1)
  await expect(toasts(page)).toHaveText(message)
  await expect(toasts(page)).toHaveCount(0, { timeout: 4000 })
}

interface DeviceEntry {
  category: '电表' | '水表'
  no: string
  name: string
  fill?: (page: Page) => Promise<void>
}

/** "添加设备": picks the category, fills the device form and confirms it. */
async function addDevice(page: Page, { category, no, name, fill }: DeviceEntry) {
  await choose(page, '添加设备', category)
  await expect(deviceForm(page)).toBeVisible()
  await deviceForm(page).getByPlaceholder('请输入设备号').fill(no)
  await deviceForm(page).getByPlaceholder('请输入管理密码').fill('123456')
  await deviceForm(page).getByPlaceholder('请输入设备名称').fill(name)
  await fill?.(page)
  await deviceForm(page).getByText('确认添加', { exact: true }).click()
  await expect(deviceForm(page)).toHaveCount(0)
  await expect(form(page).locator(`[data-kp-device="${no}"]`)).toBeVisible()
}

const box = (page: Page, name: string) => deviceForm(page).locator(`[data-kp-input="${name}"] input`)

async function fillTimeOfUse(page: Page) {
  await deviceForm(page).locator('[data-kp-row="单价"] button').click()
  await chooseOnWheel(page, '峰平谷单价')
  const values = { j_init: '10', f_init: '20', p_init: '30', g_init: '40' }
  for (const [key, value] of Object.entries(values)) await box(page, key).fill(value)
  const prices = { j_price: '1.2', f_price: '1.0', p_price: '0.8', g_price: '0.4' }
  for (const [key, value] of Object.entries(prices)) await box(page, key).fill(value)
  await expect(deviceForm(page).getByPlaceholder('请输入保底用量')).toHaveCount(0)
}

async function fillTiered(page: Page) {
  const values = { low_consume: '10', low_price: '3', high_consume: '20', mid_price: '4', high_price: '5' }
  for (const [key, value] of Object.entries(values)) await box(page, key).fill(value)
}

/** "新增收费项", its name from the catalogue and its amount. */
async function addFee(page: Page, index: number, name: string, amount: string) {
  await form(page).getByText('新增收费项', { exact: true }).click()
  const item = form(page).locator('[data-kp-charging]').nth(index)
  await item.getByText('请选择收费项目').click()
  await chooseOnWheel(page, name)
  await item.locator('[data-kp-form-row="每月金额"] input').fill(amount)
}

/** A small picture as the album hands it over. */
function photoFile() {
  const png = new PNG({ width: 40, height: 20 })
  png.data.fill(0x55)
  return { name: 'room.png', mimeType: 'image/png', buffer: PNG.sync.write(png) }
}

async function pickPhoto(page: Page) {
  await row(page, '房间照片').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('相册选择', { exact: true }).click()
  await (await chooser).setFiles(photoFile())
}

async function roomRequests(page: Page, path: string) {
  return (await recordedRequests(page)).filter((r) => r.path === path)
}

const kDeviceKeys = [
  'device_no',
  'device_name',
  'price',
  'type',
  'min_consume',
  'high_consume',
  'low_consume',
  'high_price',
  'mid_price',
  'low_price',
  'is_platform',
  'name',
  'id',
  'unit',
  'init_record',
  'is_measurement',
  'dosage_rate',
  'device_model',
  'billing_type',
  'j_price',
  'f_price',
  'p_price',
  'g_price',
  'j_init',
  'f_init',
  'p_init',
  'g_init',
  'is_transfer',
  'transfer_price',
  'is_detail',
  'password',
  'supplier',
]

test('the checks run in their order and each shows only its first failure', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(60_000)
  await openAddForm(page)
  await tapShows(page, '保存上架', '请输入房间号')
  await form(page).getByPlaceholder('请输入房间号').fill('601')
  await tapShows(page, '保存上架', '请选择楼层号')
  await form(page).getByPlaceholder('请输入房间面积').fill('30')
  await tapShows(page, '继续添加', '请选择楼层号')
  await row(page, '选择楼层').getByRole('button').click()
  await expect(page.getByTestId('kp-wheel').locator('[data-selected="true"]')).toHaveText('1楼')
  await chooseOnWheel(page, '6楼')
  await expect(row(page, '选择楼层')).toContainText('6楼')
  await tapShows(page, '保存上架', '请选择房间户型')
  await choose(page, '户型选择', '一室一卫')
  await tapShows(page, '保存上架', '请选择房间租期')
  await choose(page, '租期设置', '12个月')
  await tapShows(page, '保存上架', '请添加房间设备')
  await addDevice(page, { category: '水表', no: 'SB0601', name: '冷水表', fill: fillTiered })
  await form(page).getByText('新增收费项', { exact: true }).click()
  await tapShows(page, '保存上架', '请输入收费项名称')
  await form(page).locator('[data-kp-charging]').getByText('请选择收费项目').click()
  await chooseOnWheel(page, '网费')
  await tapShows(page, '保存上架', '请输入收费项金额')
  expect(await roomRequests(page, 'landlord/room/add')).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('a full add sends devices, shares, fees and furniture as given; "继续添加" uploads the photo once', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(90_000)
  await openAddForm(page)
  await form(page).getByPlaceholder('请输入房间号').fill('6601')
  await choose(page, '选择楼层', '6楼')
  await form(page).getByPlaceholder('请输入房间面积').fill('32.5')
  await form(page).locator('[data-kp-input="months"]').click()
  await chooseOnWheel(page, '6个月')
  await form(page).locator('[data-kp-input="percent"]').click()
  await chooseOnWheel(page, '5%')
  await choose(page, '户型选择', '一室一厅一卫')
  await form(page).getByPlaceholder('请输入租金').fill('2600')
  await form(page).getByPlaceholder('请输入押金').fill('2600')
  // The rent switch asks first; while off the input is empty and disabled, and the typed rent comes back.
  for (const [placeholder, shown] of [
    ['请输入租金', ''],
    ['已关闭租金结算', '2600'],
  ]) {
    await form(page).locator('[data-kp-form-row="每月租金"] [role=switch]').click()
    const alert = page.getByTestId('kp-alert')
    await expect(alert).toContainText('租金操作将影响后续账单生成，请谨慎操作！')
    await alert.getByText('我已知晓').click()
    await expect(alert).toHaveCount(0)
    await expect(
      form(page).getByPlaceholder(placeholder === '请输入租金' ? '已关闭租金结算' : '请输入租金'),
    ).toHaveValue(shown)
  }
  await choose(page, '租期设置', '12个月')
  await choose(page, '缴租日期', '5号')
  await row(page, '每月抄表').getByRole('switch').click()
  await expect(row(page, '每月抄表')).toContainText('已关闭每月抄表')
  await expect(form(page).getByText('提示: 关闭将不会每月自动抄表')).toBeVisible()
  await pickPhoto(page)
  await expect(photos(page)).toHaveCount(1)
  await addDevice(page, { category: '电表', no: 'DB0601', name: '总电表', fill: fillTimeOfUse })
  await addDevice(page, { category: '水表', no: 'SB0601', name: '冷水表', fill: fillTiered })

  await row(page, '添加家具').getByRole('button').click()
  const furniture = page.getByTestId('furniture-list-page')
  await furniture.locator('[data-kp-row="空调"] [role=switch]').click()
  await furniture.locator('[data-kp-row="床"] [role=switch]').click()
  await furniture.getByLabel('返回').click()
  await expect(form(page).getByTestId('room-furniture')).toContainText('空调')
  await expect(form(page).getByTestId('room-furniture')).toContainText('床')

  const power = form(page).locator('[data-kp-section="公摊电费"]')
  await power.getByRole('switch').click()
  await power.getByText('添加公摊设备').click()
  await power.getByText('选择公摊设备').click()
  await chooseOnWheel(page, '1号楼公摊电表')
  await power.locator('[data-kp-input="share-price"] input').fill('0.6')
  await addFee(page, 0, '网费', '50')
  await addFee(page, 1, '物业费', '80')

  await form(page).getByText('继续添加', { exact: true }).click()
  await expect(toasts(page).filter({ hasText: '添加成功' })).toBeVisible()
  await expect(toasts(page)).toHaveCount(0, { timeout: 4000 })
  const [first] = await roomRequests(page, 'landlord/room/add')
  const pairs = formPairs(first.rawBody)
  const deviceKeys = (index: number) =>
    pairs
      .filter(([k]) => k.startsWith(`device[${index}][`))
      .map(([k]) => k.slice(`device[${index}][`.length, -1))
  expect(deviceKeys(0)).toEqual(kDeviceKeys)
  expect(deviceKeys(1)).toEqual(kDeviceKeys)
  const value = (key: string) => pairs.find(([k]) => k === key)?.[1]
  expect(value('device[0][billing_type]')).toBe('3')
  expect(value('device[0][j_init]')).toBe('10')
  expect(value('device[0][g_price]')).toBe('0.4')
  expect(value('device[1][billing_type]')).toBe('2')
  expect(value('device[1][low_consume]')).toBe('10')
  expect(value('device[1][high_price]')).toBe('5')
  expect(value('comm_power_device[0][device_id]')).toBe('5101')
  expect(value('comm_power_device[0][price]')).toBe('0.6')
  expect(value('comm_power_device[0][show_bill]')).toBe('1')
  expect(value('append[0][item_name]')).toBe('网费')
  expect(value('append[1][item_amount]')).toBe('80')
  expect(value('furnitures')).toBe('1,5')
  expect(value('meter_read_time')).toBe('0')
  expect(value('pay_date')).toBe('5')
  expect(value('months')).toBe('6')
  expect(value('of_increase')).toBe('5')
  expect(value('imgs')).toMatch(/^http:\/\/.+api\/upload\/file\?id=\d+$/)
  expect(pairs.map(([k]) => k).filter((k) => !k.includes('['))).toEqual([
    'house_id',
    'code',
    'floor',
    'area',
    'model',
    'month_rental',
    'deposit',
    'imgs',
    'furnitures',
    'pay_date',
    'tenancy_date',
    'of_increase',
    'months',
    'meter_read_time',
    'month_rental_switch',
    'deposit_switch',
    'comm_water_device',
  ])

  // The form stays with everything; the next room differs by its number alone.
  await form(page).getByPlaceholder('请输入房间号').fill('6602')
  await form(page).getByText('保存上架', { exact: true }).click()
  await expect(form(page)).toHaveCount(0)
  const adds = await roomRequests(page, 'landlord/room/add')
  expect(adds).toHaveLength(2)
  expect(formPairs(adds[1].rawBody).find(([k]) => k === 'imgs')?.[1]).toBe(value('imgs'))
  expect(formPairs(adds[1].rawBody).find(([k]) => k === 'code')?.[1]).toBe('6602')
  expect(await roomRequests(page, 'api/upload')).toHaveLength(1)

  // Both rooms show in the house's grid.
  await expect(page.getByTestId('real-estate-list')).toBeVisible()
  await page.getByRole('banner').filter({ hasText: '添加房间' }).getByLabel('返回').click()
  await page.getByRole('banner').filter({ hasText: '房屋管理' }).getByLabel('返回').click()
  await expect(page.getByTestId('home-page')).toBeVisible()
  await homeEntry(page, '房屋').click()
  const grid = page.locator('section[data-house-id="101"]')
  await expect(grid.getByRole('button', { name: /^6601/ })).toBeVisible()
  await expect(grid.getByRole('button', { name: /^6602/ })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

/** Uploads a photo as another phone of the landlord did; its address. */
async function uploadedPhoto(page: Page, token: string): Promise<string> {
  const res = await page.request.post('/server/api/upload', {
    headers: { Authorization: `Bearer${token}` },
    multipart: { 'file[0]': photoFile(), type: 'landlord.room' },
  })
  return ((await res.json()) as { data: string[] }).data[0]
}

/** Seeds a room of 临平星河湾 with a device, a share, a fee, furniture and two photos, as another phone saved it. */
async function seedRoom(page: Page): Promise<Row> {
  const token = await sessionToken(page)
  const imgs = [await uploadedPhoto(page, token), await uploadedPhoto(page, token)]
  const form: Record<string, string> = {
    house_id: '112',
    code: '808',
    floor: '1',
    area: '40',
    model: '一室',
    month_rental: '1800',
    deposit: '1800',
    imgs: imgs.join(';'),
    furnitures: '2,3',
    'device[0][device_no]': 'DB8080',
    'device[0][device_name]': '电表A',
    'device[0][type]': '1',
    'device[0][name]': '电表',
    'device[0][is_measurement]': '1',
    'device[0][billing_type]': '1',
    'device[0][price]': '1.1',
    'device[0][unit]': '度',
    'device[0][dosage_rate]': '1',
    'device[0][is_platform]': '1',
    'device[0][device_model]': '1',
    'device[0][supplier]': 'TFX',
    pay_date: '8',
    tenancy_date: '6',
    'append[0][item_name]': '卫生费',
    'append[0][item_amount]': '20',
    of_increase: '0',
    months: '0',
    meter_read_time: '10',
    month_rental_switch: '1',
    deposit_switch: '0',
    'comm_power_device[0][device_id]': '5101',
    'comm_power_device[0][price]': '0.7',
    'comm_power_device[0][show_bill]': '0',
  }
  const res = await page.request.post('/server/landlord/room/add', {
    headers: { Authorization: `Bearer${token}` },
    form,
  })
  const id = ((await res.json()) as { data: { room_id: number } }).data.room_id
  return (await sandboxRows(page, 'rooms')).find((r) => r.room_id === id)!
}

async function openSeededRoom(page: Page, code: string): Promise<Locator> {
  await homeEntry(page, '房屋').click()
  const house = page.locator('section[data-house-id="112"]')
  await house.getByRole('button', { name: new RegExp(`^${code}`) }).click()
  await expect(page.getByRole('heading', { name: '临平星河湾' })).toBeVisible()
  await expect(form(page).locator('[data-kp-share]')).toHaveCount(1)
  return form(page)
}

test('editing a room changes what was edited and keeps everything else', async ({ page, consoleErrors }) => {
  await launchWithStoredLogin(page)
  const before = await seedRoom(page)
  const edit = await openSeededRoom(page, '808')
  await expect(edit.getByPlaceholder('请输入房间面积')).toHaveValue('40')
  await expect(edit.getByPlaceholder('已关闭押金结算')).toHaveValue('')
  await expect(row(page, '缴租日期')).toContainText('8号')
  await expect(edit.locator('[data-kp-share="1号楼公摊电表"]')).toContainText('住户端不显示')
  await expect(photos(page)).toHaveCount(2)
  await edit.getByPlaceholder('请输入房间面积').fill('42')
  await edit.getByText('保存', { exact: true }).click()
  await expect(toasts(page).filter({ hasText: '修改成功' })).toBeVisible()
  await expect(form(page)).toHaveCount(0)
  const after = (await sandboxRows(page, 'rooms')).find((r) => r.room_id === before.room_id)!
  expect({ ...after, devices: [] }).toEqual({ ...before, area: 42, devices: [] })
  // The device goes back whole: what it was stored with, and the keys of a device map the seed left out.
  expect(after.devices).toMatchObject(before.devices as Row[])
  const [set] = await roomRequests(page, 'landlord/room/set')
  expect(formPairs(set.rawBody).at(-1)).toEqual(['room_id', String(before.room_id)])
  expect(consoleErrors).toEqual([])
})

test('a failed catalogue keeps the room shared meters; a failed upload keeps the photo; a double tap saves once', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(60_000)
  await launchWithStoredLogin(page)
  const before = await seedRoom(page)
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/commDevice/listData', json: { status: 0, msg: '服务繁忙' }, times: 2 },
  })
  await homeEntry(page, '房屋').click()
  await page.locator('section[data-house-id="112"]').getByRole('button', { name: /^808/ }).click()
  await expect(page.getByText('公摊水表获取失败:服务繁忙')).toBeVisible()
  await expect(form(page).locator('[data-kp-share]')).toHaveCount(0)
  await expect(toasts(page)).toHaveCount(0, { timeout: 6000 })

  await pickPhoto(page)
  await expect(photos(page)).toHaveCount(3)
  await page.request.post('/__sandbox/script', {
    data: { path: 'api/upload', json: { status: 0, msg: '上传失败,请重试' } },
  })
  await form(page).getByText('保存', { exact: true }).click()
  await expect(toasts(page)).toHaveText('上传失败,请重试')
  await expect(photos(page)).toHaveCount(3)
  expect(await roomRequests(page, 'landlord/room/set')).toEqual([])
  await expect(toasts(page)).toHaveCount(0, { timeout: 4000 })

  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/room/set', delayMs: 800, json: { status: 1, msg: '修改成功', data: {} } },
  })
  await form(page).getByText('保存', { exact: true }).dblclick()
  await expect(form(page)).toHaveCount(0)
  const sets = await roomRequests(page, 'landlord/room/set')
  expect(sets).toHaveLength(1)
  const pairs = formPairs(sets[0].rawBody)
  expect(pairs.filter(([k]) => k.startsWith('comm_power_device'))).toEqual([
    ['comm_power_device[0][device_id]', '5101'],
    ['comm_power_device[0][price]', '0.7'],
    ['comm_power_device[0][show_bill]', '0'],
  ])
  const imgs = pairs.find(([k]) => k === 'imgs')![1].split(';')
  expect(imgs.slice(0, 2)).toEqual(before.imgs)
  expect(imgs).toHaveLength(3)
  expect(consoleErrors).toEqual([])
})

test('back during a slow save closes the form alone: the room management page stays', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  await seedRoom(page)
  await homeEntry(page, '房屋').click()
  await page.locator('section[data-house-id="112"]').getByRole('button', { name: /^808/ }).click()
  await expect(form(page)).toBeVisible()
  await expect(toasts(page)).toHaveCount(0, { timeout: 6000 })
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/room/set', delayMs: 1500, json: { status: 1, msg: '修改成功', data: {} } },
  })
  await form(page).getByText('保存', { exact: true }).click()
  await form(page).getByRole('button', { name: '返回' }).click()
  await expect(form(page)).toHaveCount(0)
  await expect(toasts(page)).toHaveText('修改成功')
  await page.waitForTimeout(500)
  await expect(page.getByRole('button', { name: '添加', exact: true })).toBeVisible()
  await expect(page.getByTestId('main-app')).toBeHidden()
  expect(await roomRequests(page, 'landlord/room/set')).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})
