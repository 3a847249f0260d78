// Roads through the start-up and login that several browser tests take.
import { expect, type Page } from '@playwright/test'

export const sandboxAccount = { phone: '13800138000', password: 'tallyfox123', smsCode: '2468' }

/** A stored preference of the app (Capacitor's web store). */
export function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)
}

/** The agreement dialog of the launch screen. */
export function agreementDialog(page: Page) {
  return page.getByTestId('kp-agreement')
}

/** First launch: agree, swipe the guide to its end and open the login page. */
export async function agreeAndPassGuide(page: Page): Promise<void> {
  await page.goto('/')
  await agreementDialog(page).getByText('同意', { exact: true }).click()
  await expect(page.getByTestId('guide-page')).toBeVisible()
  await swipeGuideToEnd(page)
  await page.getByText('马上体验').click()
  await expect(page.getByTestId('login-page')).toBeVisible()
}

export async function swipeGuideToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) await swipeLeft(page)
  await expect(page.getByText('马上体验')).toBeVisible()
}

/** A finger swipe from right to left across the middle of the screen. */
export function swipeLeft(page: Page): Promise<void> {
  return swipe(page, 0.8, 0.2)
}

export function swipeRight(page: Page): Promise<void> {
  return swipe(page, 0.2, 0.8)
}

async function swipe(page: Page, from: number, to: number): Promise<void> {
  const { width, height } = page.viewportSize()!
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x: width * x, y: height / 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / 8),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForTimeout(500)
}

/** On the login page: ticks the agreement and logs in by password with the given phone text. */
export async function passwordLogin(
  page: Page,
  phone = sandboxAccount.phone,
  password = sandboxAccount.password,
) {
  const login = page.getByTestId('login-page')
  if ((await login.getByTestId('agreement-tick').getAttribute('data-checked')) !== 'true') {
    await login.getByTestId('agreement-tick').click()
  }
  if ((await login.getByPlaceholder('请输入密码').count()) === 0) await login.getByText('密码登录').click()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByText('登录', { exact: true }).click()
}

/** A first launch that ends in the tab shell, signed in by password. */
export async function launchSignedIn(page: Page, phone = sandboxAccount.phone): Promise<void> {
  await agreeAndPassGuide(page)
  await passwordLogin(page, phone)
  await expect(page.getByTestId('main-app')).toBeVisible()
}

/** A valid session token of the sandbox's account. */
export async function sessionToken(page: Page): Promise<string> {
  return ((await (await page.request.post('/__sandbox/token')).json()) as { token: string }).token
}

/** A returning landlord whose login is stored opens the app on the home tab. */
export async function launchWithStoredLogin(page: Page): Promise<void> {
  const token = await sessionToken(page)
  await page.addInitScript(
    ({ session, mobile }) => {
      localStorage.setItem('CapacitorStorage.kUserStarAppKey', 'true')
      localStorage.setItem('CapacitorStorage.kUserAgreementAppKey', 'true')
      localStorage.setItem('CapacitorStorage.kUserDataKey', JSON.stringify({ user_id: 1001, mobile }))
      localStorage.setItem('kpWebFallbackSecure.kUserTokenKey', session)
    },
    { session: token, mobile: sandboxAccount.phone },
  )
  await page.goto('/')
  await expect(page.getByTestId('home-page')).toBeVisible()
}

/** A returning landlord (agreement given, no login stored) signs in by password and lands on the home tab. */
export async function launchAndLogIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.kUserStarAppKey', 'true')
    localStorage.setItem('CapacitorStorage.kUserAgreementAppKey', 'true')
  })
  await page.goto('/')
  await passwordLogin(page)
  await expect(page.getByTestId('home-page')).toBeVisible()
}

/** The rows of one of the sandbox's data sets as it holds them now. */
export async function sandboxRows<T = Record<string, unknown>>(page: Page, name: string): Promise<T[]> {
  return (await (await page.request.post('/__sandbox/data', { data: { name } })).json()) as T[]
}

/** The result toasts (the loading toast has no mask). */
export const resultToasts = (page: Page) => page.getByTestId('we-toast-mask').getByTestId('we-toast')

/** Chooses the current item, or the next one of this text, on the centre wheel popup; waits for it to close. */
export async function chooseOnWheel(page: Page, text?: string) {
  const wheel = page.getByTestId('kp-wheel')
  if (text) {
    // The wheel's own accessible step to the next item.
    await wheel.getByRole('button', { name: `选择下一项：${text}` }).dispatchEvent('click')
    await expect(wheel.locator('[data-selected="true"]')).toHaveText(text)
  }
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(wheel).toHaveCount(0)
}

/** Holds the finger on a lock screen's picture for `ms` of real time (a fixed clock freezes only the date). */
export async function holdLockPicture(page: Page, ms: number): Promise<void> {
  const box = (await page.getByTestId('lock-press').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(ms)
  await page.mouse.up()
}
