// The card and fingerprint pages where their behaviour is their own: which vendor manager gets the prompt
// callback and its release on closing, an Mv lock's enrolment, and the deletions the lock cannot take.
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactElement } from 'react'
import { KpGlobalKey } from '../../main/navigator/KpGlobalKey'
import { KpNavigator } from '../../main/navigator/KpNavigator'
import type { KpNavigatorHandle } from '../../main/navigator/KpContext'
import { lockSim } from '../../native/lockSimulator'
import { signIn } from '../../test/apiTable'
import { sandbox } from '../../test/sandbox'
import { KpHXLockManager } from '../KpHXLockManager'
import { KpMvLockManager } from '../KpMvLockManager'
import { KpTTLockManager } from '../KpTTLockManager'
import { LockInfoModel } from '../LockInfoModel'
import { FingerprintManagementPage } from './FingerprintManagementPage'
import { LockICCardPage } from './LockICCardPage'

/**
 * These are shared single instances, so a callback left on one would still be there in the next
 * test.
 */
const tt = KpTTLockManager.instance
const hx = KpHXLockManager.instance
const mv = KpMvLockManager.instance
const mvLock = () =>
  LockInfoModel.fromJson({
    lock_type: 12,
    mv_data: { deviceMac: 'E5:34:66:78:CD:AC', manageId: '3', deviceName: 'MV_1003' },
  })

// Sandbox, sign-in, lock simulator and callbacks are all put back before each test. The callbacks
// need clearing by hand because the tests assert that managers not in use hold undefined.
beforeEach(async () => {
  await sandbox.reset()
  await signIn()
  lockSim.reset()
  for (const manager of [tt, hx, mv]) manager.onAddICCardPrompt = undefined
  tt.onAddFingerprintPrompt = undefined
  hx.onAddFingerprintPrompt = undefined
})

/**
 * Pushes the page over an empty first page, so that close() can pop it and unmount it, which is
 * when its cleanup runs. The zero transition time avoids waiting for an animation.
 */
function open(page: ReactElement) {
  const key = new KpGlobalKey<KpNavigatorHandle>('credentials')
  render(<KpNavigator initialPage={<div />} navKey={key} transitionMs={0} />)
  act(() => void key.currentState!.push(page))
  return { close: () => act(() => key.currentState!.pop()) }
}

const toastTexts = () => [...document.querySelectorAll('[data-testid="we-toast"]')].map((t) => t.textContent)
const confirmInput = async () =>
  userEvent.click(within(await screen.findByTestId('kp-input-alert')).getByRole('button', { name: '确定' }))

describe('the prompt callbacks', () => {
  // Type 0 has no manager of its own in this table and falls to the TTLock one.
  it.each([
    [1, tt],
    [12, mv],
    [15, hx],
    [0, tt],
  ])('the IC-card page of lock type %i sets one manager and clears it on closing', async (type, manager) => {
    const page = open(<LockICCardPage lockModel={LockInfoModel.fromJson({ lock_type: type })} lockId="9" />)
    // The wait is needed before looking at the other managers: until this one is set, finding them
    // undefined would prove nothing.
    await waitFor(() => expect(manager.onAddICCardPrompt).toBeTypeOf('function'))
    for (const other of [tt, hx, mv].filter((m) => m !== manager))
      expect(other.onAddICCardPrompt).toBeUndefined()
    page.close()
    await waitFor(() => expect(manager.onAddICCardPrompt).toBeUndefined())
  })

  // The cleanup may clear the callback only while it is still the one this page set. Clearing it
  // blindly would silence the prompts of a page opened later on the same manager.
  it('a page closing leaves the callback of a page opened since in place', async () => {
    const page = open(<LockICCardPage lockModel={LockInfoModel.fromJson({ lock_type: 1 })} lockId="9" />)
    await waitFor(() => expect(tt.onAddICCardPrompt).toBeTypeOf('function'))
    const later = () => {}
    tt.onAddICCardPrompt = later
    page.close()
    // Waits until the page has left the document; checking sooner could pass simply because the
    // cleanup had not run yet.
    await waitFor(() => expect(screen.queryByTestId('ic-card-page')).toBeNull())
    expect(tt.onAddICCardPrompt).toBe(later)
  })

  it.each([
    [1, tt],
    [15, hx],
  ])(
    'the fingerprint page of lock type %i sets that manager only and clears it on closing',
    async (type, manager) => {
      const page = open(
        <FingerprintManagementPage lockModel={LockInfoModel.fromJson({ lock_type: type })} lockId="9" />,
      )
      await waitFor(() => expect(manager.onAddFingerprintPrompt).toBeTypeOf('function'))
      expect((manager === tt ? hx : tt).onAddFingerprintPrompt).toBeUndefined()
      page.close()
      await waitFor(() => expect(manager.onAddFingerprintPrompt).toBeUndefined())
    },
  )
})

describe('locks that cannot take the operation', () => {
  it('an Mv lock gets no fingerprint callback; its enrolment ends without a message or a request', async () => {
    open(<FingerprintManagementPage lockModel={mvLock()} lockId="502" />)
    // The empty-list text shows that the page's own list request has been answered, so the
    // clearing below removes it and any request recorded later comes from the enrolment.
    await screen.findByText('暂未添加指纹')
    expect(tt.onAddFingerprintPrompt).toBeUndefined()
    expect(hx.onAddFingerprintPrompt).toBeUndefined()
    await sandbox.clearRequests()
    await userEvent.click(screen.getByRole('button', { name: '添加' }))
    await confirmInput()
    await waitFor(() => expect(screen.queryByTestId('kp-input-alert')).toBeNull())
    // Something that must not happen cannot be awaited, so the test gives a late toast or request
    // 300 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 300))
    // The loading text is let through, as the operation may show it before ending; any other toast
    // fails the test.
    expect(toastTexts().filter((text) => text !== '正在操作,请稍等..')).toEqual([])
    expect(await sandbox.requests()).toEqual([])
  })

  // The two rows fail for different reasons: 'AB12' cannot be read as a whole number for an Mv
  // lock, while '3344' is a fine number on a lock type without a deletion. Type 0 does get the
  // TTLock prompt callback above, so prompting and deleting do not cover the same types.
  it.each([
    ['an Mv card whose number is no whole number', mvLock(), 'AB12'],
    ['a lock type the dispatcher does not delete for', LockInfoModel.fromJson({ lock_type: 0 }), '3344'],
  ])('%s: "IC卡删除失败", the server is not asked', async (_name, lock, cardNo) => {
    // The scripted answer holds a single card, whose remark '门卡' is the text used to find its row.
    await sandbox.script({
      path: 'landlord/doorLock/IC/list',
      json: { status: 1, code: 0, msg: '', data: [{ ic_id: 9, card_no: cardNo, remark: '门卡' }] },
    })
    open(<LockICCardPage lockModel={lock} lockId="9" />)
    const row = await screen.findByText('门卡')
    // The search for the button stays inside the row that holds the remark, so it cannot hit a
    // delete button elsewhere on the page.
    await userEvent.click(
      within(row.closest('[data-testid="credential-row"]')!).getByRole('button', { name: '删除' }),
    )
    await userEvent.click(within(await screen.findByTestId('kp-alert')).getByText('确定'))
    await waitFor(() => expect(toastTexts()).toContain('IC卡删除失败'))
    // Matches every recorded method with "Del" in its name, so a deletion sent through the wrong
    // manager would be caught too.
    expect(lockSim.calls().filter((call) => /Del/.test(call.method))).toEqual([])
    // The server record must outlive a failed deletion on the lock; otherwise the card would
    // vanish from the list and still open the door.
    expect(await sandbox.lastRequest('landlord/doorLock/IC/del')).toBeUndefined()
  })
})
