// House QR posters from the tools menu: the first and later openings, a run of three posters into the album
// with decodable codes, saving and resetting the layout, a refused permission and an album that answers nothing.
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { test, expect } from './fixtures'
import { launchWithStoredLogin, resultToasts } from './appRoads'

/**
 * The PNG travels out of the page as a plain array of byte values, one number per byte, and
 * decodeQr turns it back into a Buffer.
 */
type Saved = { width: number; height: number; png: number[] }
/**
 * Reads the page's global afresh on each call. When the global or its album is missing, the result
 * is an empty array, so a poll started before the first save sees length 0 instead of throwing.
 */
const album = (page: Page) =>
  page.evaluate(
    () => ((window as unknown as { __kpWeb?: { album?: Saved[] } }).__kpWeb?.album ?? []) as Saved[],
  )

// Each poster is drawn and encoded at 12 image pixels a logical pixel: some seconds apiece, and many more while
// the other browser tests share the machine.
test.describe.configure({ timeout: 300_000 })

/**
 * Init scripts act only on documents loaded after they are added, so the debug flag has to be set
 * before the launch. For the same reason, tests that seed storage or permissions do it before
 * calling this. With `fresh` false nothing is launched, and the page must already be showing the
 * debug button.
 */
async function openPosters(page: Page, { fresh = true } = {}) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.kUserDebugLogsAppKey', 'true'))
  if (fresh) await launchWithStoredLogin(page)
  await expect(page.getByTestId('debug-log-button')).toBeVisible()
  await page.getByTestId('debug-log-button').click()
  await page.getByRole('button', { name: 'TEST' }).click()
  await page.getByRole('button', { name: '生成房产二维码' }).click()
  await expect(page.getByTestId('poster-panel')).toBeVisible()
}

/**
 * The pattern is anchored at the start and leaves the end open: the name must follow 输入 directly,
 * and whatever hint text comes after it does not matter.
 */
const field = (page: Page, name: string) =>
  page.getByTestId('poster-panel').getByPlaceholder(new RegExp(`^输入${name}`))

/**
 * jsQR wants clamped RGBA bytes, which is the layout pngjs decodes to. An image without a readable
 * code gives undefined, so the comparison in the test fails with a clear mismatch rather than an
 * exception.
 */
function decodeQr(bytes: number[]): string | undefined {
  const png = PNG.sync.read(Buffer.from(bytes))
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
}

test('a fresh install and a run of three posters into the album', async ({ page, consoleErrors }) => {
  await openPosters(page)
  await expect(field(page, 'L')).toHaveValue('110')
  await expect(field(page, 'R')).toHaveValue('110')
  await expect(field(page, 'B')).toHaveValue('60')
  for (const name of ['T', 'W', 'H']) await expect(field(page, name)).toHaveValue('')
  await expect(field(page, '文字')).toHaveValue('租房扫码联系房东')
  // The link is read from the panel instead of being written out here, so the expected codes below
  // follow whatever default the panel offers.
  const base = await field(page, '链接').inputValue()

  await field(page, '起始ID').fill('1001')
  await field(page, '长度').fill('3')
  await page.getByRole('button', { name: '生成', exact: true }).click()
  // The counter is there only while the run lasts, so it has to be caught before waiting for the
  // album.
  await expect(page.getByTestId('poster-progress')).toContainText('1/3')
  await expect.poll(async () => (await album(page)).length, { timeout: 120_000 }).toBe(3)
  // The third image can reach the album before the run has finished; the emptied counter is what
  // marks its end.
  await expect(page.getByTestId('poster-progress')).toHaveText('')
  const saved = await album(page)
  const width = await page.evaluate(() => window.innerWidth)
  expect(saved[0].width).toBe(width * 12)
  // Rounding comes after the scaling by 12. At a width of 390, 390 * 7087 / 4724 is about 585.08,
  // and times 12 that rounds to 7021; rounding to 585 first would give 7020.
  expect(saved[0].height).toBe(Math.round(((width * 7087) / 4724) * 12))
  // Checks content and order together: each code is the link with the ID appended, and the ID goes
  // up by one from the start ID in the order of saving.
  expect(saved.map((s) => decodeQr(s.png))).toEqual([`${base}1001`, `${base}1002`, `${base}1003`])

  // An empty length gives one poster; an empty start ID is refused.
  await field(page, '长度').fill('')
  await page.getByRole('button', { name: '生成', exact: true }).click()
  // The album keeps the three posters of the first run, so one more makes four.
  await expect.poll(async () => (await album(page)).length, { timeout: 120_000 }).toBe(4)
  await field(page, '起始ID').fill('')
  await page.getByRole('button', { name: '生成', exact: true }).click()
  await expect(resultToasts(page).last()).toHaveText('起始ID不能为空')

  expect(consoleErrors).toEqual([])
})

test('a phone not yet asked for the storage permission asks, and the poster goes into the album', async ({
  page,
  consoleErrors,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __kpWeb?: Record<string, unknown> }
    // Spreading the existing object keeps any other settings already placed on the global; only
    // the permissions are replaced.
    w.__kpWeb = { ...(w.__kpWeb ?? {}), permissions: { WRITE_EXTERNAL_STORAGE: 'prompt' } }
  })
  await openPosters(page)
  await field(page, '起始ID').fill('1001')
  await page.getByRole('button', { name: '生成', exact: true }).click()
  await expect.poll(async () => (await album(page)).length, { timeout: 120_000 }).toBe(1)
  await expect(page.getByTestId('poster-progress')).toHaveText('')
  await expect(resultToasts(page).filter({ hasText: '无权限写入相册' })).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a later opening with nothing saved shows L, R, B and the text empty', async ({
  page,
  consoleErrors,
}) => {
  // Despite the key's name, a stored 'true' makes the panel treat this as a later opening, so the
  // first-opening values 110, 110 and 60 are not filled in.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.kIsFirstValueKey', 'true'))
  await openPosters(page)
  await expect(field(page, 'W')).toHaveValue('')
  for (const name of ['L', 'R', 'B', '文字']) await expect(field(page, name)).toHaveValue('')
  expect(consoleErrors).toEqual([])
})

test('saving and resetting the layout, a refused permission and an album answering nothing', async ({
  page,
  consoleErrors,
}) => {
  await openPosters(page)
  await expect(field(page, 'L')).toHaveValue('110')
  await page.getByRole('button', { name: '保存配置' }).click()
  await expect(resultToasts(page)).toHaveText('保存成功')
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kLValueKey')))
    .toBe('110')
  // A field left empty is not stored as an empty string: its key stays absent.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.kTValueKey'))).toBeNull()

  await page.getByRole('button', { name: '重置' }).click()
  await expect(resultToasts(page).last()).toHaveText('保存成功')
  await expect(page.getByTestId('poster-panel')).toHaveCount(0)
  // Resetting stores a layout of its own and closes the panel. R becomes 130 there, not the 110 of
  // the first opening, which also shows that the stored value really changed.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kRValueKey')))
    .toBe('130')
  await page.getByTestId('house-poster').click()
  await expect(field(page, 'R')).toHaveValue('130')

  // The page is already loaded, so the permission is changed in place; an init script would wait
  // for the next document.
  await page.evaluate(() => {
    const w = window as unknown as { __kpWeb?: Record<string, unknown> }
    w.__kpWeb = { ...(w.__kpWeb ?? {}), permissions: { WRITE_EXTERNAL_STORAGE: 'denied' } }
  })
  await field(page, '起始ID').fill('7')
  await page.getByRole('button', { name: '生成', exact: true }).click()
  await expect(resultToasts(page).last()).toHaveText('无权限写入相册')
  await page.evaluate(() => {
    const w = window as unknown as { __kpWeb: Record<string, unknown> }
    // The refusal is lifted first, otherwise it would stop the run before the album is asked and
    // the second message could not appear.
    w.__kpWeb.permissions = {}
    w.__kpWeb.albumReturnsNone = true
  })
  await page.getByRole('button', { name: '生成', exact: true }).click()
  await expect(resultToasts(page).last()).toHaveText('保存失败')
  expect(consoleErrors).toEqual([])
})
