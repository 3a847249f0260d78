// The two spreadsheet exports against the sandbox, read back with the spreadsheet library: the monthly bill
// report (styled header, rows as received, exact totals), the report list (one entry per name, swipe to
// delete), the replies without bills, a house name with "/", and a room's readings over a range.
import type { Download, Page } from '@playwright/test'
import ExcelJS from 'exceljs'
import { test, expect, recordedRequests } from './fixtures'
import { chooseOnWheel, launchWithStoredLogin, sessionToken, homeEntry } from './appRoads'

/**
 * Looked up anew at each use, so it can match several toasts at once; the waits below take
 * `.last()` for that reason.
 */
const toasts = (page: Page) => page.getByTestId('we-toast')

/**
 * Script arguments and results are untyped, so a wrong script name or argument list shows up at
 * run time, not when compiling.
 */
type Harness = Window & { __kpHarness: { scripts: Record<string, (...args: unknown[]) => unknown> } }

/**
 * `page.evaluate` passes one serialised argument and runs the function inside the browser, where
 * this file's variables do not exist. Name and arguments therefore travel together as one pair,
 * and each argument must be serialisable.
 */
function script(page: Page, name: string, ...args: unknown[]) {
  return page.evaluate(
    ([n, a]) => (window as unknown as Harness).__kpHarness.scripts[n as string](...(a as unknown[])),
    [name, args] as const,
  )
}

/** The harness page, signed in, on the bill report. */
async function openReport(page: Page) {
  const token = await sessionToken(page)
  await page.goto('/harness.html#equipment')
  // The harness object belongs to the loaded page, so signing in has to come after `goto`.
  await script(page, 'signIn', token)
  await page.getByText('生成报表', { exact: true }).click()
  await expect(page.getByTestId('excel-page')).toBeVisible()
}

async function generate(page: Page): Promise<Download> {
  // The wait is set up before the click and awaited after it; a download starting during the click
  // would be missed the other way round.
  const download = page.waitForEvent('download')
  await page.getByText('立即生成', { exact: true }).click()
  return download
}

async function workbookOf(download: Download): Promise<ExcelJS.Worksheet> {
  const workbook = new ExcelJS.Workbook()
  // `path()` waits until the download has finished, so the reader gets a complete file.
  await workbook.xlsx.readFile(await download.path())
  return workbook.getWorksheet('Sheet1')!
}

async function chooseHouse(page: Page, name: string) {
  await page.locator('[data-kp-row="房产"]').click()
  await chooseOnWheel(page, name)
  // Waiting for the name in the row makes sure the next generation runs for this house and not the
  // one chosen before.
  await expect(page.locator('[data-kp-row="房产"]')).toContainText(name)
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sandbox/reset')
  // Only the date is frozen; timers keep running, so toasts still time out. The expected month,
  // file names and the list's 10:00:00 follow from this instant, read in UTC+8.
  await page.clock.setFixedTime(new Date('2025-05-06T10:00:00+08:00'))
})

test('the bill report: styled header, rows as received, exact totals; listed once after two runs', async ({
  page,
}) => {
  await openReport(page)
  await expect(page.locator('[data-kp-row="月份"]')).toContainText('2025年5月')
  await expect(page.locator('[data-kp-row="房产"]')).toContainText('幸福里公寓')
  const download = await generate(page)
  expect(download.suggestedFilename()).toBe('幸福里公寓_2025年5月.xlsx')
  const [request] = (await recordedRequests(page)).filter((r) => r.path === 'landlord/bill/import')
  // The month goes out without a leading zero: 2025-5, not 2025-05.
  expect(request.rawQuery).toBe('house_id=101&month=2025-5')

  const sheet = await workbookOf(download)
  const header = sheet.getRow(1)
  // ExcelJS numbers columns from 1, so `values` has an empty slot at index 0; hence the leading
  // `undefined` in each row compared here.
  expect(header.values).toEqual([undefined, '房号', '租金', '水费', '电费', '公摊', '合计'])
  const a1 = header.getCell(1)
  expect(a1.fill).toEqual({ type: 'pattern', pattern: 'solid', fgColor: { argb: 'FF33CC33' } })
  expect(a1.font).toMatchObject({ name: 'Calibri', size: 16 })
  expect(a1.font.bold).toBeFalsy()
  expect(a1.alignment).toEqual({ horizontal: 'center' })
  // Amounts received as text stay text ('1200.10' keeps its last zero), while row 4 keeps its
  // number 103 and simply ends where its data ends.
  expect(sheet.getRow(2).values).toEqual([undefined, '101', '1200.10', '0.1', '35.5', '0.2', '1235.90'])
  expect(sheet.getRow(4).values).toEqual([undefined, 103, '999.99', '0.3', '12'])
  expect(sheet.getRow(2).getCell(2).fill).toBeUndefined()
  // Totals are numbers and compared exactly. A plain binary sum such as 0.1 + 0.2 gives
  // 0.30000000000000004, so leftover digits of that kind would fail here. Row 4 has no 合计 to
  // contribute, which is how that column can total less than the rent.
  expect(sheet.getRow(6).values).toEqual([undefined, '2025年5月  总计:', 4600.29, 1, 117.8, 0.6, 3707.4])

  await toasts(page).last().waitFor({ state: 'detached' })
  await generate(page)
  await page.getByText('历史报表').click()
  const files = page.getByTestId('files-page')
  // Both runs produce the same file name, so the second must take the place of the first instead
  // of adding an entry.
  await expect(files.locator('[data-kp-file]')).toHaveCount(1)
  await expect(files.locator('[data-kp-file="幸福里公寓_2025年5月.xlsx"]')).toContainText(
    '2025.05.06 10:00:00',
  )

  const row = files.locator('[data-kp-file="幸福里公寓_2025年5月.xlsx"]')
  const box = (await row.boundingBox())!
  // The swipe starts 20 px inside the right edge and ends 40 px from the left one. Ten steps give
  // the row a series of moves, as a dragging finger would, instead of one jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 10 })
  await page.mouse.up()
  await files.getByText('删除', { exact: true }).click()
  const alert = page.getByTestId('kp-alert')
  await expect(alert).toContainText('是否确定删除该文件?')
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(toasts(page).filter({ hasText: '已删除' })).toBeVisible()
  await expect(files.getByText('暂无已生成账单')).toBeVisible()
})

test('replies without bills write no file; a house name with "/" stays in the top level', async ({
  page,
}) => {
  await openReport(page)
  await chooseHouse(page, '城南花园')
  // Clicked directly and not through `generate`, which would wait for a download that does not
  // come.
  await page.getByText('立即生成', { exact: true }).click()
  await expect(toasts(page).filter({ hasText: '暂无账单' })).toBeVisible()
  await toasts(page).last().waitFor({ state: 'detached' })
  await chooseHouse(page, '滨江人才公寓')
  await page.getByText('立即生成', { exact: true }).click()
  // This house gets a different message from the one before, so the two kinds of reply without
  // bills are told apart.
  await expect(toasts(page).filter({ hasText: '无数据导出' })).toBeVisible()
  await page.getByText('历史报表').click()
  await expect(page.getByTestId('files-page').getByText('暂无已生成账单')).toBeVisible()
  await page.getByTestId('files-page').getByLabel('返回').click()

  await script(page, 'setHouses', [{ house_id: 101, house_name: '../A/B' }])
  await page.getByTestId('excel-page').getByLabel('返回').click()
  // The old report page must be gone before it is opened again, so that what follows acts on the
  // page built with the new house name.
  await expect(page.getByTestId('excel-page')).toHaveCount(0)
  await page.getByText('生成报表', { exact: true }).click()
  const download = await generate(page)
  // Each dot and slash of the name becomes an underscore: '../' turns into '___' and 'A/B' into
  // 'A_B'.
  expect(download.suggestedFilename()).toBe('___A_B_2025年5月.xlsx')
  await page.getByText('历史报表').click()
  await expect(page.locator('[data-kp-file="___A_B_2025年5月.xlsx"]')).toBeVisible()
})

test('the readings export sends the room and the dates; the file is listed with the reports', async ({
  page,
}) => {
  await launchWithStoredLogin(page)
  await homeEntry(page, '抄表').click()
  await page.getByText('导出', { exact: true }).click()
  const form = page.getByTestId('export-device-datas-page')
  await form.getByText('立即生成', { exact: true }).click()
  await expect(toasts(page)).toHaveText('请选择日期')
  // `toHaveText` with a single string needs exactly one match, so this toast has to leave before
  // the next is checked.
  await toasts(page).last().waitFor({ state: 'detached' })

  await form.locator('[data-kp-row="起始日期"]').click()
  const picker = page.locator('.adm-picker')
  await expect(picker).toBeVisible()
  const days = picker.locator('.adm-picker-view-column').nth(2).locator('.adm-picker-view-column-item')
  // The third column holds the days; its last entry is the fixed today, so no later day can be
  // chosen.
  await expect(days.last()).toHaveText('6日')
  // Confirmed without turning the wheel, which shows that today is preselected.
  await picker.getByText('确定').click()
  await expect(form.locator('[data-kp-row="起始日期"]')).toContainText('2025.05.06')
  await form.getByText('立即生成', { exact: true }).click()
  await expect(toasts(page)).toHaveText('请选择房间')

  await form.locator('[data-kp-row="选择房间"]').click()
  await expect(page.getByRole('heading', { name: '选择房间' })).toBeVisible()
  await page.locator('section[data-house-id="101"]').getByRole('button', { name: /^101/ }).first().click()
  await expect(form.locator('[data-kp-row="选择房间"]')).toContainText('幸福里公寓 - 101')
  await form.locator('[data-kp-row="截止日期"]').click()
  await expect(picker).toBeVisible()
  await picker.getByText('确定').click()
  await expect(form.locator('[data-kp-row="截止日期"]')).toContainText('2025.05.06')

  const download = await generate(page)
  // House, room, then both dates joined by a dot, so a range of one day repeats its date.
  expect(download.suggestedFilename()).toBe('幸福里公寓_101_2025.05.06.2025.05.06.xlsx')
  const [request] = (await recordedRequests(page)).filter((r) => r.path === 'landlord/device/record/export')
  const body = new URLSearchParams(request.rawBody)
  // Comparing the keys as an array checks their order as well as their names.
  expect([...body.keys()]).toEqual(['room_id', 'start_date', 'end_date'])
  expect(body.get('start_date')).toBe('2025.05.06')
  expect(body.get('end_date')).toBe('2025.05.06')
  const sheet = await workbookOf(download)
  expect(sheet.getRow(1).values).toEqual([undefined, '设备号', '设备名称', '抄表日期', '读数'])
  expect(sheet.getRow(2).values).toEqual([undefined, '202401010001', '101电表', '2025.01.01', 1500.2])
  // Unlike the bill report, this header carries no fill.
  expect(sheet.getRow(1).getCell(1).fill).toBeUndefined()

  // A full page load follows, so the entry must come from storage that outlasts the page.
  await page.goto('/harness.html#equipment')
  await page.getByText('生成报表', { exact: true }).click()
  await page.getByText('历史报表').click()
  await expect(page.locator('[data-kp-file="幸福里公寓_101_2025.05.06.2025.05.06.xlsx"]')).toBeVisible()
})
