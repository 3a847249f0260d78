// The code button's countdown: one countdown at a time, its label per second, and the label as the gate.
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandbox } from '../test/sandbox'
import { KpUser } from '../main/KpUser'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import type { KpNavigatorHandle } from '../main/navigator/KpContext'
import { ModifyPasswordPage } from './ModifyPasswordPage'

/**
 * Tells a refused tap from an accepted one: the count stays at 1 when the page turns the tap down.
 */
const smsRequests = async () => (await sandbox.requests()).filter((r) => r.path === 'api/sendSms').length

/**
 * Both password fields are filled because the code button sends nothing while either is empty.
 */
async function mountFilled() {
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(<KpNavigator initialPage={<ModifyPasswordPage />} navKey={key} transitionMs={0} />)
  // user-event pauses between keystrokes. At its default delay of 0 this callback moves the fake
  // clock by 0 ms, so typing and clicking use up none of the countdown.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) })
  await user.type(screen.getByPlaceholderText('请输入新密码'), 'abc123')
  await user.type(screen.getByPlaceholderText('请再次输入密码'), 'abc123')
  return user
}

/**
 * Matches the idle label and the running one, since both "获取验证码" and "59s后获取" contain 获取.
 */
const codeButton = () => screen.getByRole('button', { name: /获取/ })
/**
 * The interval callback sets React state outside any event, so act is needed to render the new
 * label before the next assertion.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms))

// The mobile is set before mounting because the page reads it while rendering, and a number that
// fails the phone check would stop the tap before any request.
beforeEach(async () => {
  await sandbox.reset()
  KpUser.token = await sandbox.token()
  KpUser.mobile = '13800138000'
  // Only the interval functions are faked. setTimeout stays real, so the 50 ms pause further down
  // ends by itself.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('ModifyPasswordPage countdown', () => {
  it('reads 59s after the first second, refuses taps while it runs and is back after 60 s', async () => {
    const user = await mountFilled()
    await user.click(codeButton())
    await screen.findAllByText('验证码发送成功,请注意查收!')
    // A successful send leaves the label alone; it first changes when the interval fires, one
    // second later.
    expect(codeButton()).toHaveTextContent('获取验证码')
    await tick(1000)
    expect(codeButton()).toHaveTextContent('59s后获取')
    // 58 ticks have now passed in all, and 60 - 58 = 2.
    await tick(57_000)
    expect(codeButton()).toHaveTextContent('2s后获取')

    await user.click(codeButton())
    expect((await screen.findAllByText('请勿操作频繁')).length).toBeGreaterThan(0)
    expect(await smsRequests()).toBe(1)

    await tick(1000)
    expect(codeButton()).toHaveTextContent('1s后获取')
    await tick(1000)
    expect(codeButton()).toHaveTextContent('获取验证码')
    // The 60th tick cleared the interval, so more time must not start a new round.
    await tick(5000)
    expect(codeButton()).toHaveTextContent('获取验证码')
  })

  it('a second request within the first second restarts the one countdown', async () => {
    const user = await mountFilled()
    await user.click(codeButton())
    await waitFor(async () => expect(await smsRequests()).toBe(1))
    await screen.findAllByText('验证码发送成功,请注意查收!')
    // At 500 ms the label still reads idle, so the second tap passes the gate and sends again.
    await tick(500)
    await user.click(codeButton())
    await waitFor(async () => expect(await smsRequests()).toBe(2))
    await waitFor(() => expect(screen.getAllByText('验证码发送成功,请注意查收!').length).toBeGreaterThan(0))
    // The toast awaited above may still be the first one; this pause gives the second reply time
    // to restart the timer.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await tick(1000)
    // Had the first interval survived, both would count down the same number: it would fire after
    // 500 ms and the new one after 1000 ms, giving 58 here.
    expect(codeButton()).toHaveTextContent('59s后获取')
    await tick(1000)
    expect(codeButton()).toHaveTextContent('58s后获取')
  })

  it('starts no countdown when the request fails', async () => {
    await sandbox.script({ path: 'api/sendSms', json: { status: 0, code: 1, msg: '发送太频繁' } })
    const user = await mountFilled()
    await user.click(codeButton())
    expect((await screen.findAllByText('发送太频繁')).length).toBeGreaterThan(0)
    // Three seconds would show "57s后获取" if a failed reply had started the timer.
    await tick(3000)
    expect(codeButton()).toHaveTextContent('获取验证码')
  })
})
