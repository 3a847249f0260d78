// The real-estate form and the map position picker against the sandbox: the order of the form's checks, a full
// add with a photo and a map position, an edit that changes only what was edited, and the picker's list.
import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { test, expect, recordedRequests } from './fixtures'
import {
  chooseOnWheel,
  launchWithStoredLogin,
  resultToasts,
  sandboxRows,
  sessionToken,
  homeEntry,
} from './appRoads'

// The browser's position: the middle of the sandbox's places.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.92859, longitude: 116.40718 } })

type StoredHouse = Record<string, unknown>

/** The room management page's add sheet, and one of its rows. */
async function openAddSheetRow(page: Page, row: '添加房产' | '添加房间') {
  // The exact match is needed because "添加" is also the beginning of the sheet's own rows.
  await page.getByRole('button', { name: '添加', exact: true }).click()
  await page.getByText(row, { exact: true }).click()
}

async function openAddForm(page: Page) {
  await launchWithStoredLogin(page)
  await homeEntry(page, '房屋').click()
  await openAddSheetRow(page, '添加房产')
  await expect(page.getByRole('heading', { name: '添加房产' })).toBeVisible()
}

const form = (page: Page) => page.getByTestId('add-real-estate-page')
const field = (page: Page, placeholder: string) => form(page).getByPlaceholder(placeholder)
/**
 * The small number boxes are found by the name on their wrapper, since they are not looked up by
 * placeholder as the other fields are.
 */
const smallBox = (page: Page, name: string) => form(page).locator(`[data-kp-input="${name}"] input`)
const toasts = resultToasts

/** Taps "完成" once no toast is up; exactly one toast with the text follows. */
async function submitShows(page: Page, message: string) {
  // A toast left from the previous submission could satisfy the checks below, so the screen has to
  // be free of toasts before the tap.
  await expect(toasts(page)).toHaveCount(0)
  await form(page).getByText('完成', { exact: true }).click()
  await expect(toasts(page)).toHaveCount(1)
  await expect(toasts(page)).toHaveText(message)
}

/** A small picture as the album hands it over. */
function photoFile() {
  const png = new PNG({ width: 40, height: 20 })
  // Fills each channel including alpha with 136, which gives a uniform, half-transparent grey. The
  // content does not matter, only that it is a valid picture.
  png.data.fill(0x88)
  return { name: 'front.png', mimeType: 'image/png', buffer: PNG.sync.write(png) }
}

async function pickPhoto(page: Page) {
  await form(page).locator('[data-kp-row="外景照片"] button').click()
  // The wait is started before the tap that opens the chooser and awaited after it. The other way
  // round, the event could fire before anyone listened.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('相册选择', { exact: true }).click()
  await (await chooser).setFiles(photoFile())
  await expect(form(page).locator('[data-kp-row="外景照片"] img')).toBeVisible()
}

const places = (page: Page) => page.getByTestId('map-places').getByRole('button')

/** Opens the picker from the form's "地图定位" row and waits for its first list. */
async function openMap(page: Page) {
  await form(page).locator('[data-kp-row="地图定位"] button').click()
  await expect(page.getByTestId('map-location-page')).toBeVisible()
  // The list is loaded after the page appears, so callers that read or tap rows right away depend
  // on this wait.
  await expect(places(page).first()).toBeVisible()
}

async function placeTitles(page: Page): Promise<string[]> {
  // Takes the first text of each row, which is its title, and leaves out the other lines.
  return (await places(page).locator('.kp-text:first-child').allTextContents()).map((t) => t.trim())
}

/** Uploads a photo straight to the sandbox; its address. */
async function uploadedPhoto(page: Page): Promise<string> {
  const res = await page.request.post('/server/api/upload', {
    multipart: { file: photoFile(), type: 'landlord.house' },
  })
  // The answer carries a list of addresses, and with one file sent the first is the photo's.
  return ((await res.json()) as { data: string[] }).data[0]
}

/** Sends a house straight to the sandbox, as another phone of the landlord would have. */
async function seedHouse(page: Page, fields: Record<string, string>): Promise<StoredHouse> {
  const token = await sessionToken(page)
  const res = await page.request.post('/server/landlord/house/add', {
    headers: { Authorization: `Bearer${token}` },
    form: fields,
  })
  const id = ((await res.json()) as { data: { house_id: string } }).data.house_id
  // Returns the complete stored row rather than the fields sent, so that a test can later compare
  // it with the row after an edit. The id is compared as text because the answer gives it as a
  // string.
  return (await sandboxRows(page, 'houses')).find((h) => String(h.house_id) === id)!
}

test('the checks run in their order and each shows only the first failure', async ({
  page,
  consoleErrors,
}) => {
  // Nine submissions run one after another, and each waits until the toast of the one before has
  // gone, which takes longer than a usual test.
  test.setTimeout(60_000)
  await openAddForm(page)
  await submitShows(page, '请输入房产名称')
  await field(page, '请输入房产名称').fill('幸福二期')
  await submitShows(page, '请点击定位选择房产所在位置')
  await openMap(page)
  // Confirming without tapping a row hands back the place that is ticked from the start.
  await page.getByText('确定', { exact: true }).click()
  await expect(form(page).locator('[data-kp-row="地图定位"] button')).not.toHaveText('定位')
  // Taking a place also fills in the street address, so it is emptied again to reach the check for
  // a missing address.
  await field(page, '请输入房产详细地址').fill('')
  await submitShows(page, '请输入房产详细地址')
  await field(page, '请输入房产详细地址').fill('东四北大街1号')
  await submitShows(page, '请选择房产类型')
  await form(page).getByText('请选择', { exact: true }).click()
  // No name is given, so the wheel is confirmed where it stands, and the row then shows "住宅".
  await chooseOnWheel(page)
  await expect(form(page).locator('[data-kp-row="房产类型"]')).toContainText('住宅')
  await submitShows(page, '请输入房产楼栋号')
  await field(page, '请输入楼栋号').fill('2')
  await submitShows(page, '请输入房产楼层')
  await field(page, '请输入房产楼层').fill('5')
  await submitShows(page, '请选择楼栋外景照片')
  await pickPhoto(page)
  await submitShows(page, '请输入水电预付费用')
  await smallBox(page, 'prepay').fill('100')
  await submitShows(page, '请输入水电类型-扣费周期')
  // Each of the nine failures must stop the form before it sends anything. The comparison with an
  // empty list would print a request that got through.
  expect((await recordedRequests(page)).filter((r) => r.path.startsWith('landlord/house/add'))).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('a full add with a photo and a picked map position is kept as sent and appears in the list', async ({
  page,
  consoleErrors,
}) => {
  await openAddForm(page)
  await field(page, '请输入房产名称').fill('东四新苑')
  await openMap(page)
  // The title is read before the tap, because the picker is closed by the time the form is
  // compared with it.
  const third = (await placeTitles(page))[2]
  await places(page).nth(2).click()
  await page.getByText('确定', { exact: true }).click()
  await expect(form(page).locator('[data-kp-row="地图定位"]')).toContainText(third)
  // The address was not typed but came with the picked place. It is kept to be compared with both
  // the request and the stored row.
  const address = await field(page, '请输入房产详细地址').inputValue()
  expect(address).not.toBe('')
  await form(page).getByText('请选择', { exact: true }).click()
  await chooseOnWheel(page)
  await field(page, '请输入楼栋号').fill('7')
  await field(page, '请输入房产楼层').fill('6')
  // Monthly settlement with the balance first.
  await form(page).getByText('预付', { exact: true }).click()
  await chooseOnWheel(page, '月结')
  await form(page).locator('[data-kp-row="水电类型"]').getByRole('switch').click()
  await smallBox(page, 'lockDisable').fill('4')
  // Two switches are turned in this test, and two fields go out as 1 below, is_auto_ded and
  // bill_tts_switch. The other switches are left alone and go out as 0.
  await form(page).locator('[data-kp-row="账单推送"]').getByRole('switch').click()
  await smallBox(page, 'lateFeeDay').fill('3')
  await smallBox(page, 'lateFeeRate').fill('2')
  await pickPhoto(page)
  await form(page).getByText('完成', { exact: true }).click()

  const success = page.getByTestId('house-add-success')
  await expect(success).toContainText('房产添加成功')
  // Adding rooms and coming back without saving one leaves the popup up.
  await success.getByText('立即添加', { exact: true }).click()
  await expect(page.getByRole('heading', { name: '添加房间' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(success).toBeVisible()
  await success.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByRole('heading', { name: '房屋管理' })).toBeVisible()

  const requests = await recordedRequests(page)
  const upload = requests.find((r) => r.path === 'api/upload')
  expect(upload).toBeDefined()
  const add = requests.find((r) => r.path === 'landlord/house/add')!
  // Kept as pairs, the body shows its order and any key sent twice. Both would be lost in the
  // object built from it further down.
  const sent = [...new URLSearchParams(add.rawBody)]
  // The order and the full set of keys are fixed here. Fields that do not apply, such as
  // prepay_water_power_day under monthly settlement, are still sent, only empty.
  expect(sent.map(([key]) => key)).toEqual([
    'name',
    'lng',
    'lat',
    'GPS_address',
    'detailed_address',
    'type',
    'number',
    'floor_num',
    'facade_img',
    'contract_imgs',
    'prepay_water_power',
    'water_power_type',
    'overdue_close_day',
    'overdue_unlock_period',
    'overdue_tts_switch',
    'tenant_identity_switch',
    'bill_tts_switch',
    'is_auto_ded',
    'prepay_water_power_day',
    'late_fee_rate_day',
    'late_fee_rate',
  ])
  const body = Object.fromEntries(sent)
  expect(body).toMatchObject({
    name: '东四新苑',
    GPS_address: third,
    detailed_address: address,
    type: '1',
    number: '7',
    floor_num: '6',
    contract_imgs: '',
    prepay_water_power: '',
    water_power_type: '2',
    overdue_close_day: '0',
    overdue_unlock_period: '4',
    overdue_tts_switch: '0',
    tenant_identity_switch: '0',
    bill_tts_switch: '1',
    is_auto_ded: '1',
    prepay_water_power_day: '',
    late_fee_rate_day: '3',
    late_fee_rate: '2',
  })
  // The photo goes out as the address that the upload returned, so the upload has to finish before
  // the house is sent.
  expect(body.facade_img).toMatch(/\/api\/upload\/file\?id=\d+$/)
  // The position must be a real one near the coordinates set at the top of the file, sent as plain
  // decimals.
  expect(body.lat).toMatch(/^39\.\d+$/)
  expect(body.lng).toMatch(/^116\.\d+$/)

  // The new house is expected as the first row. The sandbox keeps several fields in another form
  // than they were sent: water_power_type "2" is stored as the number 2 and empty contract_imgs as
  // an empty list, while overdue_close_day stays the text "0".
  const [stored] = await sandboxRows(page, 'houses')
  expect(stored).toMatchObject({
    house_name: '东四新苑',
    GPS_address: third,
    detailed_address: address,
    type: 1,
    number: '7',
    floor_num: 6,
    lat: Number(body.lat),
    lng: Number(body.lng),
    facade_img: body.facade_img,
    contract_imgs: [],
    prepay_water_power: '',
    water_power_type: 2,
    overdue_close_day: '0',
    overdue_unlock_period: 4,
    overdue_tts_switch: 0,
    tenant_identity_switch: 0,
    bill_tts_switch: 1,
    is_auto_ded: 1,
    prepay_water_power_day: '',
    late_fee_rate_day: 3,
    late_fee_rate: 2,
  })

  // The list is opened afresh after the add, and the new house has to stand at its top.
  await openAddSheetRow(page, '添加房间')
  await expect(page.getByTestId('real-estate-list').locator('article').first()).toContainText('东四新苑')
  expect(consoleErrors).toEqual([])
})

test('an edit changes only what was edited and keeps the contract photos', async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  test.setTimeout(45_000)
  // The seed fills nearly every field with a value of its own, so a field that the form dropped or
  // reset would show up in the comparison at the end. The contract photos are two addresses joined
  // by a semicolon.
  const before = await seedHouse(page, {
    name: '合同照片楼',
    lng: '116.41086',
    lat: '39.92702',
    GPS_address: '美术馆东街公寓',
    detailed_address: '美术馆东街25号院',
    type: '2',
    number: '9',
    floor_num: '4',
    facade_img: await uploadedPhoto(page),
    contract_imgs: `${baseURL}/c/1.jpg;${baseURL}/c/2.jpg`,
    prepay_water_power: '300',
    water_power_type: '1',
    overdue_close_day: '3',
    overdue_unlock_period: '5',
    overdue_tts_switch: '1',
    tenant_identity_switch: '0',
    bill_tts_switch: '0',
    is_auto_ded: '0',
    prepay_water_power_day: '15',
    late_fee_rate_day: '2',
    late_fee_rate: '1',
  })
  await launchWithStoredLogin(page)
  await homeEntry(page, '房屋').click()
  await openAddSheetRow(page, '添加房间')
  // The card is found by the house's id and not by its name, so the same locator still works after
  // the renaming.
  const card = page.locator(`article[data-house-id="${before.house_id}"]`)
  await card.getByLabel('编辑房产').click()
  await expect(page.getByRole('heading', { name: '编辑房产' })).toBeVisible()
  await expect(field(page, '请输入房产名称')).toHaveValue('合同照片楼')
  // The stored 3 in this box shows that the house has been loaded into the form. Opening the map
  // before that would start it without the house's place.
  await expect(smallBox(page, 'powerCut')).toHaveValue('3')

  // Opened with the house's place: the keyword results for its name, the first ticked; "确定" hands it back
  // unchanged and the street address stays.
  await openMap(page)
  await expect(places(page).first()).toContainText('美术馆东街公寓')
  await expect(places(page).first()).toHaveAttribute('data-selected', 'true')
  await page.getByText('确定', { exact: true }).click()
  await expect(field(page, '请输入房产详细地址')).toHaveValue('美术馆东街25号院')

  await field(page, '请输入房产名称').fill('合同照片楼二期')
  // The power-cut confirmation: "暂不设置" turns the days into 0 and sends nothing.
  await form(page).getByText('完成', { exact: true }).click()
  await expect(page.getByText('自动拉闸提示')).toBeVisible()
  await page.getByText('暂不设置', { exact: true }).click()
  await expect(smallBox(page, 'powerCut')).toHaveValue('0')
  // Declining the power cut only changes the box. The user has to tap "完成" again before anything
  // is sent.
  expect((await recordedRequests(page)).some((r) => r.path === 'landlord/house/edit')).toBe(false)
  // The 3 is typed in again because the final comparison expects the stored value unchanged, and
  // the refusal has just turned it into 0.
  await smallBox(page, 'powerCut').fill('3')
  await form(page).getByText('完成', { exact: true }).click()
  await page.getByText('确定设置', { exact: true }).click()
  await expect(toasts(page).last()).toHaveText('修改成功')
  await expect(page.getByRole('heading', { name: '添加房间' })).toBeVisible()
  await expect(card).toContainText('合同照片楼二期')

  const after = (await sandboxRows(page, 'houses')).find((h) => h.house_id === before.house_id)
  // The whole row must equal the one from before except for the name, so any other field altered
  // by the round trip through the form fails here.
  expect(after).toEqual({ ...before, house_name: '合同照片楼二期' })
  const edit = (await recordedRequests(page)).find((r) => r.path === 'landlord/house/edit')!
  const body = new URLSearchParams(edit.rawBody)
  // The contract photos are not touched in this test, yet they must be sent back joined as they
  // were. Leaving them empty would risk wiping them from the house.
  expect(body.get('contract_imgs')).toBe(`${baseURL}/c/1.jpg;${baseURL}/c/2.jpg`)
  expect(body.get('house_id')).toBe(String(before.house_id))
  // The one upload is the seed's own: the form sent the old photo address.
  expect(requestsWithPath(await recordedRequests(page), 'api/upload')).toBe(1)
  expect(body.get('facade_img')).toBe(before.facade_img)
  expect(consoleErrors).toEqual([])
})

function requestsWithPath(requests: { path: string }[], path: string): number {
  return requests.filter((r) => r.path === path).length
}

test('a house that failed to load cannot be sent as an edit', async ({ page, consoleErrors }) => {
  await launchWithStoredLogin(page)
  await homeEntry(page, '房屋').click()
  await openAddSheetRow(page, '添加房间')
  // Scripted after the list has loaded and before the edit is opened, so the failure meets the
  // form's own request for the house.
  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/house/info', json: { status: 0, code: 1, msg: '服务器繁忙,请稍后再试' } },
  })
  await page.getByTestId('real-estate-list').locator('article').first().getByLabel('编辑房产').click()
  await expect(toasts(page)).toHaveText('服务器繁忙,请稍后再试')
  await expect(field(page, '请输入房产名称')).toHaveValue('')
  // The load's toast has to go first. Otherwise the same text after the tap on "完成" could be the
  // old one.
  await expect(toasts(page)).toHaveCount(0)
  await form(page).getByText('完成', { exact: true }).click()
  // The form repeats the load's message instead of running its checks. Its name field is empty, so
  // a normal submission would have asked for the name.
  await expect(toasts(page)).toHaveText('服务器繁忙,请稍后再试')
  expect((await recordedRequests(page)).some((r) => r.path === 'landlord/house/edit')).toBe(false)
  expect(consoleErrors).toEqual([])
})

test('the map picker: drag, search and clear, then a tapped row goes back to the form', async ({
  page,
  consoleErrors,
}) => {
  await openAddForm(page)
  await openMap(page)
  // The list around the starting position is kept as the reference for the drag, the cleared
  // search and the final choice.
  const around = await placeTitles(page)
  await expect(places(page).first()).toHaveAttribute('data-selected', 'true')

  // Dragging the map far enough replaces the list with the places around the new centre.
  const map = page.getByTestId('map-stand-in')
  const box = (await map.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Moves the pointer 150 to the right and 100 down in five steps, so that the map sees a drag and
  // not a jump.
  await page.mouse.move(box.x + box.width / 2 + 150, box.y + box.height / 2 + 100, { steps: 5 })
  await page.mouse.up()
  await expect.poll(() => placeTitles(page)).not.toEqual(around)
  await expect(places(page).first()).toHaveAttribute('data-selected', 'true')

  const search = page.getByPlaceholder('搜索地点')
  await search.fill('公园')
  await expect.poll(() => placeTitles(page)).toEqual(['景山公园', '北海公园'])
  await search.fill('')
  // Clearing the search returns to the list of the starting position, not to the one around the
  // dragged centre.
  await expect.poll(() => placeTitles(page)).toEqual(around)

  await places(page).nth(2).click()
  // The tick has to move rather than be added: the first row loses it when the third one is
  // tapped.
  await expect(page.locator('[data-selected="true"]')).toHaveCount(1)
  await expect(places(page).nth(2)).toHaveAttribute('data-selected', 'true')
  await page.getByText('确定', { exact: true }).click()
  await expect(form(page).locator('[data-kp-row="地图定位"]')).toContainText(around[2])
  expect(consoleErrors).toEqual([])
})

test.describe('without the location permission', () => {
  // Overrides the permissions set for the file within this group only. The geolocation itself
  // stays configured, so the refusal comes from the missing permission.
  test.use({ permissions: [] })

  test('the map row shows "定位为授权" and leaves the position as it was', async ({ page }) => {
    await openAddForm(page)
    await form(page).locator('[data-kp-row="地图定位"] button').click()
    const ask = page.getByTestId('kp-alert')
    await expect(ask).toContainText('定位需要用到定位权限,是否申请使用?')
    await ask.getByText('确定', { exact: true }).click()
    await expect(toasts(page)).toHaveText('定位为授权')
    await expect(page.getByText('定位权限未开启')).toBeVisible()
    // Without the permission the picker must not open, and the row keeps its initial "定位", so no
    // position is taken over by accident.
    await expect(page.getByTestId('map-location-page')).toHaveCount(0)
    await expect(form(page).locator('[data-kp-row="地图定位"] button')).toHaveText('定位')
  })
})

test('"完成" tapped twice while the edit is under way sends it once; back during a slow edit leaves the list open', async ({
  page,
  consoleErrors,
}) => {
  // Holds the next edit's answer back for 1500 ms, which leaves time to tap again or go back while
  // it is under way. It is called anew before each edit that should be slow.
  const slowEdit = () =>
    page.request.post('/__sandbox/script', {
      data: { path: 'landlord/house/edit', delayMs: 1500, json: { status: 1, msg: '修改成功', data: {} } },
    })
  const edits = async () => requestsWithPath(await recordedRequests(page), 'landlord/house/edit')
  const house = await seedHouse(page, {
    name: '慢回复楼',
    lng: '116.41086',
    lat: '39.92702',
    GPS_address: '美术馆东街公寓',
    detailed_address: '美术馆东街27号院',
    type: '2',
    number: '3',
    floor_num: '2',
    facade_img: await uploadedPhoto(page),
    water_power_type: '2',
    overdue_close_day: '0',
    overdue_unlock_period: '0',
  })
  const list = page.getByTestId('real-estate-list')
  const openEdit = async () => {
    await list.locator(`article[data-house-id="${house.house_id}"]`).getByLabel('编辑房产').click()
    // Waiting for the stored name makes sure that the house is loaded, as a tap on "完成" before
    // that would not send the edit.
    await expect(field(page, '请输入房产名称')).toHaveValue('慢回复楼')
  }
  await launchWithStoredLogin(page)
  await homeEntry(page, '房屋').click()
  await openAddSheetRow(page, '添加房间')
  await openEdit()

  await slowEdit()
  await form(page).getByText('完成', { exact: true }).dblclick()
  // With the double click this makes three taps within the delay, and still one request may go
  // out.
  await form(page).getByText('完成', { exact: true }).click()
  await expect(toasts(page)).toHaveText('修改成功')
  await expect(form(page)).toHaveCount(0)
  expect(await edits()).toBe(1)
  await expect(list).toBeVisible()

  // Left by the back arrow while its edit is on its way, the form's late close takes nothing else with it.
  await openEdit()
  await slowEdit()
  await form(page).getByText('完成', { exact: true }).click()
  // Goes back while the answer is still held, so the form is already gone when the success
  // arrives.
  await form(page).getByRole('button', { name: '返回' }).click()
  await expect(form(page)).toHaveCount(0)
  // The success message appears even though its form has been left.
  await expect(toasts(page)).toHaveText('修改成功')
  // The list is visible already, so the check needs this pause to catch a late close that would
  // take the list away.
  await page.waitForTimeout(1500)
  await expect(list).toBeVisible()
  await expect(page.getByRole('heading', { name: '添加房间' })).toBeVisible()
  // Under it the room management page is still there.
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(list).toHaveCount(0)
  await expect(page.getByRole('button', { name: '添加', exact: true })).toBeVisible()
  // Both edits of this test are counted, one from each visit, so leaving the form neither
  // cancelled the second nor sent it twice.
  expect(await edits()).toBe(2)
  expect(consoleErrors).toEqual([])
})
