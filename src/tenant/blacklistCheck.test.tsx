// The blacklist check against the sandbox: its three outcomes under each caller's rules, the warning's
// title and buttons, and whether back or a tap outside closes it.
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandbox } from '../test/sandbox'
import { KpUser } from '../main/KpUser'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import { useKpContext, type KpContext, type KpNavigatorHandle } from '../main/navigator/KpContext'
import { dispatchSystemBack } from '../main/navigator/systemBack'
import { dialogTools, type KpPopupHandle } from '../tools/dialogTools'
import { runBlacklistCheck, type BlacklistCheckOptions, type BlacklistOutcome } from './blacklistCheck'

/** Numbers of the sandbox: complained about twice (by one landlord), once, and never. */
const twice = '13900139312'
const once = '13900139302'
const clean = '13900139303'

/**
 * Written by Caller on each render, so check uses the context of the page that beforeEach has just
 * pushed.
 */
let pageContext: KpContext | undefined

function Caller() {
  pageContext = useKpContext()
  return <div data-testid="caller" />
}

/**
 * The given options are spread last and override the defaults. An action passed in them replaces
 * the mock, so the returned mock of that name then sees no calls. The await ends once the warning
 * is opened, not when a button is chosen, which lets a test go on to click in it.
 */
async function check(options: Partial<BlacklistCheckOptions> & Pick<BlacklistCheckOptions, 'mobile'>) {
  const onGoOn = vi.fn()
  const onRefuse = vi.fn()
  let outcome: BlacklistOutcome | undefined
  await act(async () => {
    outcome = await runBlacklistCheck(pageContext, {
      loadingText: '正在提交..',
      onFailure: 'stop',
      dismissible: false,
      onGoOn,
      onRefuse,
      ...options,
    })
  })
  return { onGoOn, onRefuse, outcome }
}

/**
 * Answers null when no warning is open but throws when several are, so it suits only tests with at
 * most one on screen.
 */
const warning = () => screen.queryByTestId('blak-list-detail')

const popups: KpPopupHandle[] = []

beforeEach(async () => {
  // The real function is taken before the spy replaces it; calling it through dialogTools inside
  // the mock would call the mock again without end. Popups still open for real, and their handles
  // are kept for the clean-up.
  const show = dialogTools.KpShowPopupView
  vi.spyOn(dialogTools, 'KpShowPopupView').mockImplementation((...args) => {
    const handle = show(...args)
    popups.push(handle)
    return handle
  })
  await sandbox.reset()
  KpUser.token = await sandbox.token()
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(<KpNavigator initialPage={<div />} navKey={key} transitionMs={0} />)
  act(() => void key.currentState!.push(<Caller />))
  // Waiting for the pushed page makes sure that Caller has rendered and set pageContext before a
  // test uses it.
  await screen.findByTestId('caller')
})

afterEach(async () => {
  await act(async () => {
    // Taking the handles out with splice empties the shared list, so the next test does not
    // dismiss this one's popups again.
    await Promise.all(popups.splice(0).map((popup) => popup.dismiss(undefined, { animated: false })))
  })
  vi.restoreAllMocks()
})

describe('the blacklist check', () => {
  it('queries the number and goes on at once when nobody complained', async () => {
    const { onGoOn, onRefuse, outcome } = await check({ mobile: clean })
    expect(outcome).toBe('clear')
    expect(onGoOn).toHaveBeenCalledTimes(1)
    expect(onRefuse).not.toHaveBeenCalled()
    expect(warning()).toBeNull()
    expect((await sandbox.lastRequest('landlord/blaklist/getTenantBlack'))?.rawQuery).toBe(`mobile=${clean}`)
  })

  it.each([
    { onFailure: 'stop', toast: true, goesOn: false },
    { onFailure: 'goOnAfterToast', toast: true, goesOn: true },
    { onFailure: 'goOnQuietly', toast: false, goesOn: true },
  ] as const)(
    'a failed query under "$onFailure": toast $toast, goes on $goesOn',
    async ({ onFailure, toast, goesOn }) => {
      // Each case its own message: a toast of the case before may still be up.
      const msg = `查询失败(${onFailure})`
      await sandbox.script({ path: 'landlord/blaklist/getTenantBlack', json: { status: 0, code: 1, msg } })
      // The number with complaints is used on purpose: if the failed reply were ignored and the
      // records read, the warning would open and the last check would fail.
      const { onGoOn, outcome } = await check({ mobile: twice, onFailure })
      expect(outcome).toBe('failed')
      expect(onGoOn).toHaveBeenCalledTimes(goesOn ? 1 : 0)
      if (toast) expect(await screen.findByText(msg)).toBeInTheDocument()
      else expect(screen.queryByText(msg)).toBeNull()
      expect(warning()).toBeNull()
    },
  )

  it('a reply after the calling screen has gone changes nothing', async () => {
    const { onGoOn, outcome } = await check({ mobile: clean, isShown: () => false })
    expect(outcome).toBe('gone')
    expect(onGoOn).not.toHaveBeenCalled()
    // The second run uses a number with complaints, which shows that the gone check comes before
    // the warning as well as before onGoOn.
    await check({ mobile: twice, isShown: () => false })
    expect(warning()).toBeNull()
  })

  it.each([
    [twice, 2],
    [once, 1],
  ])('the warning for %s counts %i complaints and lists their contents', async (mobile, count) => {
    const { outcome, onGoOn } = await check({ mobile })
    expect(outcome).toBe('hit')
    // A hit alone must not go on: onGoOn waits for a button in the warning.
    expect(onGoOn).not.toHaveBeenCalled()
    const view = await screen.findByTestId('blak-list-detail')
    expect(view).toHaveTextContent(`该住户有${count}个房东投诉过，请谨慎审批`)
    expect(within(view).getAllByText('投诉内容：')).toHaveLength(count)
  })

  it.each([
    ['仍同意入住', 'onGoOn'],
    ['果断拒绝', 'onRefuse'],
  ] as const)('"%s" closes the warning first, then runs %s', async (button, action) => {
    const seenOpen: boolean[] = []
    // The spy notes whether the warning is on screen at the moment it runs. A result of [false]
    // therefore proves the order as well as the single call; running the action before closing
    // would give [true].
    const spy = vi.fn(() => seenOpen.push(warning() !== null))
    // The computed key puts the spy in place of the default mock for the action under test only.
    await check({ mobile: twice, [action]: spy })
    await userEvent.click(await screen.findByText(button))
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1))
    expect(seenOpen).toEqual([false])
  })

  it.each([
    { dismissible: false, closes: false },
    { dismissible: true, closes: true },
  ])(
    'back and a tap outside close it: $closes (dismissible $dismissible), running nothing',
    async ({ dismissible, closes }) => {
      const { onGoOn, onRefuse } = await check({ mobile: twice, dismissible })
      await screen.findByTestId('blak-list-detail')
      // The back action is tried on a first warning and the outside tap on a second one, so each
      // way of closing is tested separately.
      act(() => void dispatchSystemBack())
      if (closes) await waitFor(() => expect(warning()).toBeNull())
      else expect(warning()).not.toBeNull()

      await check({ mobile: twice, dismissible })
      // When the warning is not dismissible, the first one is still open under the second, so
      // there are several popups; the tap goes to the last in the document, the newest.
      const barriers = await screen.findAllByTestId('kp-popup')
      await userEvent.click(barriers.at(-1)!)
      if (closes) await waitFor(() => expect(warning()).toBeNull())
      else expect(screen.getAllByTestId('blak-list-detail').length).toBeGreaterThan(0)
      expect(onGoOn).not.toHaveBeenCalled()
      expect(onRefuse).not.toHaveBeenCalled()
    },
  )
})
