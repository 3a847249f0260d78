// The RS-485 tool from the me tab against the simulated meter: the port, the configuration, the meter
// functions with their checks, split replies, the relay, sending by hand, clearing and closing.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { launchWithStoredLogin, resultToasts } from './appRoads'

/**
 * `config` is optional because it may not be set yet, and its first number is the baud rate.
 * `written` holds the sent frames as hex strings, oldest first.
 */
type Meter = { config?: number[]; written: string[]; registers: { relay: string; password: string } }
/** The simulated meter's state (it loads with the first serial call). */
const meter = (page: Page) =>
  page.evaluate(() => {
    // Before the first serial call there is no meter, so an object with nothing written is
    // returned and `registers` is undefined. Read `registers` only once the port is open. The JSON
    // round trip drops methods such as `splitNext` and leaves plain data.
    const loaded = (window as unknown as { __kp485Web?: Meter }).__kp485Web
    return (loaded ? JSON.parse(JSON.stringify(loaded)) : { written: [] }) as Meter
  })

async function openTool(page: Page) {
  // The clock reply checked further down, "10:00:00", matches this time.
  await page.clock.setFixedTime(new Date('2025-01-10T10:00:00+08:00'))
  // An init script runs before the page's own scripts, so the debug flag is already stored when
  // the app starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.kUserDebugLogsAppKey', 'true'))
  await launchWithStoredLogin(page)
  // The floating "LOG" button lies over the port buttons: drag it out of the way.
  await expect(page.getByTestId('debug-log-button')).toBeVisible()
  // The button starts at (80, 80) and is 40 wide and high, so (100, 100) is its centre.
  await page.mouse.move(100, 100)
  await page.mouse.down()
  await page.mouse.move(200, 500, { steps: 6 })
  await page.mouse.move(300, 700, { steps: 6 })
  await page.mouse.up()
  await expect
    .poll(async () => (await page.getByTestId('debug-log-button').boundingBox())?.y)
    .toBeGreaterThan(400)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '485串口工具' }).click()
  await expect(page.getByRole('heading', { name: '485串口工具' })).toBeVisible()
  await page.getByRole('button', { name: '打开串口' }).click()
  await expect(resultToasts(page)).toHaveText('串口已打开')
  // The toast alone does not show which settings reached the port; this polls the meter for the
  // five start values.
  await expect.poll(async () => (await meter(page)).config).toEqual([2400, 1, 8, 2, 0])
}

/** The open tool in quick mode, with the simulated meter's number typed in. */
async function openQuickMode(page: Page) {
  await openTool(page)
  await page.getByRole('button', { name: '打开快捷操作' }).click()
  // In the frames this number is padded to twelve digits, 000000123456, and sent with its bytes
  // reversed: 563412000000.
  await page.getByPlaceholder('输入或扫描表号').fill('123456')
}

const rows = (page: Page) => page.getByTestId('rs485-row')
/**
 * Pages in another phase are left out, so a button of the same name on one of them does not match.
 */
const shown = (page: Page) => page.locator('[data-kp-phase="shown"]')

/**
 * The order must be that of the wheel, because `chooseFunction` works out its steps from the
 * positions in this list.
 */
const kFunctions = [
  '实时数据块(645-2007)',
  '正向数据块(645-2007)',
  '反向数据块(645-2007)',
  '正反有功总(645-2007|1997)',
  '日冻结时间(645-2007)',
  '正向日冻结数据(645-2007)',
  '反向日冻结数据(645-2007)',
  '立即合闸(645-2007|1997)',
  '允许合闸(645-2007|1997)',
  '立即拉闸(645-2007|1997)',
]

/** Opens the function wheel and steps from `from` to `to`. */
async function chooseFunction(page: Page, from: string, to: string) {
  await page.getByRole('button', { name: /^功\s+能/ }).click()
  // From the first function to "正反有功总" the slice is 1 to 4, which gives the names at 1, 2 and 3,
  // one step each. It only goes forward: if `to` stands before `from` or equals it, the slice is
  // empty and the wheel is confirmed unmoved.
  for (const name of kFunctions.slice(kFunctions.indexOf(from) + 1, kFunctions.indexOf(to) + 1)) {
    await stepWheelTo(page, name)
  }
  await page.getByTestId('kp-wheel').getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('kp-wheel')).toHaveCount(0)
}

async function stepWheelTo(page: Page, text: string) {
  const wheel = page.getByTestId('kp-wheel')
  // The button's label names the next item, so `text` must be the direct neighbour of the current
  // one. A dispatched click skips Playwright's checks that the element is visible and uncovered.
  await wheel.getByRole('button', { name: `选择下一项：${text}` }).dispatchEvent('click')
  // The next step's button exists only once the wheel has moved on, so each step waits for its
  // item to become current.
  await expect(wheel.getByRole('button', { name: `当前选择的是：${text}` })).toBeAttached()
}

test('the port opens with the start configuration; a new baud rate is written first', async ({
  page,
  consoleErrors,
}) => {
  await openTool(page)
  await shown(page)
    .getByRole('button', { name: /^波特率/ })
    .click()
  // The wheel moves one item at a time, so the rates between 2400 and 38400 are stepped through as
  // well.
  for (const baud of ['4800', '9600', '19200', '38400']) await stepWheelTo(page, baud)
  await page.getByTestId('kp-wheel').getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('kp-wheel')).toHaveCount(0)
  await expect(shown(page).getByRole('button', { name: /^波特率/ })).toContainText('38400')
  await page.getByRole('button', { name: '写入配置' }).click()
  // Writing changes the first number from 2400 to 38400 and leaves the other four alone.
  await expect.poll(async () => (await meter(page)).config).toEqual([38400, 1, 8, 2, 0])
  await page.getByRole('button', { name: '关闭串口' }).click()
  await expect(page.getByRole('button', { name: '打开串口' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('meter functions: the voltages, the 1997 switch, split replies and the relay', async ({
  page,
  consoleErrors,
}) => {
  await openQuickMode(page)
  await page.getByRole('button', { name: '执行指令' }).click()
  await expect(rows(page)).toHaveCount(2)
  // Newest first: the reply above the sent row.
  await expect(rows(page).nth(1)).toContainText('发:查询-> 实时数据块(645-2007)')
  await expect(rows(page).nth(1)).toHaveAttribute('data-ok', 'true')
  await expect(rows(page).first()).toContainText('回:')
  await expect(rows(page).first()).toContainText('A相电压 : 220.1V')
  // After the address come control code 11 and length 04, then the identifier with 33 added to
  // each byte in hex: 33 32 34 35 stands for 00 FF 01 02, low byte first, so 02 01 FF 00. The
  // bytes before the checksum add up to 591, which modulo 256 is 79, or 4F.
  expect((await meter(page)).written).toEqual(['68563412000000681104333234354F16'])

  // With the switch on the first function asks in DL/T 645-1997; the combined total ignores the switch.
  await page.getByRole('switch').click()
  await page.getByRole('button', { name: '执行指令' }).click()
  await expect(rows(page)).toHaveCount(4)
  await expect(rows(page).first()).toContainText('A相电压 : 220V')
  await chooseFunction(page, kFunctions[0], '正反有功总(645-2007|1997)')
  await page.getByRole('button', { name: '执行指令' }).click()
  await expect(rows(page).first()).toContainText('组合有功总电能')
  const written = (await meter(page)).written
  // The 1997 read has control code 01 and a two-byte identifier: 52 E9 less 33 each is 1F B6, that
  // is B61F. The next frame keeps the 2007 form, code 11 with four bytes, although the switch is
  // still on.
  expect(written[1]).toMatch(/^6856341200000068010252E9/)
  expect(written[2]).toMatch(/^68563412000000681104333333334D16$/)

  // A reply in two pieces gives one row; in three none.
  await page.evaluate(() =>
    (window as unknown as { __kp485Web: { splitNext(n: number): void } }).__kp485Web.splitNext(2),
  )
  await page.getByRole('button', { name: '执行指令' }).click()
  // Six rows stood here before; the sent row and the joined reply make eight. With three pieces
  // only the sent row is added, which makes nine.
  await expect(rows(page)).toHaveCount(8)
  await page.evaluate(() =>
    (window as unknown as { __kp485Web: { splitNext(n: number): void } }).__kp485Web.splitNext(3),
  )
  await page.getByRole('button', { name: '执行指令' }).click()
  await expect(rows(page)).toHaveCount(9)
  // A late reply row would still be on its way when the count first reads nine, so the count is
  // taken again after a pause.
  await page.waitForTimeout(300)
  await expect(rows(page)).toHaveCount(9)

  // The relay: empty fields ask for the password first; 1997 has no relay command; then the meter opens.
  await chooseFunction(page, '正反有功总(645-2007|1997)', '立即拉闸(645-2007|1997)')
  await page.getByRole('button', { name: '执行指令' }).click()
  await expect(resultToasts(page)).toHaveText('请输入设备安全密码')
  await page.getByPlaceholder('输入设备安全等级').fill('2')
  await page.getByPlaceholder('输入设备安全密码').fill('000000')
  await page.getByRole('button', { name: '执行指令' }).click()
  // The toast of the refusal before may still be there, so the newest one is read.
  await expect(resultToasts(page).last()).toHaveText('DL/T 645-1997 没有拉合闸命令')
  // Three queries and the two with split replies make five; neither refused relay command was
  // written.
  expect((await meter(page)).written).toHaveLength(5)
  await page.getByRole('switch').click()
  await page.getByRole('button', { name: '执行指令' }).click()
  await expect(rows(page).first()).toContainText('拉合闸命令执行成功')
  expect((await meter(page)).registers.relay).toBe('拉闸')

  // The password never reaches the log in the clear.
  await page.getByTestId('debug-log-button').click()
  await expect(page.getByTestId('log-page')).toBeVisible()
  const log = await page.getByTestId('log-list').innerText()
  // This proves that the log does hold the command's entry, so the check below cannot pass merely
  // because the log is empty.
  expect(log).toContain('pw')
  expect(log).not.toMatch(/pw\W+000000/)
  expect(consoleErrors).toEqual([])
})

test('replies to items typed by hand read in their formats; a 1997 refusal by its own table', async ({
  page,
  consoleErrors,
}) => {
  await openTool(page)
  // Each pair is a frame and the text its reply must show. In the first, 33 33 34 33 less 33 each
  // gives 00 00 01 00, read from the low byte as 00010000. In the last, 43 C3 gives 10 90, that is
  // 9010.
  const replies: [string, string][] = [
    // Reads of the meter 000000123456: 2007 forward active total, phase A voltage, reverse flat, the clock.
    ['68563412000000681104333334334E16', '正向有功总电能 : 1234.56kWh'],
    ['68563412000000681104333434355116', 'A相电压 : 220.1V'],
    ['68563412000000681104333635335216', '反向有功平电能 : 3.20kWh'],
    ['68563412000000681104353433375416', '时间 : 10:00:00'],
    // A 1997 read of 9010, which the meter does not keep: its error byte names the identifier.
    ['6856341200000068010243C37516', '错误 : 数据标识错'],
  ]
  // Inside the loop `shown` is the expected text and hides the page helper of the same name. The
  // five texts differ, so the reply of one round cannot satisfy the next.
  for (const [frame, shown] of replies) {
    await page.getByPlaceholder('输入十六进制指令').fill(frame)
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await expect(rows(page).first()).toContainText(shown)
  }
  expect(consoleErrors).toEqual([])
})

test('a relay command with a security level over 99 is refused and not sent', async ({
  page,
  consoleErrors,
}) => {
  await openQuickMode(page)
  await chooseFunction(page, kFunctions[0], '立即拉闸(645-2007|1997)')
  await page.getByPlaceholder('输入设备安全密码').fill('000000')
  // 100 is the first level over the limit. 153 is 99 in hexadecimal, so its hex digits look like
  // an allowed level.
  for (const level of ['100', '153']) {
    await page.getByPlaceholder('输入设备安全等级').fill(level)
    await page.getByRole('button', { name: '执行指令' }).click()
    await expect(resultToasts(page).last()).toHaveText('安全等级须为0到99的数字')
  }
  // The toast alone would not prove that the command was held back; the meter's record and its
  // unchanged relay do.
  expect((await meter(page)).written).toEqual([])
  expect((await meter(page)).registers.relay).toBe('合闸')
  expect(consoleErrors).toEqual([])
})

test('sending by hand, clearing and closing', async ({ page, consoleErrors }) => {
  await openTool(page)
  await page.getByPlaceholder('输入十六进制指令').fill('')
  await page.getByRole('button', { name: '发送', exact: true }).click()
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toHaveAttribute('data-ok', 'false')
  // Six AA bytes stand in the address field and 13 asks for the address, so the meter answers with
  // its number although none was typed in. The checksum is 1247 modulo 256, which is 223, or DF.
  await page.getByPlaceholder('输入十六进制指令').fill('68AAAAAAAAAAAA681300DF16')
  await page.getByRole('button', { name: '发送', exact: true }).click()
  await expect(rows(page).first()).toContainText('通信地址 : 000000123456')
  await page.getByRole('button', { name: '清屏' }).click()
  await expect(rows(page)).toHaveCount(0)
  await page.getByRole('button', { name: '关闭串口' }).click()
  await expect(page.getByRole('button', { name: '打开串口' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})
