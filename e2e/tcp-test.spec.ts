// The TCP test page against the browser's stand-in device server: connect, send the fixed frame, disconnect,
// and the connects that fail quietly (refused, a silent host past the time-out, a port that is no number).
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { launchDebug, openMenu, resultToasts } from './appRoads'

/**
 * The pairs become numbers because each recorded write is an array of byte values and is compared
 * with this one directly.
 */
const kFrame = '6c 13 09 0a 21 80 00 00 32 22 11 00 00 00 00 00 05 02 a4 00 18 be 19 16'
  .split(' ')
  .map((pair) => parseInt(pair, 16))
const kHost = '192.168.1.88'

/**
 * The shape of one entry in the list on the page's window. Each send adds one inner array to
 * writes, and a closed connection stays in the list with its flag set.
 */
interface Connection {
  host: string
  port: number
  writes: number[][]
  closed: boolean
}

async function openTcp(page: Page) {
  await launchDebug(page)
  await openMenu(page)
  await page.getByRole('button', { name: 'TCP测试' }).click()
  await expect(page.getByRole('heading', { name: 'TCP', exact: true })).toBeVisible()
}

const connections = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __kpTcpWeb?: { connections: Connection[] } }).__kpTcpWeb?.connections ?? [],
  )

/**
 * One button carries both captions, so this locator still finds it after the state changes. The
 * anchors keep out names that merely contain one of the words.
 */
const connectButton = (page: Page) => page.getByRole('button', { name: /^(连接|断开)$/ })

test('connects to the configured host at 7003, sends the fixed frame whatever the device number, disconnects', async ({
  page,
  consoleErrors,
}) => {
  await openTcp(page)
  await expect(page.getByLabel('IP', { exact: true })).toHaveValue(kHost)
  await expect(page.getByLabel('port', { exact: true })).toHaveValue('7003')
  await expect(page.getByLabel('设备编号')).toHaveValue('8641023000000001')

  // Nothing is written before a connection is open.
  await page.getByRole('button', { name: '发送' }).click()
  await expect(resultToasts(page)).toContainText('未连接')
  expect(await connections(page)).toEqual([])

  await connectButton(page).click()
  await expect(connectButton(page)).toHaveText('断开')
  await page.getByRole('button', { name: '发送' }).click()
  // The number changes between the two sends, yet both recorded writes must equal the same frame.
  await page.getByLabel('设备编号').fill('1234')
  await page.getByRole('button', { name: '发送' }).click()
  // Waits for both writes before the whole list is compared once. With no connection yet the
  // optional chain gives undefined, and the poll goes on.
  await expect.poll(async () => (await connections(page))[0]?.writes.length).toBe(2)
  expect(await connections(page)).toEqual([
    { host: kHost, port: 7003, writes: [kFrame, kFrame], closed: false },
  ])
  await expect(page.getByTestId('tcp-messages')).toBeEmpty()

  await connectButton(page).click()
  await expect(connectButton(page)).toHaveText('连接')
  // The caption and the closed flag are separate signs, so the flag is polled as well.
  await expect.poll(async () => (await connections(page))[0]?.closed).toBe(true)

  // A second connection after the close, on another port.
  await page.getByLabel('port', { exact: true }).fill('7004')
  await connectButton(page).click()
  await expect(connectButton(page)).toHaveText('断开')
  // The first connection keeps its place and its closed flag; the second is appended behind it.
  expect((await connections(page)).map((c) => [c.port, c.closed])).toEqual([
    [7003, true],
    [7004, false],
  ])
  expect(consoleErrors).toEqual([])
})

test('leaving the page keeps the connection open', async ({ page, consoleErrors }) => {
  await openTcp(page)
  await connectButton(page).click()
  await expect(connectButton(page)).toHaveText('断开')
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page.getByRole('heading', { name: '内部使用工具' })).toBeVisible()
  expect((await connections(page)).map((c) => c.closed)).toEqual([false])
  expect(consoleErrors).toEqual([])
})

// Each case changes one thing between opening the page and tapping connect. The ports cover text
// that only starts with digits, 0, the empty field, and 65536, one above the highest TCP port.
for (const { name, setUp } of [
  {
    name: 'a refused connection',
    setUp: (page: Page) => page.evaluate(() => Object.assign(window, { __kpTcpWebScript: 'refuse' })),
  },
  { name: 'another host', setUp: (page: Page) => page.getByLabel('IP', { exact: true }).fill('10.0.0.9') },
  ...['70a3', '0', '65536', ''].map((port) => ({
    name: `the port "${port}"`,
    setUp: (page: Page) => page.getByLabel('port', { exact: true }).fill(port),
  })),
]) {
  test(`${name} stays on 连接 without a message`, async ({ page, consoleErrors }) => {
    await openTcp(page)
    await setUp(page)
    await connectButton(page).click()
    // The button already reads 连接 before the tap, so without this pause the checks could pass
    // before the attempt had any effect.
    await page.waitForTimeout(300)
    await expect(connectButton(page)).toHaveText('连接')
    await expect(resultToasts(page)).toHaveCount(0)
    // Attempts recorded as closed are allowed; only one left open would fail.
    expect((await connections(page)).filter((c) => !c.closed)).toEqual([])
    expect(consoleErrors).toEqual([])
  })
}

test('a silent host times out after 5 seconds; taps while it waits are ignored', async ({
  page,
  consoleErrors,
}) => {
  const start = new Date('2025-01-10T10:00:00+08:00').getTime()
  // The clock is installed before the page opens, so that the page's timers run on it. Pausing it
  // later makes the waiting time exact.
  await page.clock.install({ time: start })
  await openTcp(page)
  await page.clock.pauseAt(start + 60_000)
  await page.evaluate(() => Object.assign(window, { __kpTcpWebScript: 'silent' }))
  await connectButton(page).click()
  // 4990 ms is 10 ms short of the time-out; the later 20 ms bring the total to 5010 and cross it.
  await page.clock.runFor(4990)
  // The host answers again: the waiting attempt still holds the button until its time-out.
  await page.evaluate(() => Object.assign(window, { __kpTcpWebScript: undefined }))
  await connectButton(page).click()
  await expect(connectButton(page)).toHaveText('连接')
  // The host would answer by now, so a tap that was not ignored would have left a connection here.
  expect(await connections(page)).toEqual([])
  await page.clock.runFor(20)
  await expect(connectButton(page)).toHaveText('连接')
  await expect(resultToasts(page)).toHaveCount(0)
  await connectButton(page).click()
  await expect(connectButton(page)).toHaveText('断开')
  // Exactly one connection: the ignored tap was not kept and carried out after the time-out.
  expect((await connections(page)).length).toBe(1)
  expect(consoleErrors).toEqual([])
})
