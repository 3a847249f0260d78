// Site collection from the me tab against the sandbox: finding a building, collecting a concentrator with its
// meters and a collector, the progress texts, the upload and what the phone keeps across a reload.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { launchWithStoredLogin, preference, resultToasts, sandboxAccount } from './appRoads'

test.beforeEach(async ({ page }) => {
  // The upload time is expected as 2025.01.10 09:30:00 in both the page and the request. A fixed
  // time changes only what the clock reads; timers keep running, so toasts and waits still work.
  await page.clock.setFixedTime(new Date('2025-01-10T09:30:00+08:00'))
})

async function openCollection(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '设备采集' }).click()
  await expect(page.getByRole('heading', { name: '楼栋采集数据' })).toBeVisible()
}

const inputAlert = (page: Page) => page.getByTestId('kp-input-alert')
const alert = (page: Page) => page.getByTestId('kp-alert')

/** Adds a device through the chooser (when a label is given) and the dialog. */
async function addDevice(page: Page, label: string | undefined, remark: string, deviceNo: string) {
  // The exact match matters here: "电表" is also part of "4G电表", and "水表" of "水表网关".
  if (label) await page.getByTestId('kind-chooser').getByRole('button', { name: label, exact: true }).click()
  // The example in the placeholder differs by kind of device, so only its beginning is matched.
  await inputAlert(page).getByPlaceholder(/^例：/).fill(remark)
  await inputAlert(page).getByPlaceholder('输入或扫描设备条码').fill(deviceNo)
  await inputAlert(page).getByRole('button', { name: '确定' }).click()
  // The dialog must have gone before the next addition, which would otherwise fill in the old one.
  await expect(inputAlert(page)).toHaveCount(0)
}

/**
 * The building, concentrator and collector pages all use such rows and lie on top of one another.
 * Without the limit to the shown page, counts and positions would mix them.
 */
const rows = (page: Page) => page.locator('[data-kp-phase="shown"]').getByTestId('acquisition-device')

test('a building is found, collected, uploaded twice and kept on the phone', async ({
  page,
  consoleErrors,
}) => {
  await launchWithStoredLogin(page)
  await openCollection(page)
  const panel = page.getByTestId('seach-house')
  await expect(panel).toBeVisible()
  // This search goes out before a phone number is typed. It finds nothing but still makes a
  // request, which is why two are expected below.
  await panel.getByRole('button', { name: '搜索' }).click()
  await expect(panel.getByText('暂无数据')).toBeVisible()
  await panel.getByPlaceholder('输入房东手机号码').fill(sandboxAccount.phone)
  await panel.getByRole('button', { name: '搜索' }).click()
  await panel.getByRole('button', { name: '幸福里公寓' }).click()
  await expect(alert(page)).toContainText('请核对确定是否采集 幸福里公寓 房产的设备')
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(panel).toHaveCount(0)
  expect(
    (await recordedRequests(page))
      .filter((r) => r.path === 'landlord/house/getHouseName')
      .map((r) => r.rawQuery),
  ).toEqual(['mobile=', `mobile=${sandboxAccount.phone}`])

  const house = page.getByTestId('acquisition-house')
  await expect(house).toContainText('未采集')
  // A building without devices has nothing to send, so its upload stays disabled.
  await expect(house.getByRole('button', { name: '上传数据' })).toBeDisabled()

  // The building page opens its chooser by itself; a concentrator after the dialog's two checks.
  await house.getByRole('button', { name: '采集数据' }).click()
  await expect(page.getByTestId('kind-chooser')).toBeVisible()
  await page.getByTestId('kind-chooser').getByRole('button', { name: '集中器' }).click()
  await expect(inputAlert(page)).toContainText('添加集中器')
  // The checks run in order, the remark first and then the number, so each empty field is met with
  // its own toast.
  await inputAlert(page).getByRole('button', { name: '确定' }).click()
  await expect(resultToasts(page)).toHaveText('请填写设备备注')
  await inputAlert(page).getByPlaceholder('例：一楼').fill('一楼 东')
  await inputAlert(page).getByRole('button', { name: '确定' }).click()
  await expect(resultToasts(page).last()).toHaveText('请填写或扫描设备号')
  await inputAlert(page).getByPlaceholder('输入或扫描设备条码').fill('8801')
  await inputAlert(page).getByRole('button', { name: '确定' }).click()
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('电0台 水0台 采集器0台 总0台')

  // Its sub-devices: two meters, a water meter and a collector with three meters of its own.
  await rows(page).first().getByRole('button', { name: '采集数据' }).click()
  // On a page that has no devices yet the chooser is already open, so the first addition needs no
  // tap on "添加设备"; the later ones do.
  await addDevice(page, '电表', '101', 'E1')
  await page.getByRole('button', { name: '添加设备' }).last().click()
  await addDevice(page, '电表', '102', 'E2')
  await page.getByRole('button', { name: '添加设备' }).last().click()
  await addDevice(page, '水表', '103', 'W1')
  await page.getByRole('button', { name: '添加设备' }).last().click()
  await addDevice(page, '采集器', '二楼', 'C1')
  // Rows stand in the order of their addition, so the collector, added fourth, is at index 3.
  await rows(page).nth(3).getByRole('button', { name: '采集设备' }).click()
  // The array also checks number and order: under a collector there are two kinds to choose from,
  // and no further collector.
  await expect(page.getByTestId('kind-chooser').getByRole('button')).toHaveText(['电表', '水表'])
  await addDevice(page, '电表', '201', 'E3')
  // The same text serves as remark and number here, since only the count matters.
  for (const no of ['E4', 'E5']) {
    await page.getByRole('button', { name: '添加设备' }).last().click()
    await addDevice(page, '电表', no, no)
  }
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(rows(page).nth(3)).toContainText('电3台 水0台 总3台 ')
  await page.getByRole('button', { name: '返回' }).last().click()
  // The collector's meters are counted in: 2 of its own and 3 below the collector make 5. With 1
  // water meter and 1 collector the total is 7.
  await expect(rows(page).first()).toContainText('电5台 水1台 采集器1台 总7台')
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(house).toContainText('集中器：1台')
  await expect(house).toContainText('电表：5台')

  // The upload: the body of the record as it was; "上传时间:" then shows the time.
  await page.route(
    '**/landlord/tool/collectionData',
    (route) => route.fulfill({ json: { code: 1, msg: '服务繁忙' } }),
    {
      times: 1,
    },
  )
  // The route above answers this first attempt in the browser, once, so it never reaches the
  // sandbox.
  await house.getByRole('button', { name: '上传数据' }).click()
  await expect(alert(page)).toContainText('请确定是否上传该数据')
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(resultToasts(page)).toHaveText('服务繁忙')
  // A refused upload leaves the dialog open, and its "确定" serves as the retry.
  await expect(alert(page)).toBeVisible()
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(alert(page)).toHaveCount(0)
  await expect(house).toContainText('2025.01.10 09:30:00')
  const uploads = (await recordedRequests(page)).filter((r) => r.path === 'landlord/tool/collectionData')
  // There were two taps but only one record, because the refused attempt was answered before the
  // sandbox.
  expect(uploads).toHaveLength(1)
  const body = uploads[0].rawBody
  // The record goes out as it was before this upload: the flag is false, and the null time is a
  // bare key without "=". Nested fields are written in encoded brackets, with devices by index,
  // and the space in "一楼 东" becomes a plus sign.
  expect(body).toMatch(
    /^houseData%5BhouseName%5D=%E5%B9%B8%E7%A6%8F%E9%87%8C%E5%85%AC%E5%AF%93&houseData%5BhouseId%5D=101&houseData%5BisUpload%5D=false&houseData%5BuploadTime%5D&houseData%5Bdevices%5D%5B0%5D%5Bremark%5D=%E4%B8%80%E6%A5%BC\+%E4%B8%9C&houseData%5Bdevices%5D%5B0%5D%5Bid%5D=8801&houseData%5Bdevices%5D%5B0%5D%5Btype%5D=1&/,
  )

  // Kept on the phone: after a reload the concentrator counts its direct sub-devices only.
  expect(await preference(page, 'kEquipmentAcquisitionDataAppKey')).toContain('"houseName":"幸福里公寓"')
  await page.reload()
  await expect(page.getByTestId('home-page')).toBeVisible()
  await openCollection(page)
  await expect(house).toContainText('2025.01.10 09:30:00')
  await house.getByRole('button', { name: '采集数据' }).click()
  // Before the reload the row read 5 meters and 7 in all. Now the collector's three are left out:
  // 2, 1 and 1 make 4.
  await expect(rows(page).first()).toContainText('电2台 水1台 采集器1台 总4台')
  await page.getByRole('button', { name: '返回' }).last().click()

  // A second upload sends the first one's flag and time.
  await house.getByRole('button', { name: '上传数据' }).click()
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(alert(page)).toHaveCount(0)
  const second = (await recordedRequests(page))
    .filter((r) => r.path === 'landlord/tool/collectionData')
    .at(-1)
  // In contrast to the first body, the flag is now true and the time has a value, with its colons
  // written as %3A.
  expect(second?.rawBody).toContain(
    'houseData%5BisUpload%5D=true&houseData%5BuploadTime%5D=2025.01.10+09%3A30%3A00',
  )
  // Console errors that name the upload's path are allowed, since the test makes one such request
  // fail on purpose.
  expect(consoleErrors.filter((e) => !e.includes('collectionData'))).toEqual([])
})

test('a second tap on "确定" while the upload runs uploads nothing more', async ({ page, consoleErrors }) => {
  const building = { houseName: '幸福里公寓', houseId: 101, isUpload: false, uploadTime: null }
  const concentrator = { remark: '一楼', id: '8801', type: 1, typeName: '集中器', devices: [] }
  // The record is put into storage before the app's scripts run, so the building is there without
  // searching and collecting it first.
  await page.addInitScript(
    (stored) => localStorage.setItem('CapacitorStorage.kEquipmentAcquisitionDataAppKey', stored),
    JSON.stringify([{ ...building, devices: [concentrator] }]),
  )
  // The upload is held until both taps are in.
  let release = () => {}
  // A promise runs its function at once, so `release` already holds the real resolver when the
  // route is registered.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Each upload request would wait here, a second one too, so both could reach the sandbox after
  // the release and be counted.
  await page.route('**/landlord/tool/collectionData', async (route) => {
    await held
    await route.continue()
  })
  await launchWithStoredLogin(page)
  await openCollection(page)
  const house = page.getByTestId('acquisition-house')
  await house.getByRole('button', { name: '上传数据' }).click()
  const confirm = alert(page).getByRole('button', { name: '确定' })
  await confirm.click()
  // The toast shows that the first upload is running, so the next tap falls into the time that the
  // test is about.
  await expect(page.getByText('正在上传..')).toBeVisible()
  await confirm.click()
  release()
  // The closed dialog and the shown time mark the end of the upload; counting earlier could miss a
  // request.
  await expect(alert(page)).toHaveCount(0)
  await expect(house).toContainText('2025.01.10 09:30:00')
  const uploads = (await recordedRequests(page)).filter((r) => r.path === 'landlord/tool/collectionData')
  expect(uploads).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})

test('a typed device number reaches the store with the next addition', async ({ page, consoleErrors }) => {
  await launchWithStoredLogin(page)
  // The app has already started with its former storage, so the record is written and the page
  // then reloaded to have it read.
  await page.evaluate(() =>
    localStorage.setItem(
      'CapacitorStorage.kEquipmentAcquisitionDataAppKey',
      JSON.stringify([
        {
          houseName: '城南花园',
          houseId: 102,
          isUpload: false,
          uploadTime: null,
          devices: [{ remark: '一楼', id: '', type: 4, typeName: '4G电表' }],
        },
      ]),
    ),
  )
  await page.reload()
  await openCollection(page)
  const house = page.getByTestId('acquisition-house')
  await expect(house).toContainText('4G电表：1台')
  await house.getByRole('button', { name: '采集数据' }).click()
  // A 4G meter has no devices below it, so its row offers no way to collect any.
  await expect(rows(page).first().getByRole('button', { name: '采集数据' })).toHaveCount(0)
  await rows(page).first().getByPlaceholder('输入或扫描设备号').fill('G4-0001')
  // The typed number is expected in storage only after this addition, which saves the list
  // together with the edit made in the row above.
  await page.getByRole('button', { name: '添加设备' }).last().click()
  await addDevice(page, '水表网关', '二楼', 'WG1')
  // The preference is polled because storing may finish after the dialog has closed.
  await expect.poll(() => preference(page, 'kEquipmentAcquisitionDataAppKey')).toContain('"id":"G4-0001"')

  // A water-meter gateway's page asks for a water meter at once.
  await rows(page).nth(1).getByRole('button', { name: '采集数据' }).click()
  await expect(inputAlert(page)).toContainText('添加水表')
  expect(consoleErrors).toEqual([])
})
