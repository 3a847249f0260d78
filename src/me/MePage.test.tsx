// The me tab's refresh after the certification pages close: the state page refreshes on any result but none,
// the form only on true. The two pages are stand-ins that close with the result the test gives.
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandbox } from '../test/sandbox'
import { KpUser } from '../main/KpUser'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import { useKpContext, type KpNavigatorHandle } from '../main/navigator/KpContext'
import { KpTools } from '../tools/KpTools'
import { MePage } from './MePage'

/**
 * Runs the real me tab in a navigator against the sandbox and counts its requests to see whether
 * closing a certification page caused a refresh. Each case mounts the tab for an account, opens
 * the page behind the certification row, closes it with the case's result and compares the profile
 * count with the single request of the first load. `closing` carries that result from the test
 * into the mocked pages, and is cleared before each case.
 */
const closing: { result?: unknown } = {}

/**
 * Reads `closing.result` on the click, not while rendering, so a test can set it after the page
 * has opened.
 */
function ClosingPage({ title }: { title: string }) {
  const context = useKpContext()
  return (
    <button type="button" onClick={() => KpTools.KpPopPage(context, { object: closing.result })}>
      {title}
    </button>
  )
}

// Vitest lifts `vi.mock` above the imports. That works here because `ClosingPage` is touched only
// when the mocked component renders, long after this module has loaded.
vi.mock('./CertificationAuditPage', () => ({
  CertificationAuditPage: () => <ClosingPage title="关闭状态页" />,
}))
vi.mock('./CertificationPage', () => ({
  CertificationPage: () => <ClosingPage title="关闭认证表单" />,
}))

async function profileRequests(): Promise<number> {
  return (await sandbox.requests()).filter((r) => r.path === 'landlord/personal').length
}

/** The me tab of an account, mounted with its first refresh answered. */
async function mountMeTab(phone: string) {
  // The reset comes first so that the request log holds nothing from an earlier case. Token and
  // mobile must be set before rendering, because the tab starts its refresh on mount.
  await sandbox.reset()
  KpUser.token = await sandbox.token(phone)
  KpUser.mobile = phone
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(<KpNavigator initialPage={<MePage />} navKey={key} transitionMs={0} />)
  // The balance is the last request of a refresh, so once it is logged the profile request has
  // been sent too. The text lookup then waits for the certification state to appear on screen.
  await waitFor(async () =>
    expect((await sandbox.requests()).map((r) => r.path)).toContain('landlord/get/balance'),
  )
  await screen.findByText(/被驳回|去认证/)
}

/**
 * The account decides which page the row opens: the one ending in 2 gets the state page, the one
 * ending in 1 the form. The `false` rows tell the two rules apart, as only the state page
 * refreshes on it.
 */
const cases: { account: string; page: string; result: unknown; refreshes: boolean }[] = [
  { account: '13800138002', page: '关闭状态页', result: true, refreshes: true },
  { account: '13800138002', page: '关闭状态页', result: false, refreshes: true },
  { account: '13800138002', page: '关闭状态页', result: undefined, refreshes: false },
  { account: '13800138001', page: '关闭认证表单', result: true, refreshes: true },
  { account: '13800138001', page: '关闭认证表单', result: false, refreshes: false },
  { account: '13800138001', page: '关闭认证表单', result: undefined, refreshes: false },
]

beforeEach(() => {
  closing.result = undefined
})

describe('MePage after the certification pages close', () => {
  it.each(cases)('$page with $result: refreshes $refreshes', async ({ account, page, result, refreshes }) => {
    await mountMeTab(account)
    const before = await profileRequests()
    // Fixes the starting point: exactly one profile request, so 2 later means one refresh and 1
    // means none.
    expect(before).toBe(1)
    await userEvent.click(screen.getByRole('button', { name: /身份认证/ }))
    closing.result = result
    await userEvent.click(await screen.findByRole('button', { name: page }))
    // Gives an unwanted refresh time to show up. Without the pause the cases that expect no
    // refresh would pass at once, since the count is already 1.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)))
    await waitFor(async () => expect(await profileRequests()).toBe(refreshes ? 2 : 1))
    if (refreshes) {
      // A second balance request shows that the refresh got through to its last step and did not
      // stop after the profile.
      await waitFor(async () =>
        expect((await sandbox.requests()).filter((r) => r.path === 'landlord/get/balance')).toHaveLength(2),
      )
    }
  })
})
