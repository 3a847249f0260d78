/*
 * Covers two things about the page hook: which tagged pages get their resume callback, and how app
 * visibility changes reach pages that register. The rule is first tested as a pure function, then
 * through rendered pages with a shell handle attached. The lifecycle tests fake the document's
 * visibility and fire the browser event that the web observer listens to.
 */
import { act, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kpShouldDeliverResume, useKpBaseWidget, type KpBaseWidgetOptions } from './KpBaseWidget'
import { appLifecycle } from './KpBaseWidgetLifecycle'
import { KpUser, type KpStateHandle } from './KpUser'

describe('which pages hear a resume', () => {
  it.each([
    ['LoginPage', undefined, true],
    ['LoginPage', 2, true],
    ['HomePage', undefined, false],
    ['HomePage', 0, true],
    ['HomePage', 1, false],
    ['MessagePage', 1, true],
    ['MessagePage', 0, false],
    ['MePage', 2, true],
    ['MePage', undefined, false],
    ['AddRoomPage', undefined, true],
    [undefined, 1, true],
  ])('%s with the shell on tab %s: %s', (tag, tab, expected) => {
    expect(kpShouldDeliverResume(tag, tab)).toBe(expected)
  })

  it("reads the shell's current tab through its key", () => {
    const onResume = vi.fn()
    // With the shell on tab 1, MessagePage (tab 1) resumes on mount and HomePage (tab 0) does not.
    const detach = KpUser.mainAppKey.attach({ currentIndex: () => 1 } as KpStateHandle)
    function Tab({ tag }: { tag: string }) {
      useKpBaseWidget({ tag, onResume: () => onResume(tag) })
      return null
    }
    render(
      <>
        <Tab tag="HomePage" />
        <Tab tag="MessagePage" />
      </>,
    )
    // Detached before the assertion, so a failing expectation does not leave the handle behind for
    // later tests.
    detach()
    expect(onResume.mock.calls).toEqual([['MessagePage']])
  })
})

describe('the app lifecycle', () => {
  function setVisibility(state: 'visible' | 'hidden') {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  // The faked visibility lives on the shared document, so it is put back after each test.
  afterEach(() => setVisibility('visible'))

  function Page(props: KpBaseWidgetOptions) {
    useKpBaseWidget(props)
    return null
  }

  it('reaches only the pages that register, and no page once it is gone', () => {
    const registered = { onResume: vi.fn(), onPaused: vi.fn() }
    const plain = { onResume: vi.fn(), onPaused: vi.fn() }
    const { unmount } = render(
      <>
        <Page {...registered} lifecycle />
        <Page {...plain} />
      </>,
    )
    act(() => setVisibility('hidden'))
    act(() => setVisibility('visible'))
    expect(registered.onPaused).toHaveBeenCalledTimes(1)
    // One resume comes from the first showing and one from the return to visible; the unregistered
    // page below gets just the first.
    expect(registered.onResume).toHaveBeenCalledTimes(2)
    expect(plain.onPaused).not.toHaveBeenCalled()
    expect(plain.onResume).toHaveBeenCalledTimes(1)

    unmount()
    // The last removal must also empty the observer set, since that is when the document listener
    // is taken off.
    expect(appLifecycle.observerCount).toBe(0)
    act(() => setVisibility('hidden'))
    expect(registered.onPaused).toHaveBeenCalledTimes(1)
  })

  it('hands the events to the page’s own handler instead when it gives one', () => {
    const handler = vi.fn()
    const onPaused = vi.fn()
    render(<Page lifecycle={handler} onPaused={onPaused} />)
    act(() => setVisibility('hidden'))
    expect(handler).toHaveBeenCalledWith('paused')
    expect(onPaused).not.toHaveBeenCalled()
  })
})
