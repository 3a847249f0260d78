// The developer screens behind the "LOG" button: the log page with sharing and clearing, the tools menu and its
// samples, and the font-size page.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { homeEntry, launchDebug, openLog, openMenu, preference, storeHomeShortcuts } from './appRoads'

/** Taps the slider's track at a step (0 to 3). */
async function slideTo(page: Page, step: number) {
  const track = await page.locator('.adm-slider-track').boundingBox()
  // The steps lie at thirds of the track: on a track 300 pixels wide, step 2 is tapped 200 pixels
  // from its left edge, and step 3 at the right edge itself.
  await page.mouse.click(track!.x + (track!.width * step) / 3, track!.y + track!.height / 2)
}

/**
 * Takes the last match in the document, for the case where a screen underneath has a back button
 * of its own.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click()

test('the log: numbered oldest first, newest at the bottom in view; share a row; clear', async ({
  page,
  consoleErrors,
}) => {
  // The shortcut is stored before the launch, so the home tab already has the entry that is tapped
  // below.
  await storeHomeShortcuts(page, ['水控机'])
  await launchDebug(page)
  // The water-control lists log their requests.
  await homeEntry(page, '水控机').click()
  await expect(page.getByText('设备编号：WC10001')).toBeVisible()
  await back(page)
  await openLog(page)
  const rows = page.getByTestId('log-row')
  await expect(rows.first()).toBeVisible()
  const count = await rows.count()
  // With a single row, first and last would be the same element and the order checks below would
  // prove nothing.
  expect(count).toBeGreaterThan(1)
  // The numbering runs against the document order: with five entries the first row reads "5 - "
  // and the last "1 - ".
  await expect(rows.first()).toContainText(`${count} - `)
  await expect(rows.last()).toContainText('1 - ')
  // The newest row (the first in the list, drawn at the bottom) is in view.
  await expect(rows.first()).toBeInViewport()
  const box = await rows.first().boundingBox()
  const lastBox = await rows.last().boundingBox()
  // Screen coordinates grow downwards, so a larger y means the first row in the document is drawn
  // below the last.
  expect(box!.y).toBeGreaterThan(lastBox!.y)
  // Entries logged with commas show their parts on lines of their own.
  const request = rows.filter({ hasText: '-Paramer' }).first()
  expect((await request.innerText()).split('\n').length).toBeGreaterThan(3)
  // Strips the row number, such as "12 - ", which belongs to the display and not to the entry. It
  // is read before the swipe changes the row.
  const text = (await rows.first().innerText()).replace(/^\d+ -\s*/, '')

  // A left swipe uncovers the share action, which shares exactly the entry's text.
  await page.mouse.move(box!.x + box!.width - 20, box!.y + box!.height / 2)
  await page.mouse.down()
  // Drags 180 pixels to the left, from 20 to 200 pixels inside the right edge. The intermediate
  // steps make it arrive as a movement and not as one jump.
  await page.mouse.move(box!.x + box!.width - 200, box!.y + box!.height / 2, { steps: 8 })
  await page.mouse.up()
  await page.getByLabel('分享').first().click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared))
    .toHaveLength(1)
  const shared = await page.evaluate(
    () => (window as unknown as { __shared: { text: string; title?: string }[] }).__shared[0],
  )
  // Runs of white space are collapsed on both sides, because the row breaks the entry into lines
  // for display and only the words have to agree.
  expect(shared.text.replace(/\s+/g, ' ').trim()).toBe(text.replace(/\s+/g, ' ').trim())
  expect(shared.title).toBeUndefined()

  await page.getByRole('button', { name: '清空' }).click()
  await expect(rows).toHaveCount(0)
  await back(page)
  // Opening the log again shows that the entries themselves are gone, not just the rows drawn on
  // the earlier screen.
  await openLog(page)
  await expect(rows).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the tools menu: thirteen cards, quiet native calls, the preview and the samples', async ({
  page,
  consoleErrors,
}) => {
  await launchDebug(page)
  await openMenu(page)
  // With an array, the number of buttons and their order must match too, so an extra card would
  // fail the test. The phase selector limits the search to the screen being shown.
  await expect(page.locator('[data-kp-phase="shown"] button')).toContainText([
    'TCP测试',
    'rud锁',
    '生成房产二维码',
    '设置字体大小',
    '开屏广告',
    '插屏广告',
    '获取设备数据',
    '获取oaid',
    '滑动页面',
    '图片预览测试',
    '阿泽专用测试',
    '485串口测试',
    '飞入拖拽测试',
  ])
  await page.getByRole('button', { name: '获取设备数据' }).click()
  await page.getByRole('button', { name: '开屏广告' }).click()
  // Still seeing the menu's heading shows that neither call led away from it. The console check at
  // the end covers errors they might have logged.
  await expect(page.getByRole('heading', { name: '内部使用工具' })).toBeVisible()

  await page.getByRole('button', { name: 'TCP测试' }).click()
  await expect(page.getByRole('heading', { name: 'TCP', exact: true })).toBeVisible()
  await back(page)
  await expect(page.getByRole('heading', { name: '内部使用工具' })).toBeVisible()

  await page.getByRole('button', { name: '图片预览测试' }).click()
  const gallery = page.getByTestId('kp-gallery')
  await expect(gallery.locator('img').first()).toHaveAttribute('src', /inter_06\.jpg$/)
  await expect(gallery.getByText('1 / 2')).toBeVisible()
  await page.keyboard.press('Escape')

  // A rejected navigation is ignored here, because the check that follows decides whether the
  // gallery has closed.
  await page.goBack().catch(() => undefined)
  await expect(gallery).toHaveCount(0)
  await page.getByRole('button', { name: '滑动页面' }).click()
  const head = page.getByTestId('scroll-head')
  await expect(head).toHaveCSS('height', '250px')
  await page.getByTestId('scroll-head-list').evaluate((list) => (list.scrollTop = 600))
  await expect(head).toHaveCSS('height', '56px')
  // At 400 the list is still far from its top, yet the header is fully open: its height follows
  // the direction of the scroll, not the position.
  await page.getByTestId('scroll-head-list').evaluate((list) => (list.scrollTop = 400))
  await expect(head).toHaveCSS('height', '250px')
  // A small move down the list closes it; a small move back towards the top opens it fully.
  await page.getByTestId('scroll-head-list').evaluate((list) => (list.scrollTop = 430))
  await expect(head).toHaveCSS('height', '56px')
  await page.getByTestId('scroll-head-list').evaluate((list) => (list.scrollTop = 410))
  await expect(head).toHaveCSS('height', '250px')
  await expect(page.getByText('Item 29')).toBeAttached()
  await back(page)

  await page.getByRole('button', { name: '飞入拖拽测试' }).click()
  await page.getByAltText('Unique tag').click()
  const second = page.getByTestId('second-page')
  await expect(second).toBeVisible()
  // The picture's box is measured once and the drag starts from it, so the picture is given time
  // to come to rest first.
  await page.waitForTimeout(400)
  const picture = await second.getByAltText('Unique tag').boundingBox()
  await page.mouse.move(picture!.x + 50, picture!.y + 50)
  await page.mouse.down()
  // Drags the picture 200 pixels right and 250 down. Letting go after that closes the second page.
  await page.mouse.move(picture!.x + 250, picture!.y + 300, { steps: 6 })
  await page.mouse.up()
  await expect(second).toHaveCount(0)
  await expect(page.getByAltText('Unique tag')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the font size: "标准" at first, "加大" saved and shown again, an unsaved move stores nothing', async ({
  page,
  consoleErrors,
}) => {
  await launchDebug(page)
  await openMenu(page)
  await page.getByRole('button', { name: '设置字体大小' }).click()
  const sample = page.locator('[data-kp-phase="shown"]').getByTestId('font-sample')
  await expect(sample).toHaveCSS('font-size', '16px')
  await slideTo(page, 2)
  await expect(sample).toHaveCSS('font-size', '19px')
  await page.getByRole('button', { name: '保存' }).click()
  // What is stored is the slider step as text, not the size in pixels: step 2, drawn at 19px, is
  // kept as "2". Polling allows for a write that finishes after the tap.
  await expect.poll(() => preference(page, 'kUserFontSizeAppKey')).toBe('2')
  await back(page)
  await page.getByRole('button', { name: '设置字体大小' }).click()
  await expect(sample).toHaveCSS('font-size', '19px')
  await slideTo(page, 3)
  // The sample follows the slider at once, before saving. That is why the stored value has to be
  // checked separately after leaving.
  await expect(sample).toHaveCSS('font-size', '20.5px')
  await back(page)
  expect(await preference(page, 'kUserFontSizeAppKey')).toBe('2')
  expect(consoleErrors).toEqual([])
})
