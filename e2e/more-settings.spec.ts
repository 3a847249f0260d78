// More settings against the sandbox: the cache size and its clearing, sign-out online and offline, the
// password change with its SMS countdown, and the account cancellation with its final pop-up.
import type { Page } from '@playwright/test'
import { test, expect, recordedRequests } from './fixtures'
import { launchWithStoredLogin, preference, resultToasts, sandboxAccount } from './appRoads'

async function openSettings(page: Page) {
  await launchWithStoredLogin(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('me-page').locator('[data-kp-row="更多设置"]').getByRole('button').click()
  await expect(page.getByRole('heading', { name: '更多设置' })).toBeVisible()
}

const settingsPage = (page: Page) => page.getByTestId('security-settings-page')
const cacheRow = (page: Page) => settingsPage(page).locator('[data-kp-row="清除缓存"]')

/** Writes a file of `bytes` bytes below the app's temporary directory, creating what is missing. */
async function writeCacheFile(page: Page, path: string, bytes: number) {
  // The function runs inside the page and cannot see the test's variables, so `path` and `bytes`
  // are handed over as an argument.
  await page.evaluate(
    async ({ path, bytes }) => {
      const plugins = (
        window as unknown as {
          Capacitor: { Plugins: Record<string, Record<string, (o: object) => Promise<unknown>>> }
        }
      ).Capacitor.Plugins
      // The letter x takes one byte in UTF-8, so the repeat count equals the file size, and the
      // size checks rely on that.
      await plugins.Filesystem.writeFile({
        path,
        data: 'x'.repeat(bytes),
        directory: 'CACHE',
        encoding: 'utf8',
        recursive: true,
      })
    },
    { path, bytes },
  )
}

/** Leaves the settings page and opens it again, so that it sizes the cache afresh. */
async function reopenSettings(page: Page) {
  await page.goBack()
  // The old page must be gone before the row is tapped again; while it is still mounted, its
  // earlier size could be read as the new one.
  await expect(settingsPage(page)).toHaveCount(0)
  await page.getByTestId('me-page').locator('[data-kp-row="更多设置"]').getByRole('button').click()
  await expect(page.getByRole('heading', { name: '更多设置' })).toBeVisible()
}

test('the cache row sizes the cache; clearing empties it, resets the tutorial flag, and later writes work', async ({
  page,
  consoleErrors,
}) => {
  await openSettings(page)
  await expect(cacheRow(page)).toContainText('0.00B')
  await writeCacheFile(page, 'exports/rooms.xlsx', 1024)
  await writeCacheFile(page, 'posters/house.png', 512)
  await reopenSettings(page)
  // The two files lie in different folders and are added up: 1024 + 512 = 1536 bytes, and 1536 /
  // 1024 = 1.50.
  await expect(cacheRow(page)).toContainText('1.50K')

  // "取消" changes nothing, not even the tutorial flag.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.kUserTutorialAppKey', 'true'))
  await cacheRow(page).getByRole('button').click()
  await page.getByText('是否确定清理缓存').waitFor()
  await page.getByRole('button', { name: '取消' }).click()
  // The dialog has to be closed before the flag is read, since the flag is read once and without
  // retrying.
  await expect(page.getByText('是否确定清理缓存')).toHaveCount(0)
  expect(await preference(page, 'kUserTutorialAppKey')).toBe('true')
  await expect(cacheRow(page)).toContainText('1.50K')

  await cacheRow(page).getByRole('button').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(resultToasts(page)).toContainText('清除缓存成功')
  await expect(cacheRow(page)).toContainText('0.00B')
  // Clearing stores the string 'false' and does not remove the key. The toast and the new size are
  // awaited first.
  expect(await preference(page, 'kUserTutorialAppKey')).toBe('false')

  await writeCacheFile(page, 'posters/house.png', 1024)
  await reopenSettings(page)
  // Exactly 1024 bytes are still shown in B, while 1536 were shown in K, so the unit changes above
  // 1024 and not at it. The write also shows that a folder emptied by clearing can be used again.
  await expect(cacheRow(page)).toContainText('1024.00B')
  expect(consoleErrors).toEqual([])
})

test('sign-out sends "landlord/layout" with the token and lands on the login page with the login emptied', async ({
  page,
  consoleErrors,
}) => {
  await openSettings(page)
  await settingsPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('是否退出登录Tallyfox管理端?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  const requests = await recordedRequests(page)
  const layout = requests.filter((r) => r.path === 'landlord/layout')
  expect(layout).toHaveLength(1)
  expect(layout[0].method).toBe('GET')
  // The token has to be attached while the login still exists, so the request must be built before
  // the stored login is emptied.
  expect(layout[0].headers.authorization).toMatch(/^Bearer.+/)
  // `landlord/logout` is the request that cancels the account, as the cancellation test shows. A
  // plain sign-out must never send it.
  expect(requests.some((r) => r.path === 'landlord/logout')).toBe(false)
  // Signing out leaves an empty string under the key instead of removing it. The poll allows for
  // the write finishing after the login page is shown.
  await expect.poll(() => preference(page, 'kUserDataKey')).toBe('')
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /token/i.test(k)))).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('sign-out offline still signs out, then shows "请检查手机网络" over the login page', async ({
  page,
  context,
  consoleErrors,
}) => {
  await openSettings(page)
  await settingsPage(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByText('是否退出登录Tallyfox管理端?').waitFor()
  await page.request.post('/__sandbox/clear-requests')
  // The connection is cut only when the dialog is open, so that the settings page loads normally
  // and the sign-out request is the one that fails.
  await context.setOffline(true)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  await expect(resultToasts(page)).toContainText('请检查手机网络')
  await context.setOffline(false)
  // The request never reached the sandbox, and still the login is emptied: signing out does not
  // depend on a reply.
  expect((await recordedRequests(page)).filter((r) => r.path === 'landlord/layout')).toHaveLength(0)
  await expect.poll(() => preference(page, 'kUserDataKey')).toBe('')
  // Chromium logs a failed load to the console itself. That one message is expected here and
  // filtered out; any other error still fails the test.
  expect(consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([])
})

test('the password page: checks in order, the SMS body, the countdown and the encrypted save', async ({
  page,
  consoleErrors,
}) => {
  // The clock is installed before the app loads, so that the timers of the toasts and the
  // countdown use it and `runFor` can move them on.
  await page.clock.install()
  await openSettings(page)
  await settingsPage(page).locator('[data-kp-row="登录密码"]').getByRole('button').click()
  const form = page.getByTestId('modify-password-page')
  await expect(form.getByLabel('手机号')).toHaveValue(sandboxAccount.phone)
  // The pattern matches both the first label and the running "59s后获取", so the same locator works
  // before and during the countdown.
  const code = form.getByRole('button', { name: /获取/ })
  const save = form.getByRole('button', { name: '保存' })

  // In the first round nothing is filled in, so the new password is missed first. The second round
  // fills it, and the check moves on to the confirmation.
  for (const [fill, message] of [
    [undefined, '请输入新密码'],
    [['请输入新密码', 'newpass88'], '请输入确认新密码'],
  ] as const) {
    if (fill) await form.getByPlaceholder(fill[0]).fill(fill[1])
    await code.click()
    await expect(resultToasts(page).last()).toContainText(message)
    // Two seconds on the controlled clock give the toast time to pass before the next message is
    // checked.
    await page.clock.runFor(2000)
  }
  // Saving runs through the same order as asking for the code and stops at the missing
  // confirmation; the SMS code is asked for only once both passwords are there.
  await save.click()
  await expect(resultToasts(page).last()).toContainText('请输入确认新密码')
  await page.clock.runFor(2000)
  await form.getByPlaceholder('请再次输入密码').fill('newpass88')
  await save.click()
  await expect(resultToasts(page).last()).toContainText('请输入验证码')
  await page.clock.runFor(2000)
  // The refused attempts must not have sent an SMS. This has to be checked before the valid press
  // below.
  expect((await recordedRequests(page)).some((r) => r.path === 'api/sendSms')).toBe(false)

  await code.click()
  await expect(resultToasts(page).last()).toContainText('验证码发送成功,请注意查收!')
  const sms = (await recordedRequests(page)).filter((r) => r.path === 'api/sendSms')
  expect(sms.map((r) => [r.method, r.rawBody])).toEqual([
    ['POST', `mobile=${sandboxAccount.phone}&type=login&way=landlord`],
  ])
  expect(sms[0].headers.authorization).toBeUndefined()
  // One second into a countdown from 60 the label reads 59.
  await page.clock.runFor(1000)
  await expect(code).toHaveText('59s后获取')
  await page.clock.runFor(2000)
  // The button still reacts during the countdown, but answers with a warning. The count of 1 below
  // proves that no second SMS was requested.
  await code.click()
  await expect(resultToasts(page).last()).toContainText('请勿操作频繁')
  expect((await recordedRequests(page)).filter((r) => r.path === 'api/sendSms')).toHaveLength(1)

  await form.getByPlaceholder('请输入验证码').fill('2468')
  await save.click()
  await expect(resultToasts(page).last()).toContainText('密码修改成功')
  await expect(form).toHaveCount(0)
  const edit = (await recordedRequests(page)).filter((r) => r.path === 'landlord/password/edit')
  expect(edit).toHaveLength(1)
  // The save is a GET, so an empty query shows that the password does not travel in the address;
  // it goes in the `encrypt-data` header.
  expect([edit[0].method, edit[0].rawQuery]).toEqual(['GET', ''])
  expect(edit[0].headers['encrypt-data']).toBeTruthy()
  expect(edit[0].headers['encrypt-data']).not.toContain('newpass88')
  const accounts = await (await page.request.post('/__sandbox/data', { data: { name: 'accounts' } })).json()
  // The sandbox ends up with the readable password, so the encrypted header could be decrypted
  // there and held the value typed, not just some unreadable text.
  expect((accounts as { phone: string; password: string }[])[0].password).toBe('newpass88')
  // The whole record is searched as one string, which covers addresses, headers and bodies of
  // every recorded request at once.
  const everything = JSON.stringify(await recordedRequests(page))
  expect(everything).not.toContain('newpass88')
  expect(consoleErrors).toEqual([])
})

test('cancellation: the pale button sends nothing; the final pop-up survives an outside tap and back', async ({
  page,
  consoleErrors,
}) => {
  await openSettings(page)
  await settingsPage(page).locator('[data-kp-row="注销账号"]').getByRole('button').click()
  const cancel = page.getByTestId('apply-cancellation-page')
  await expect(cancel.getByRole('heading', { name: '账号注销' })).toBeVisible()
  await expect(cancel.getByRole('button', { name: '申请注销' })).toBeDisabled()
  // A normal click would wait for the button to become enabled and time out. `force` skips that
  // wait and taps the disabled button as a user would.
  await cancel.getByRole('button', { name: '申请注销' }).click({ force: true })
  await page.waitForTimeout(500)
  await expect(page.getByText('请确定是否执行注销该账号')).toHaveCount(0)

  await cancel.getByRole('checkbox').click()
  await cancel.getByRole('button', { name: '申请注销' }).click()
  await expect(page.getByText('请确定是否执行注销该账号')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await page.waitForTimeout(300)
  // "取消" in the first dialog must leave the account alone, so no request may exist before the
  // dialog is confirmed in the second round.
  expect((await recordedRequests(page)).some((r) => r.path === 'landlord/logout')).toBe(false)

  await cancel.getByRole('button', { name: '申请注销' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  const final = page.getByText('账号注销申请已提交,即将退出登录')
  await expect(final).toBeVisible()
  expect((await recordedRequests(page)).filter((r) => r.path === 'landlord/logout')).toHaveLength(1)
  await page.mouse.click(10, 10)
  // Going back may fail or be blocked while the pop-up is open. Such an error is ignored, because
  // the visibility check after the pause decides the outcome.
  await page.goBack().catch(() => undefined)
  await page.waitForTimeout(500)
  await expect(final).toBeVisible()
  // The login is given up only here, after the pop-up is confirmed, although the cancellation
  // request was sent earlier.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  await expect.poll(() => preference(page, 'kUserDataKey')).toBe('')
  expect(consoleErrors).toEqual([])
})

test('the cancellation agreement opens in the in-app web page', async ({ page, consoleErrors }) => {
  await openSettings(page)
  await settingsPage(page).locator('[data-kp-row="注销账号"]').getByRole('button').click()
  await page.getByTestId('apply-cancellation-page').getByRole('button', { name: '注销协议' }).click()
  await expect(page.getByRole('heading', { name: '注销协议' })).toBeVisible()
  // Page locators do not look inside frames. The first heading belongs to the app's own page, and
  // this one proves that the agreement itself has loaded in the frame.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '注销协议' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})
