/*
 * Checks that the app's root address shows the start page and the privacy policy title, that the
 * computed primary colour is the expected green, and that no console error was collected.
 */
import { test, expect } from './fixtures'

test('the built app opens at a phone viewport and shows its first screen', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/')
  await expect(page.getByTestId('start-page')).toBeVisible()
  await expect(page.getByText('Tallyfox管理端隐私政策')).toBeVisible()
  // The theme's primary colour, not antd-mobile's own, whichever stylesheet comes first.
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary').trim(),
  )
  expect(primary.toLowerCase()).toBe('#52cc52')
  expect(consoleErrors).toEqual([])
})
