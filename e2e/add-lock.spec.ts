// Adding a Bluetooth lock over the simulated locks, the road a landlord takes: "门禁锁", a room's "点击绑定" or
// the building tab's "添加", the lock type, the wake-up prompt, the nearby locks, the form and its checks, the
// TTLock, HXJ and Mv runs with their failures, and leaving the page. A move starts at the lock screen.
import type { Page } from '@playwright/test'
import { test, expect, formPairs, requestsTo } from './fixtures'
import {
  chooseOnWheel,
  freshLockInRange,
  holdLock,
  holdLockPicture,
  homeEntry,
  launchWithStoredLogin,
  lockSimulatorLoaded,
  noHousesFor,
  resultToasts,
  sandboxRows,
  sessionToken,
  watchChunks,
  openRoomLockScreen,
  slidIn,
} from './appRoads'

const NEW_TT = 'A1:B2:C3:D4:E5:F6'
const NEW_HX = 'B7:C8:D9:0A:1B:2C'
const NEW_MV = 'C1:D2:E3:F4:05:16'
const roomsPath = 'landlord/house/locks/door'
const buildingsPath = 'landlord/bindHouse/locks/door'
const cell = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const loads = async (page: Page, path = roomsPath) => (await requestsTo(page, path)).length

/** Signed in, from home through "门禁锁" and room 102's "点击绑定" to the add-lock page of the chosen lock type. */
async function openAddLock(page: Page, lockType: 'ZUVA1' | 'VIDO2' | 'RUVU3') {
  await launchWithStoredLogin(page)
  await homeEntry(page, '门禁锁').click()
  await cell(page, '幸福里公寓 102 点击绑定').click()
  await page.getByRole('dialog', { name: '选择门锁类型' }).getByRole('button', { name: lockType }).click()
  await expect(page.getByTestId('add-lock-page')).toBeVisible()
  await lockSimulatorLoaded(page)
}

/** On the lock manager, the building tab's "添加" → "蓝牙门禁" to the add-lock page. */
async function openBuildingAddLock(page: Page) {
  const loaded = page.waitForResponse((response) => response.url().includes(buildingsPath))
  await page.getByRole('button', { name: '楼栋锁' }).click()
  await loaded
  await page.getByRole('button', { name: '添加' }).click()
  await page.getByRole('dialog', { name: '选择门禁类型' }).getByRole('button', { name: '蓝牙门禁' }).click()
  await expect(page.getByTestId('add-lock-page')).toBeVisible()
}

/** The page closed with a result: the room grid has reloaded and room 102 reads "点击开门". */
async function closedWithLock(page: Page) {
  await expect(page.getByTestId('add-lock-page')).toHaveCount(0)
  await expect(cell(page, '幸福里公寓 102 点击开门')).toBeVisible()
}

/** The page closed without a result: the lock manager shows again and has not loaded its grid since `before`. */
async function closedWithoutResult(page: Page, before: number, path = roomsPath) {
  await expect(page.getByTestId('add-lock-page')).toHaveCount(0)
  await expect(page.getByTestId('lock-manager-page')).toBeVisible()
  await page.waitForTimeout(300)
  expect(await loads(page, path)).toBe(before)
}

const title = (page: Page) => page.getByTestId('add-lock-page').getByRole('heading', { level: 1 })
const alert = (page: Page) => page.getByTestId('kp-alert')
const toast = (page: Page, text: string) => resultToasts(page).filter({ hasText: text })
const simCalls = (page: Page, method: string) =>
  page.evaluate((m) => window.__kpLockSim!.calls(m).length, method)

/** From the prompt (unless already past it) to the form: "下一步", the row's add icon, the confirmation. */
async function chooseNearbyLock(page: Page, name: string) {
  const next = page.getByRole('button', { name: '下一步' })
  if (await next.isVisible()) await next.click()
  await page.getByRole('button', { name: `添加 ${name}` }).click()
  await expect(alert(page).getByText('请确定是否绑定该门锁?')).toBeVisible()
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('add-lock-form')).toBeVisible()
}

/**
 * From home to the room form of a fresh lock in range, its password filled in; gives the room grid's loads so far.
 */
async function toRoomForm(
  page: Page,
  lockType: 'ZUVA1' | 'VIDO2' | 'RUVU3',
  vendor: 'tt' | 'hx' | 'mv',
  mac: string,
  name: string,
  password: string,
) {
  await openAddLock(page, lockType)
  await freshLockInRange(page, vendor, mac, name)
  await chooseNearbyLock(page, name)
  await page.getByLabel('门锁密码').fill(password)
  return loads(page)
}

/** "确认" on the room form, through its lit-panel dialog. */
async function confirmRoomForm(page: Page) {
  await page.getByRole('button', { name: '确认' }).click()
  await expect(alert(page).getByText('是亮起状态后再点击确定')).toBeVisible()
  await expect(alert(page).getByText('确认锁面板')).toBeVisible()
  await expect(alert(page).getByRole('button', { name: '取消' })).toHaveCount(0)
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(alert(page)).toHaveCount(0)
}

test('a TTLock room add: prompt, one addable lock listed, the checks in order, the binding and a working lock', async ({
  page,
  consoleErrors,
}) => {
  await openAddLock(page, 'ZUVA1')
  await expect(title(page)).toHaveText('添加蓝牙门锁')
  await expect(page.getByText('摸亮触摸屏', { exact: true })).toBeVisible()
  // The scan runs behind the prompt; of the two locks in range one is initialised and not listed.
  await page.evaluate(() => (window.__kpLockSim!.ttLocks[1].inRange = false))
  await freshLockInRange(page, 'tt', NEW_TT, 'S202_new1')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(title(page)).toHaveText('附近的门锁')
  const rows = page.getByTestId('add-lock-page').getByRole('listitem')
  await expect(rows).toHaveCount(1)
  await expect(rows.getByText(NEW_TT)).toBeVisible()
  // Several batches later the list is still the one lock.
  await page.waitForTimeout(1200)
  await expect(rows).toHaveCount(1)
  // Only the add icon chooses.
  await rows.getByText('S202_new1').click()
  await expect(alert(page)).toHaveCount(0)
  await page.getByRole('button', { name: '添加 S202_new1' }).click()
  await alert(page).getByRole('button', { name: '确定' }).click()

  await expect(title(page)).toHaveText('绑定房间')
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible()
  await expect(page.getByTestId('add-lock-page').getByText('S202_new1')).toBeVisible()
  const name = page.getByLabel('门锁名称')
  const password = page.getByLabel('门锁密码')
  await expect(name).toHaveValue('102')
  await expect(page.getByRole('button', { name: '绑定房间' })).toHaveText('幸福里公寓 - 102')
  await expect(password).toHaveAttribute('inputmode', 'numeric')
  await expect(password).toHaveAttribute('maxlength', '6')

  for (const [nameText, passwordText, message] of [
    ['', null, '请输入门锁名称'],
    ['102门锁', null, '请输入6位纯数字密码'],
    ['102门锁', '12345', '请输入6位纯数字密码'],
    ['102门锁', '12a456', '请输入6位纯数字密码'],
    ['102门锁', '', '请输入门锁密码'],
  ] as const) {
    await name.fill(nameText)
    if (passwordText !== null) await password.fill(passwordText)
    await confirmRoomForm(page)
    await expect(toast(page, message)).toBeVisible()
    await expect(toast(page, message)).toHaveCount(0)
    await expect(name).toHaveValue(nameText)
  }
  expect(await simCalls(page, 'KpTTInitLock')).toBe(0)

  // A scan batch that came after the choice and lacks the chosen lock does not keep the new lock data from it.
  await page.evaluate(() =>
    window.__kpLockSim!.emit('KpTTLockManager', 'KpTTLockDatas', [
      { lockName: 'S9_other', lockMac: '0A:0B:0C:0D:0E:0F', isInited: 0 },
    ]),
  )
  // A second "确认" while the run goes is ignored.
  const initLock = await holdLock(page, 'KpTTInitLock')
  await password.fill('024680')
  await confirmRoomForm(page)
  await expect(page.getByText('正在连接,请勿关闭页面..')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await page.waitForTimeout(500)
  await expect(alert(page)).toHaveCount(0)
  await initLock.released()
  await closedWithLock(page)
  expect(await simCalls(page, 'KpTTInitLock')).toBe(1)

  const [bind] = await requestsTo(page, 'landlord/doorLock/bind')
  const sent = formPairs(bind.rawBody)
  expect(sent.map(([key]) => key)).toEqual([
    'room_id',
    'lock_pass',
    'lock_address',
    'lock_data',
    'lock_alias',
    'lock_name',
    'lock_type',
  ])
  expect(Object.fromEntries(sent)).toMatchObject({ room_id: '1002', lock_alias: '102门锁', lock_type: '1' })
  const lock = await page.evaluate((mac) => window.__kpLockSim!.ttLock(mac)!, NEW_TT)
  expect(lock.adminPw).toBe('024680')
  for (const secret of ['024680', NEW_TT, lock.lockData])
    expect(bind.rawBody).not.toContain(encodeURIComponent(secret))

  // The room's lock screen opens the new lock with the stored record.
  await cell(page, '幸福里公寓 102 点击开门').click()
  await expect(page.getByTestId('lock-page')).toBeVisible()
  await slidIn(page.getByTestId('lock-page'))
  await holdLockPicture(page, 2100)
  await expect(page.getByText('已开锁')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('TTLock failures: no lock data fails the admin password and sends nothing; a failed binding keeps the form and the next 确认 starts at the lock', async ({
  page,
  consoleErrors,
}) => {
  const loadsBefore = await toRoomForm(page, 'ZUVA1', 'tt', NEW_TT, 'S202_new1', '135790')

  await page.evaluate(
    (mac) =>
      window.__kpLockSim!.queueReply('KpTTInitLock', {
        state: 1,
        msg: '成功',
        code: 0,
        data: { lockName: 'S202_new1', lockMac: mac },
      }),
    NEW_TT,
  )
  await confirmRoomForm(page)
  await expect(toast(page, '锁未激活404')).toBeVisible()
  expect(await simCalls(page, 'KpTTLockSetAdminPw')).toBe(0)

  await page.request.post('/__sandbox/script', {
    data: { path: 'landlord/doorLock/bind', json: { status: 0, msg: '房间已绑定门锁', data: {} } },
  })
  await confirmRoomForm(page)
  await expect(toast(page, '房间已绑定门锁')).toBeVisible()
  await expect(title(page)).toHaveText('绑定房间')
  await expect(page.getByLabel('门锁密码')).toHaveValue('135790')
  expect(await simCalls(page, 'KpTTLockSetAdminPw')).toBe(1)

  // The lock keeps what it was given; the next attempt starts again from the initialisation.
  await confirmRoomForm(page)
  await expect(toast(page, '门锁已被初始化2')).toBeVisible()
  expect(await simCalls(page, 'KpTTInitLock')).toBe(3)
  expect((await requestsTo(page, 'landlord/doorLock/bind')).length).toBe(1)
  // The page stays open and the lock manager behind it has not reloaded.
  await expect(page.getByTestId('add-lock-page')).toBeVisible()
  expect(await loads(page)).toBe(loadsBefore)
  expect(consoleErrors).toEqual([])
})

test('"取消" during a run closes the page without a result and its loading toast; the late reply closes nothing', async ({
  page,
  consoleErrors,
}) => {
  const loadsBefore = await toRoomForm(page, 'ZUVA1', 'tt', NEW_TT, 'S202_new1', '135790')
  const initLock = await holdLock(page, 'KpTTInitLock')
  await confirmRoomForm(page)
  await expect(page.getByText('正在连接,请勿关闭页面..')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('正在连接,请勿关闭页面..')).toHaveCount(0)
  await closedWithoutResult(page, loadsBefore)
  await initLock.released()
  // The run goes on with the lock; the lock manager stays, without a reload.
  await expect.poll(() => requestsTo(page, 'landlord/doorLock/bind').then((list) => list.length)).toBe(1)
  await closedWithoutResult(page, loadsBefore)
  await expect(cell(page, '幸福里公寓 102 点击绑定')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('an HXJ room add: pairing, status and DNA reads, the colon MAC and the nested lock data', async ({
  page,
  consoleErrors,
}) => {
  await toRoomForm(page, 'RUVU3', 'hx', NEW_HX, 'HXJ_new', '445577')
  await confirmRoomForm(page)
  await closedWithLock(page)
  const order = await page.evaluate(() =>
    window
      .__kpLockSim!.calls()
      .map((call) => call.method)
      .filter((method) =>
        /^KpHX(InitLock|LockInfo|LockPairSuccessInd|LockSetAdminPw|LockDnaInfo)$/.test(method),
      ),
  )
  expect(order).toEqual([
    'KpHXInitLock',
    'KpHXLockInfo',
    'KpHXLockPairSuccessInd',
    'KpHXLockSetAdminPw',
    'KpHXLockDnaInfo',
  ])

  const [bind] = await requestsTo(page, 'landlord/doorLock/bind')
  const sent = Object.fromEntries(formPairs(bind.rawBody))
  expect(sent).toMatchObject({
    room_id: '1002',
    lock_name: 'HXJ_new',
    lock_alias: '102',
    lock_address: NEW_HX,
    'lock_data[lockData][lockMac]': NEW_HX,
    'lock_data[lockInfo][adminPwId]': '2',
    'lock_data[lockInfo][deviceDnaInfoStr]': `dna-${NEW_HX.replaceAll(':', '')}`,
    lock_electric: '78',
    lock_type: '15',
  })
  expect(sent['lock_data[lockData][aesKey]']).toBeTruthy()
  expect(bind.rawBody).not.toContain('445577')

  // The server keeps the blocks as the JSON text its lock record gives back.
  const { locks } = (await sandboxRows(page, 'locks')) as unknown as { locks: Record<string, unknown>[] }
  const stored = locks.find((lock) => lock.room_id === 1002)!
  expect(stored).toMatchObject({ lock_type: 15, row_lock_type: 15, lock_address: NEW_HX })
  const blocks = JSON.parse(String(stored.lock_data)) as Record<string, Record<string, unknown>>
  expect(blocks.lockData.lockMac).toBe(NEW_HX)
  expect(blocks.lockInfo.electricNum).toBe('78')

  // The lock screen reads the stored blocks back: it connects to the lock and opens it.
  await cell(page, '幸福里公寓 102 点击开门').click()
  await expect(page.getByText('已连接')).toBeVisible()
  await slidIn(page.getByTestId('lock-page'))
  await holdLockPicture(page, 1700)
  await expect(page.getByText('已开锁')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

for (const withManageId of [true, false]) {
  test(`an Mv room add ${withManageId ? 'with' : 'without'} a manage-id event`, async ({
    page,
    consoleErrors,
  }) => {
    await openAddLock(page, 'VIDO2')
    await freshLockInRange(page, 'mv', NEW_MV, 'MV_new')
    await page.getByRole('button', { name: '下一步' }).click()
    const rows = page.getByTestId('add-lock-page').getByRole('listitem')
    await expect(rows).toHaveCount(1)
    // The seeded lock has a manager and is never listed; a malformed event leaves the list alone.
    await page.evaluate(() => window.__kpLockSim!.emit('KpMvLockManager', 'KpMvLockDatas', '{not json'))
    await expect(rows.getByText('MV_new')).toBeVisible()
    await expect(rows).toHaveCount(1)
    // A lock that stops advertising stays listed for the visit.
    await page.evaluate((mac) => (window.__kpLockSim!.mvLock(mac)!.inRange = false), NEW_MV)
    await page.waitForTimeout(1200)
    await expect(rows).toHaveCount(1)
    await page.evaluate((mac) => (window.__kpLockSim!.mvLock(mac)!.inRange = true), NEW_MV)
    await chooseNearbyLock(page, 'MV_new')
    if (!withManageId)
      await page.evaluate((mac) => {
        const sim = window.__kpLockSim!
        // The lock takes the initialisation, but no manage-id event follows.
        sim.mvLock(mac)!.isReset = false
        sim.queueReply('KpMvLockInit', {
          state: 1,
          data: JSON.stringify({ resultCode: 0, resultMsg: '成功', resultData: null }),
        })
      }, NEW_MV)
    await page.getByLabel('门锁密码').fill('112244')
    await confirmRoomForm(page)
    await closedWithLock(page)
    const manageId = await page.evaluate((mac) => window.__kpLockSim!.mvLock(mac)!.manageId, NEW_MV)

    const [bind] = await requestsTo(page, 'landlord/doorLock/bind')
    const sent = formPairs(bind.rawBody)
    expect(sent.map(([key]) => key)).toEqual([
      'room_id',
      'lock_data[ifHasManager]',
      'lock_data[deviceName]',
      'lock_data[deviceMac]',
      'lock_data[deviceType]',
      'lock_data[deviceBigType]',
      'lock_data[deviceVersion]',
      'lock_data[status]',
      'lock_data[devicePower]',
      'lock_data[quantity]',
      'lock_data[manageId]',
      'lock_pass',
      'lock_alias',
      'lock_type',
    ])
    const values = Object.fromEntries(sent)
    expect(values).toMatchObject({ 'lock_data[deviceMac]': NEW_MV, lock_type: '12' })
    // Without a manage-id event the record travels without a manage id: the bare key, no "=".
    const manageIdPair = bind.rawBody.split('&').find((pair) => pair.startsWith('lock_data%5BmanageId%5D'))
    expect(manageIdPair).toBe(
      withManageId ? `lock_data%5BmanageId%5D=${manageId}` : 'lock_data%5BmanageId%5D',
    )
    expect(await page.evaluate((mac) => window.__kpLockSim!.mvLock(mac)!.adminPw, NEW_MV)).toBe('112244')
    expect(consoleErrors).toEqual([])
  })
}

test('a building lock: "绑定楼栋" throughout, "暂无房产", "请选择楼栋", then the building from the wheel', async ({
  page,
  consoleErrors,
}) => {
  // A landlord whose houses did not load on the home tab nor on the lock manager.
  await noHousesFor(page, 2)
  await launchWithStoredLogin(page)
  await homeEntry(page, '门禁锁').click()
  await expect.poll(() => loads(page, 'landlord/house/names')).toBe(2)
  await openBuildingAddLock(page)
  await expect(title(page)).toHaveText('绑定楼栋')
  await freshLockInRange(page, 'tt', NEW_TT, 'S3_new')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(title(page)).toHaveText('绑定楼栋')
  await page.getByRole('button', { name: '添加 S3_new' }).click()
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(title(page)).toHaveText('绑定楼栋')
  await expect(page.getByText('提示: 点击确定前请摸亮锁面板')).toBeVisible()
  const choice = page.getByRole('button', { name: '绑定楼栋' })
  await expect(choice).toHaveText('请选择楼栋')
  await choice.click()
  await expect(page.getByTestId('we-info').getByText('暂无房产')).toBeVisible()
  await expect(page.getByTestId('kp-wheel')).toHaveCount(0)

  // The name of a building lock starts empty; "确认" checks at once, without the lit-panel dialog.
  await page.getByLabel('门锁密码').fill('246802')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请输入门锁名称')).toBeVisible()
  await expect(toast(page, '请输入门锁名称')).toHaveCount(0)
  await page.getByLabel('门锁名称').fill('北门')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请选择楼栋')).toBeVisible()
  await expect(toast(page, '请选择楼栋')).toHaveCount(0)
  expect(await simCalls(page, 'KpTTInitLock')).toBe(0)

  // Leaving without a lock reloads nothing; the lock manager opened again loads the houses.
  const buildingLoads = await loads(page, buildingsPath)
  await page.getByRole('button', { name: '取消' }).click()
  await closedWithoutResult(page, buildingLoads, buildingsPath)
  await page.getByTestId('lock-manager-page').getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('lock-manager-page')).toHaveCount(0)
  await homeEntry(page, '门禁锁').click()
  await expect.poll(() => loads(page, 'landlord/house/names')).toBe(3)
  await openBuildingAddLock(page)
  await chooseNearbyLock(page, 'S3_new')
  await page.getByLabel('门锁名称').fill('北门')
  await page.getByLabel('门锁密码').fill('246802')
  await choice.click()
  await chooseOnWheel(page, '幸福里公寓')
  await expect(choice).toHaveText('幸福里公寓')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('add-lock-page')).toHaveCount(0)
  await expect(
    page.getByTestId('building-lock-grid').getByRole('button', { name: '幸福里公寓 北门 点击开门' }),
  ).toBeVisible()
  const [bind] = await requestsTo(page, 'landlord/doorLock/bind/house')
  const sent = formPairs(bind.rawBody)
  expect(sent[0]).toEqual(['house_id', '101'])
  expect(Object.fromEntries(sent)).toMatchObject({ lock_alias: '北门', lock_name: 'S3_new', lock_type: '1' })
  expect(await requestsTo(page, 'landlord/doorLock/bind')).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('leaving the scan list stops the scans of all three vendors', async ({ page, consoleErrors }) => {
  await openAddLock(page, 'RUVU3')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('未搜索到附近的门锁')).toBeVisible()
  const before = await page.evaluate(() => window.__kpLockSim!.calls().length)
  const loadsBefore = await loads(page)
  await page.getByTestId('add-lock-page').getByRole('button', { name: '返回' }).click()
  await closedWithoutResult(page, loadsBefore)
  const stops = await page.evaluate(
    (from) =>
      window
        .__kpLockSim!.calls()
        .slice(from)
        .map((call) => call.method)
        .filter((method) => method.includes('StopScan')),
    before,
  )
  expect(stops).toEqual(['KpTTStopScanLocks', 'KpMvLockStopScanLocks', 'KpHXStopScanLocks'])
  expect(consoleErrors).toEqual([])
})

test('leaving an Mv add at the prompt, before its delayed scan: the scan never starts', async ({
  page,
  consoleErrors,
}) => {
  await openAddLock(page, 'VIDO2')
  await expect.poll(() => simCalls(page, 'KpMvLockInitManger')).toBe(2)
  const loadsBefore = await loads(page)
  await page.getByTestId('add-lock-page').getByRole('button', { name: '返回' }).click()
  await closedWithoutResult(page, loadsBefore)
  await page.waitForTimeout(1500)
  expect(await simCalls(page, 'KpMvLockStopScanLocks')).toBe(1)
  expect(await simCalls(page, 'KpMvLockStarScanLocks')).toBe(0)
  expect(consoleErrors).toEqual([])
})

test('a move from the lock screen: no password row, the question, the move request and the new header', async ({
  page,
  consoleErrors,
}) => {
  const fetched = watchChunks(page)
  await launchWithStoredLogin(page)
  await homeEntry(page, '门禁锁').click()
  await openRoomLockScreen(page, '101')
  // The page's code comes on first use.
  expect(fetched('AddLockPage')).toBe(false)
  await page.getByRole('button', { name: '修改房间' }).click()
  await expect(page.getByTestId('add-lock-page')).toBeVisible()
  expect(fetched('AddLockPage')).toBe(true)
  await expect(title(page)).toHaveText('修改房间')
  await expect(page.getByLabel('门锁密码')).toHaveCount(0)
  await expect(page.getByLabel('门锁名称')).toHaveValue('101')
  await page.getByLabel('门锁名称').fill('101主卧')
  await confirmRoomForm(page)
  await expect(alert(page).getByText('请确定是否修改绑定的房间')).toBeVisible()
  expect(await requestsTo(page, 'landlord/doorLock/save')).toEqual([])
  await alert(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('add-lock-page')).toHaveCount(0)
  const [save] = await requestsTo(page, 'landlord/doorLock/save')
  expect(formPairs(save.rawBody)).toEqual([
    ['lock_id', '501'],
    ['lock_alias', '101主卧'],
    ['room_id', '1001'],
  ])
  await expect(page.getByTestId('lock-page').getByText('幸福里公寓')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the sandbox moves a lock to another room on "landlord/doorLock/save"', async ({ page }) => {
  const token = await sessionToken(page)
  const save = (form: Record<string, string>) =>
    page.request.post('/server/landlord/doorLock/save', {
      form,
      headers: { Authorization: `Bearer${token}` },
    })
  expect(await (await save({ lock_id: '501', lock_alias: '新名', room_id: '1003' })).json()).toMatchObject({
    msg: '该房间已绑定门锁',
  })
  expect(await (await save({ lock_id: '501', lock_alias: '新名', room_id: '1002' })).json()).toMatchObject({
    msg: '修改成功',
  })
  const { locks } = (await sandboxRows(page, 'locks')) as unknown as { locks: Record<string, unknown>[] }
  expect(locks.find((lock) => lock.lock_id === 501)).toMatchObject({ room_id: 1002, lock_alias: '新名' })
})
