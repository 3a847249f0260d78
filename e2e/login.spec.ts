// The logins by password and by SMS code, their failures, the test-server switch and the session.
import { readFileSync } from 'node:fs'
import { test, expect, recordedRequests } from './fixtures'
import { decryptEncryptData } from '../sandbox/crypto'
import {
  agreeAndPassGuide,
  agreedLaterRunStorage,
  launchSignedIn,
  passwordLogin,
  preference,
  sandboxAccount,
  seedStorage,
  tapThatMayRestart,
} from './appRoads'

const { phone, password, smsCode } = sandboxAccount
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds package.json. Reading the version here keeps the expectations right when it is
 * raised.
 */
const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version

test('a password login reaches the shell; the sandbox decrypts the parameters from "Encrypt-Data"', async ({
  page,
  consoleErrors,
}) => {
  await agreeAndPassGuide(page)
  await passwordLogin(page)
  await expect(page.getByTestId('main-app')).toBeVisible()
  // The record holds every request of the launch, so it is narrowed to the login path; the length
  // check then catches a form that submits twice.
  const login = (await recordedRequests(page)).filter((r) => r.path === 'landlord/login')
  expect(login).toHaveLength(1)
  expect(login[0].base).toBe('api')
  expect(login[0].rawQuery).toBe('os=android')
  // The login page read the app's version: the login and every request after it carry it.
  expect(login[0].headers['app-version']).toBe(appVersion)
  // This call follows the login on its own time, so it is polled. Optional chaining yields
  // undefined until the request exists, which keeps the poll going instead of throwing. The last
  // parameter is the encoded form of os[os]=android.
  await expect
    .poll(
      async () => (await recordedRequests(page)).find((r) => r.path === 'landlord/jpush/save/id')?.rawBody,
    )
    .toBe(`id=&version=Android${appVersion}&os%5Bos%5D=android`)
  // The comparison covers the whole object: a password login still sends an empty code, and an
  // extra field would fail the test.
  expect(decryptEncryptData(login[0].headers['encrypt-data'])).toEqual({
    mobile: phone,
    type: 'password',
    code: '',
    password,
    platform: 'ZJ',
  })
  expect(await preference(page, 'kAccountAppKey')).toBe(phone)
  // With nothing stored the fallback is an empty object, so the mobile check below fails with a
  // clear difference instead of an error from JSON.parse.
  const stored = JSON.parse((await preference(page, 'kUserDataKey')) ?? '{}')
  expect(stored.mobile).toBe(phone)
  // The user data is kept without its token, and this line guards that rule.
  expect(stored.token).toBeUndefined()
  expect(consoleErrors).toEqual([])
})

test('a wrong password shows the server message and keeps the form', async ({ page, consoleErrors }) => {
  await agreeAndPassGuide(page)
  await passwordLogin(page, phone, 'wrong-password')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page.getByTestId('login-page')).toBeVisible()
  // A refused login must not clear the form, so the user can correct the password without typing
  // the number again.
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(phone)
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-password')
  expect(consoleErrors).toEqual([])
})

test('the form: the number needs the agreement, the button a mobile number, the login a password', async ({
  page,
  consoleErrors,
}) => {
  await agreeAndPassGuide(page)
  const login = page.getByTestId('login-page')
  // Until the agreement is ticked the prompt is plain text and no input carries it as a
  // placeholder, which is why the next line finds it by text. Tapping it asks for the tick.
  await expect(login.getByPlaceholder('请输入手机号')).toHaveCount(0)
  await login.getByText('请输入手机号').click()
  await expect(page.getByText('请勾选同意协议')).toBeVisible()

  await login.getByTestId('agreement-tick').click()
  expect(await preference(page, 'kUserAgreementAppKey')).toBe('true')
  const submit = login.getByRole('button', { name: '获取短信验证码' })
  // Ten digits are one short of a mobile number, so the button stays disabled; the full number
  // then enables it.
  await login.getByPlaceholder('请输入手机号').fill('1380013800')
  await expect(submit).toBeDisabled()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await expect(submit).toBeEnabled()

  // A long press on the hint opens the code page without asking for a code.
  const hint = login.getByText('未注册手机号验证后自动创建Tallyfox管理端账户')
  // The box is null for an element that is not visible, hence the assertion. The press lands 10
  // pixels in from the left edge at mid-height, so it falls on the hint itself.
  const box = (await hint.boundingBox())!
  await page.mouse.move(box.x + 10, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
  await expect(page.getByTestId('verification-code-page')).toBeVisible()
  // Reaching the code page by this way must not cost an SMS, so no send request may be on record.
  expect((await recordedRequests(page)).some((r) => r.path === 'api/sendSms')).toBe(false)
  // The page below may keep a back button of its own; the last one in document order is taken as
  // that of the page on top.
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page.getByTestId('verification-code-page')).toHaveCount(0)

  await login.getByText('密码登录').click()
  // Exact matching keeps this from hitting a button whose name merely contains "登录".
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // Text queries do not look at placeholders, so this finds the message and not the empty password
  // field, which has the same wording.
  await expect(page.getByText('请输入密码')).toBeVisible()
  expect((await recordedRequests(page)).some((r) => r.path === 'landlord/login')).toBe(false)
  expect(consoleErrors).toEqual([])
})

test('the code road: the code is sent, the countdown runs, a resend restarts it at once, the code logs in', async ({
  page,
  consoleErrors,
}) => {
  // The fake clock goes in before the app is launched, so that the countdown's timers are created
  // on it and runFor can move them.
  await page.clock.install()
  await agreeAndPassGuide(page)
  const login = page.getByTestId('login-page')
  await login.getByTestId('agreement-tick').click()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByRole('button', { name: '获取短信验证码' }).click()
  await expect(page.getByText('验证码已发送,请查收手机短信')).toBeVisible()
  const codePage = page.getByTestId('verification-code-page')
  await expect(codePage.getByText(`验证码已发送至+86 ${phone}`)).toBeVisible()
  await expect(codePage.getByText('没收到验证码？59秒后重新获取')).toBeVisible()
  const sms = (await recordedRequests(page)).filter((r) => r.path === 'api/sendSms')
  expect(sms.map((r) => r.rawBody)).toEqual([`mobile=${phone}&type=login&way=landlord`])

  // The countdown starts at 59, so 58 seconds later it shows 1; one more second removes the number
  // and the line can be tapped again.
  await page.clock.runFor(58_000)
  await expect(codePage.getByText('没收到验证码？1秒后重新获取')).toBeVisible()
  await page.clock.runFor(1_000)
  const resend = codePage.getByText('没收到验证码？重新获取')
  await expect(resend).toBeVisible()
  await resend.click()
  await expect(codePage.getByText('没收到验证码？59秒后重新获取')).toBeVisible()
  // The line cannot be tapped again within the same second.
  await expect(codePage.getByRole('button', { name: /秒后重新获取/ })).toBeDisabled()
  // An ordinary click would wait for the disabled button to become enabled. Forcing it delivers
  // the tap right away, and the count below must stay at two: the first send and the one resend.
  await codePage.getByText(/秒后重新获取/).click({ force: true })
  expect((await recordedRequests(page)).filter((r) => r.path === 'api/sendSms')).toHaveLength(2)

  const verify = codePage.getByRole('button', { name: '验证', exact: true })
  const codeInput = codePage.locator('input')
  // Three of the four digits are not enough to enable the button.
  await codeInput.fill(smsCode.slice(0, 3))
  await expect(verify).toBeDisabled()
  await codeInput.fill(smsCode)
  await expect(verify).toBeEnabled()
  await verify.click()
  await expect(page.getByTestId('main-app')).toBeVisible()
  // The last login on record is the one just made; the assertion holds because the shell opens
  // only after a login.
  const codeLogin = (await recordedRequests(page)).filter((r) => r.path === 'landlord/login').pop()!
  // The code login differs in type and carries the code, and it has no password key at all. A
  // leftover password field would fail the comparison.
  expect(decryptEncryptData(codeLogin.headers['encrypt-data'])).toEqual({
    mobile: phone,
    type: 'mobile',
    code: smsCode,
    platform: 'ZJ',
  })
  expect(consoleErrors).toEqual([])
})

test('a whole SMS pasted into the code box leaves its four digits, which log in', async ({
  page,
  context,
  consoleErrors,
}) => {
  // The test itself writes the clipboard from the page, which needs these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await agreeAndPassGuide(page)
  const login = page.getByTestId('login-page')
  await login.getByTestId('agreement-tick').click()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByRole('button', { name: '获取短信验证码' }).click()
  const codePage = page.getByTestId('verification-code-page')
  const codeInput = codePage.locator('input')
  // The shortcut below pastes into whatever has the focus, so the box must have taken it first.
  await expect(codeInput).toBeFocused()
  await page.evaluate((text) => navigator.clipboard.writeText(text), `您的验证码是${smsCode}`)
  // This stands for Command on macOS and Control elsewhere, so the paste works on either.
  await page.keyboard.press('ControlOrMeta+V')
  // The pasted sentence has text in front of the code; only the digits may remain in the box.
  await expect(codeInput).toHaveValue(smsCode)
  await codePage.getByRole('button', { name: '验证', exact: true }).click()
  await expect(page.getByTestId('main-app')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('offline, a login says "请检查手机网络" and sends nothing', async ({ page, context, consoleErrors }) => {
  await agreeAndPassGuide(page)
  // The web build loads its encryption on the first use: a first attempt online brings it in.
  await passwordLogin(page, phone, 'wrong-password')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  // The first attempt also sent a login. Clearing the record makes the check at the end speak of
  // the offline attempt alone.
  await page.request.post('/__sandbox/clear-requests')
  await context.setOffline(true)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请检查手机网络')).toBeVisible()
  // The connection comes back before the record is read from the sandbox.
  await context.setOffline(false)
  expect((await recordedRequests(page)).some((r) => r.path === 'landlord/login')).toBe(false)
  expect(consoleErrors).toEqual([])
})

test('the request code unreachable, a tap says "请检查手机网络"; once it can be fetched a tap sends the code (after starting the app again where the browser keeps a failed load)', async ({
  page,
  consoleErrors,
}) => {
  // The login page loads its request code on the first tap that sends (or after its first frame, for the
  // ad switches): here every attempt fails until the route is lifted. The code is in the file the build gathers
  // for a launch with a stored login.
  await page.route(/\/assets\/home-road-[\w-]{8}\.js$/, (route) => route.abort())
  // Storage is seeded before the first navigation, so the app starts as a later run and goes to
  // the login page without the guide.
  await seedStorage(page, agreedLaterRunStorage())
  await page.goto('/')
  const login = page.getByTestId('login-page')
  await login.getByTestId('agreement-tick').click()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByRole('button', { name: '获取短信验证码' }).click()
  await expect(page.getByText('请检查手机网络')).toBeVisible()
  // The progress notice must not stay behind when the request code fails to load, or the form
  // would look busy for good.
  await expect(page.getByText('正在获取验证码..')).toHaveCount(0)

  // The pattern has to be the one given to route, because the handler is looked up by it.
  await page.unroute(/\/assets\/home-road-[\w-]{8}\.js$/)
  // The old message is awaited away first, so what appears after the next tap belongs to that tap.
  await expect(page.getByText('请检查手机网络')).toHaveCount(0)
  const sent = page.getByText('验证码已发送,请查收手机短信')
  // The tap is kept as a function because it is needed twice: inside the helper, and again by hand
  // if the app restarts.
  const askForCode = () => login.getByRole('button', { name: '获取短信验证码' }).click()
  // A true result means that the tap restarted the app instead of sending the code. The form is
  // then empty, so the tick and the number are entered again before the second tap.
  if (await tapThatMayRestart(page, askForCode, sent)) {
    // The app started again on the login page, whose code then comes.
    await expect(login).toBeVisible()
    await login.getByTestId('agreement-tick').click()
    await login.getByPlaceholder('请输入手机号').fill(phone)
    await askForCode()
  }
  await expect(sent).toBeVisible()
  // Only the browser's own reports of the refused fetches.
  expect(consoleErrors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([])
})

test('遇到问题 opens the questions popup', async ({ page, consoleErrors }) => {
  await seedStorage(page, agreedLaterRunStorage())
  await page.goto('/')
  await page.getByTestId('login-page').getByRole('button', { name: '遇到问题' }).click()
  await expect(page.getByText('常见问题')).toBeVisible()
  await expect(page.getByText('Q：如何设置登录密码?', { exact: false })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a number with the test suffix switches to the test server for the login and what follows', async ({
  page,
  consoleErrors,
}) => {
  await agreeAndPassGuide(page)
  // The suffix is typed as part of the number and only selects the server; the login further down
  // must carry the bare number.
  await passwordLogin(page, `${phone}wqv`)
  await expect(page.getByText('接口已切换为测试环境')).toBeVisible()
  await expect(page.getByTestId('main-app')).toBeVisible()
  // This call comes after the login. Waiting for it ensures that the record read next holds later
  // traffic, without which the check on every request could pass over an empty list.
  await expect
    .poll(async () => (await recordedRequests(page)).some((r) => r.path === 'landlord/message'))
    .toBe(true)
  const requests = await recordedRequests(page)
  const login = requests.find((r) => r.path === 'landlord/login')!
  expect(login.base).toBe('api-test')
  expect(decryptEncryptData(login.headers['encrypt-data'])?.mobile).toBe(phone)
  // The login was checked above. The advertising call is left out because the login page can send
  // it before the number is typed, while the switch has not happened yet.
  expect(
    requests
      .filter((r) => r.path !== 'landlord/login' && r.path !== 'api/advertising/landlord/android')
      .every((r) => r.base === 'api-test'),
  ).toBe(true)
  expect(await preference(page, 'kUserDebugAppKey')).toBe('true')
  expect(consoleErrors).toEqual([])
})

test('a login survives a reload; an expired token alerts once, signs out and leaves nothing after a reload', async ({
  page,
  consoleErrors,
}) => {
  await launchSignedIn(page)
  // The first reload happens while the sandbox still knows the session, so it must lead straight
  // back to the shell.
  await page.reload()
  await expect(page.getByTestId('main-app')).toBeVisible()

  // The sandbox forgets every session: the next authorised calls answer 10201.
  await page.request.post('/__sandbox/reset')
  await page.reload()
  const alert = page.getByText('用户信息过期,请重新登录')
  await expect(alert).toBeVisible()
  // Several calls can fail on the same launch. The pause gives a second alert time to appear;
  // without it the count of one would pass as soon as the first is shown.
  await page.waitForTimeout(800)
  await expect(alert).toHaveCount(1)
  await page.getByText('确定').click()
  await expect(page.getByTestId('login-page')).toBeVisible()

  // Another reload shows that the sign-out was stored and did not just change the page on display.
  await page.reload()
  await expect(page.getByTestId('login-page')).toBeVisible()
  expect(await preference(page, 'kUserDataKey')).toBe('')
  // The search ignores case and matches any part of a key, so a token kept under another name
  // containing that word is caught too.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /token/i.test(k)))).toEqual([])
  expect(consoleErrors).toEqual([])
})
