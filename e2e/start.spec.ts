import { test, expect } from './fixtures'

test('the built app opens at a phone viewport and shows its first screen', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/')
  await expect(page.getByTestId('start-page')).toBeVisible()
  await expect(page.getByText('Tallyfox管理端隐私政策')).toBeVisible()
  expect(consoleErrors).toEqual([])
})
