// The first-run coach marks over the home and me tabs: five windows in order, each over its area, the flag
// stored by the last tap; the back key closes the tour and leaves it for the next launch.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  preference,
  quietNotices,
  seedStorage,
  sessionToken,
  storeHomeShortcuts,
  storedLoginStorage,
} from './appRoads'

const guide = (page: Page) => page.getByTestId('guide-pop-page')
const guideWindow = (page: Page) => page.getByTestId('guide-window')

/** A returning landlord's launch that has not seen the tour. */
async function launchBeforeTour(page: Page) {
  // The seeding has to come before the navigation, because the app reads its stored login and tour
  // flag while it starts.
  await quietNotices(page)
  const storage = storedLoginStorage(await sessionToken(page))
  // Dropping this one key from the stored-login set makes the launch count as a first one, while
  // the login itself stays in place.
  delete storage['CapacitorStorage.kUserTutorialAppKey']
  await seedStorage(page, storage)
  await page.goto('/')
  await expect(page.getByTestId('home-page')).toBeVisible()
}

type Box = { x: number; y: number; width: number; height: number }

/** The window over an area, as the tour draws it: an inset on each side, the top moved, the height given. */
async function expectWindowOver(page: Page, area: Locator, window: (box: Box) => Box, prompt: string) {
  await expect(page.getByTestId('guide-prompt')).toHaveText(prompt)
  // Measured once the tour's pop-up has scaled in.
  await guide(page).evaluate((element) => {
    const popup = element.closest('[data-testid="kp-popup"]')!
    // Each running animation of the pop-up and its descendants is awaited, since a box measured
    // during the scale-in would be too small. With nothing running, the empty list resolves at
    // once.
    return Promise.all(popup.getAnimations({ subtree: true }).map((animation) => animation.finished))
  })
  const box = await area.boundingBox()
  const drawn = await guideWindow(page).boundingBox()
  const expected = window(box!)
  // A precision of 0 digits accepts a difference below half a pixel, so sub-pixel layout does not
  // fail the comparison.
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(drawn![key]).toBeCloseTo(expected[key], 0)
}

const same = (box: Box) => box
/**
 * Moves both sides in by 8: a box at x 10 and 340 wide becomes x 18 and 324 wide, so its right
 * edge goes from 350 to 342.
 */
const inset = (box: Box) => ({ ...box, x: box.x + 8, width: box.width - 16 })

test('a first launch walks through the five areas; the last tap stores the flag and shows the home tab', async ({
  page,
  consoleErrors,
}) => {
  await storeHomeShortcuts(page, ['水电表', '合同'])
  await launchBeforeTour(page)
  await expect(guide(page)).toBeVisible()

  await expectWindowOver(
    page,
    page.getByTestId('home-shortcuts'),
    same,
    '点击可查看该设备状态\n可在个人中心设置设备显示开关哟~',
  )
  await guide(page).click()
  await expectWindowOver(
    page,
    page.getByTestId('home-matters'),
    inset,
    '待处理的入住、续租、退租申请\n在这里哦!',
  )
  await guide(page).click()
  // The window covers just the top third of the tiles, with the top edge unmoved: an area 300 high
  // gets a window 100 high.
  await expectWindowOver(
    page,
    page.getByTestId('home-tiles'),
    (box) => ({ ...inset(box), height: box.height / 3 }),
    '可查看您的租户管理\n提升管房效率!',
  )
  await guide(page).click()
  await expect(page.getByTestId('me-tiles')).toBeVisible()
  // The window reaches 10 above the area and 5 below it: y 200 with height 100 becomes y 190 with
  // height 115, ending at 305.
  await expectWindowOver(
    page,
    page.getByTestId('me-tiles'),
    (box) => ({ ...box, y: box.y - 10, height: box.height + 15 }),
    '我的房产、钱包余额在这里哦',
  )
  // Read before the fourth tap, this shows that the flag is still unwritten once the tour has
  // moved to the me tab.
  expect(await preference(page, 'kUserTutorialAppKey')).toBeNull()
  await guide(page).click()
  await expectWindowOver(page, page.locator('[data-kp-row="编辑首页"]'), inset, '此处可设置设备显示开关哟~')
  await guide(page).click()

  await expect(guide(page)).toHaveCount(0)
  await expect(page.getByTestId('home-page')).toBeVisible()
  expect(await preference(page, 'kUserTutorialAppKey')).toBe('true')

  await page.reload()
  await expect(page.getByTestId('home-page')).toBeVisible()
  // An absence check passes immediately, so the pause gives a wrongly repeated tour time to
  // appear.
  await page.waitForTimeout(1500)
  await expect(guide(page)).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the back key at the second step closes the tour unstored; the next launch shows it again', async ({
  page,
  consoleErrors,
}) => {
  await storeHomeShortcuts(page, ['水电表'])
  await launchBeforeTour(page)
  await guide(page).click()
  await expect(page.getByTestId('guide-prompt')).toHaveText('待处理的入住、续租、退租申请\n在这里哦!')
  await page.goBack()
  await expect(guide(page)).toHaveCount(0)
  await expect(page.getByTestId('home-page')).toBeVisible()
  // Only finishing the tour writes the flag. Leaving it by the back key must keep the key absent,
  // or the launch below would show nothing.
  expect(await preference(page, 'kUserTutorialAppKey')).toBeNull()

  await page.goto('/')
  await expect(guide(page)).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('with no shortcut selected the tour starts at the pending-matters card', async ({
  page,
  consoleErrors,
}) => {
  await storeHomeShortcuts(page, [])
  await launchBeforeTour(page)
  await expect(guide(page)).toBeVisible()
  // With an empty selection the shortcuts area is not rendered at all, so the first step has
  // nothing to frame and the tour moves on to the matters.
  await expect(page.getByTestId('home-shortcuts')).toHaveCount(0)
  await expectWindowOver(
    page,
    page.getByTestId('home-matters'),
    inset,
    '待处理的入住、续租、退租申请\n在这里哦!',
  )
  expect(consoleErrors).toEqual([])
})
