// The login-expired road over real HTTP: one alert for any number of 10201 replies, closed only by its button.
// The sandbox's "sandbox/echo-auth" answers 10201 to any call without a valid token.
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { LoginPage } from '../main/shell/pages'
import { KpUser } from '../main/KpUser'
import type { KpContext, KpNavigatorHandle } from '../main/navigator/KpContext'
import { dispatchSystemBack } from '../main/navigator/systemBack'
import { RE_LOGIN_MESSAGE } from './KpDataModelReLogin'
import { ApiWith, didBaseRequest, KpRequestType } from './KpRequest'

const EXPIRING = 'sandbox/echo-auth'

/**
 * Queries the document anew at each call, so waitFor sees the current count.
 */
const alerts = () => document.querySelectorAll('[data-testid="kp-alert"]')

/**
 * A main context whose navigator records the pages that replace the whole stack, so a test can
 * inspect the navigation without mounting an app.
 */
function fakeMainContext() {
  const replaced: [ReactElement, unknown][] = []
  const navigator: KpNavigatorHandle = {
    push: vi.fn(() => new Promise<unknown>(() => {})),
    pop: vi.fn(),
    maybePop: vi.fn(),
    // The promise never settles, like that of a page that stays open.
    pushAndRemoveAll: (page, options) => {
      replaced.push([page, options])
      return new Promise<unknown>(() => {})
    },
    replace: vi.fn(() => new Promise<unknown>(() => {})),
    canPop: () => false,
  }
  const context: KpContext = { navigator }
  return { context, replaced }
}

/**
 * Both requests are sent before either is awaited, so their 10201 replies can arrive while the
 * alert's kit is still loading. The flag, set before that load begins, has to stop the second
 * alert.
 */
function twoExpiredReplies() {
  return Promise.all([
    didBaseRequest(KpRequestType.GET, ApiWith(EXPIRING), false, { isAuthorization: true }),
    didBaseRequest(KpRequestType.POST, ApiWith(EXPIRING), false, { isAuthorization: true }),
  ])
}

let main: ReturnType<typeof fakeMainContext>

// The alert's kit and the login page load on first use; loading them here keeps their first transform out of
// the first test's wait.
beforeAll(async () => {
  await Promise.all([import('../tools/KpTools'), LoginPage.preload()])
})

beforeEach(() => {
  main = fakeMainContext()
  // Without a token the sandbox answers these calls with 10201.
  KpUser.token = undefined
  KpUser.mainContext = main.context
  KpUser.isShowReLogin = false
  KpUser.logs.length = 0
  // Confirming the alert awaits setLoginState; the stub lets that road continue without running
  // the real sign-out.
  vi.spyOn(KpUser, 'setLoginState').mockResolvedValue()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(async () => {
  // Close any alert a test left open.
  for (const button of screen.queryAllByText('确定')) fireEvent.click(button)
  // The mocks are restored last, because the click above runs the confirm road, which calls the
  // stubbed setLoginState.
  await waitFor(() => expect(alerts()).toHaveLength(0))
  KpUser.isShowReLogin = false
  vi.restoreAllMocks()
})

describe('code 10201', () => {
  it('shows one alert for two replies; the callers still get their failures', async () => {
    const replies = await twoExpiredReplies()
    // The text here is the server's own message, which differs from the alert's RE_LOGIN_MESSAGE:
    // the alert comes on top of the normal failure and does not replace it.
    expect(replies.map((r) => [r.code, r.isSucces, r.msg])).toEqual([
      [10201, false, '登录已过期,请重新登录'],
      [10201, false, '登录已过期,请重新登录'],
    ])
    expect(await screen.findByText(RE_LOGIN_MESSAGE)).toBeInTheDocument()
    // Leaves time for a second alert to appear; counting at once could pass merely because it was
    // not drawn yet.
    await act(() => new Promise((r) => setTimeout(r, 400)))
    expect(alerts()).toHaveLength(1)
    expect(screen.queryByText('取消')).toBeNull()
  })

  it('stays up on a tap outside, on its message and on the back key', async () => {
    await twoExpiredReplies()
    const message = await screen.findByText(RE_LOGIN_MESSAGE)
    fireEvent.click(screen.getByTestId('kp-popup'))
    fireEvent.click(message)
    // `void` drops the call's result, so act gets a callback that returns nothing and stays
    // synchronous.
    act(() => void dispatchSystemBack())
    await act(() => new Promise((r) => setTimeout(r, 300)))
    expect(alerts()).toHaveLength(1)
    // The flag is cleared only on confirm or on a failure, so it must still be set while the alert
    // is up.
    expect(KpUser.isShowReLogin).toBe(true)
    expect(KpUser.setLoginState).not.toHaveBeenCalled()
  })

  it('on confirm signs out, shows the login page alone, and lets the next 10201 alert again', async () => {
    await twoExpiredReplies()
    fireEvent.click(await screen.findByText('确定'))
    await waitFor(() => expect(alerts()).toHaveLength(0))
    // The page change comes after the alert is dismissed, the sign-out awaited and the login page
    // preloaded, so it needs a wait of its own. The flag is cleared before the push, so it can be
    // read directly once the page is recorded.
    await waitFor(() => expect(main.replaced).toHaveLength(1))
    expect(KpUser.setLoginState).toHaveBeenCalledOnce()
    expect(KpUser.isShowReLogin).toBe(false)
    const [page, options] = main.replaced[0]
    expect(page.type).toBe(LoginPage)
    expect(options).toEqual({ tag: 'LoginPage' })

    // A second round shows the flag was really released: left set, it would make
    // didShowReLoginAlert return at once. The alert opened here is closed by afterEach.
    await twoExpiredReplies()
    expect(await screen.findByText(RE_LOGIN_MESSAGE)).toBeInTheDocument()
    await act(() => new Promise((r) => setTimeout(r, 400)))
    expect(alerts()).toHaveLength(1)
  })

  it('without a view context for alerts, logs it and tries again at the next 10201', async () => {
    KpUser.mainContext = undefined
    await twoExpiredReplies()
    // The missing context makes the async function reject, and the failure handler clears the flag
    // and logs the error. That cleared flag is what lets the next 10201 try again.
    await waitFor(() => expect(KpUser.isShowReLogin).toBe(false))
    expect(KpUser.logs).toContain('Exception details:\n Error: no view context for app-wide alerts')
  })
})
