/*
 * Drives `KpNavigator` through its handle, the system back dispatch and the browser's `popstate`
 * event, then reads the rendered pages and their phase attributes. Most tests go through `mount`,
 * with StrictMode on and transitions off; the sliding test runs on fake timers, and the last one
 * renders outside `act`, as its subject is the timing within one task. The tests share
 * `lifeObserver`, the back handlers and `resumes`, so a count is either relative or needs earlier
 * navigators to be unmounted.
 */
import { StrictMode, useState, type ReactElement } from 'react'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { useKpBaseWidget } from '../KpBaseWidget'
import { KpGlobalKey } from './KpGlobalKey'
import { useKpContext, type KpNavigatorHandle } from './KpContext'
import { KpNavigator } from './KpNavigator'
import { lifeObserver } from './KpRouteObserver'
import { dispatchSystemBack, systemBackHandlerCount } from './systemBack'
import { useBackGuard } from './useBackGuard'

/**
 * Shared by all pages in these tests, so a test that compares it empties it first.
 */
const resumes: string[] = []

/** A page that counts its resumes, keeps typed text and can guard the back button. */
function Page({ name, guard }: { name: string; guard?: () => void }) {
  const [, setTick] = useState(0)
  useKpBaseWidget({ tag: name, onResume: () => resumes.push(name) })
  // Called on every render, since a hook may not be conditional; the second argument is false for
  // a page without a guard.
  useBackGuard(guard ?? (() => undefined), !!guard)
  return (
    <div data-testid={name} onClick={() => setTick((t) => t + 1)}>
      <input aria-label={`${name}-note`} />
    </div>
  )
}

function mount(initial: ReactElement, extra: { navKey?: KpGlobalKey<KpNavigatorHandle> } = {}) {
  const key = extra.navKey ?? new KpGlobalKey<KpNavigatorHandle>('test')
  // With transitions off, a popped page is gone once `act` returns, so these tests advance no
  // timers.
  const view = render(
    <StrictMode>
      <KpNavigator initialPage={initial} navKey={key} observers={[lifeObserver]} transitionMs={0} />
    </StrictMode>,
  )
  return { ...view, nav: () => key.currentState! }
}

describe('KpNavigator under StrictMode', () => {
  it('keeps lower pages mounted and hidden with their state, and unmounts a popped page with its listeners', async () => {
    resumes.length = 0
    // Later counts are compared with this one, since the shared observer may already hold
    // listeners.
    const before = lifeObserver.listenerCount
    const { nav } = mount(<Page name="home" />)
    await userEvent.type(screen.getByLabelText('home-note'), '101室')

    let opened!: Promise<unknown>
    // The `void` hides the promise from `act`, which would otherwise wait for it, and it settles
    // only when the page leaves.
    act(() => void (opened = nav().push(<Page name="detail" />)))
    expect(screen.getByTestId('home').closest('[data-kp-phase]')).toHaveAttribute('data-kp-phase', 'covered')
    expect(screen.getByTestId('home').closest('[data-kp-phase]')).toHaveAttribute('aria-hidden', 'true')
    // One listener per mounted page: covered home keeps its own and detail adds the second.
    expect(lifeObserver.listenerCount).toBe(before + 2)

    act(() => nav().pop('saved'))
    await expect(opened).resolves.toBe('saved')
    expect(screen.queryByTestId('detail')).toBeNull()
    expect(screen.getByLabelText('home-note')).toHaveValue('101室')
    expect(lifeObserver.listenerCount).toBe(before + 1)
    // Each page resumed once, although StrictMode subscribed it twice, and returning did not resume again.
    expect(resumes).toEqual(['home', 'detail'])
  })

  it('keeps the handle under its key while mounted', () => {
    const key = new KpGlobalKey<KpNavigatorHandle>('root')
    const { unmount } = mount(<Page name="home" />, { navKey: key })
    expect(key.currentState?.canPop()).toBe(false)
    unmount()
    expect(key.currentState).toBeNull()
  })

  it('pops the top page on the system back button unless the page guards it', async () => {
    const { nav, unmount } = mount(<Page name="home" />)
    const guard = vi.fn()
    let opened!: Promise<unknown>
    act(() => void (opened = nav().push(<Page name="form" guard={guard} />)))
    act(() => void dispatchSystemBack())
    expect(guard).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('form')).toBeInTheDocument()

    // Replacing form settles its promise with undefined, which is what `opened` is checked for
    // below.
    act(() => void nav().replace(<Page name="plain" />))
    act(() => void dispatchSystemBack())
    expect(screen.queryByTestId('plain')).toBeNull()
    await expect(opened).resolves.toBeUndefined()
    // Only home is left and the last page is never popped, so no handler takes the back action.
    expect(dispatchSystemBack()).toBe(false)
    unmount()
    expect(systemBackHandlerCount()).toBe(0)
  })

  it('takes the browser back button in the web build', () => {
    const { nav, unmount } = mount(<Page name="home" />)
    act(() => void nav().push(<Page name="detail" />))
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')))
    expect(screen.queryByTestId('detail')).toBeNull()
    // The dispatched event does not move the history itself; the guard entry has to be the current
    // one after the back action.
    expect(history.state).toEqual({ kpBackGuard: true })
    unmount()
  })

  it('pushes onto the navigator that holds the page, and hears back in the inner navigator first', () => {
    // Its navigator sits at depth 1, inside a page of the one from `mount` at depth 0.
    function Frame() {
      return <KpNavigator initialPage={<Opener name="guide" />} transitionMs={0} />
    }
    function Opener({ name }: { name: string }) {
      const { navigator } = useKpContext()
      return (
        <button type="button" onClick={() => void navigator.push(<Page name={`${name}-next`} />)}>
          {name}
        </button>
      )
    }
    const { nav, unmount } = mount(<Page name="home" />)
    act(() => void nav().push(<Frame />))
    // The root now holds home and the frame, the inner navigator guide and guide-next. The first
    // back pops guide-next; the second finds only guide inside, so the root pops the whole frame.
    act(() => screen.getByText('guide').click())
    expect(screen.getByTestId('guide-next')).toBeInTheDocument()
    expect(nav().canPop()).toBe(true)

    act(() => void dispatchSystemBack())
    expect(screen.queryByTestId('guide-next')).toBeNull()
    expect(screen.getByText('guide')).toBeInTheDocument()
    act(() => void dispatchSystemBack())
    expect(screen.queryByText('guide')).toBeNull()
    unmount()
  })
})

describe('KpNavigator while a page slides in', () => {
  it('keeps the page below in sight but out of reach, and hands it back its taps once it is on top again', () => {
    vi.useFakeTimers()
    try {
      const key = new KpGlobalKey<KpNavigatorHandle>('slide')
      render(<KpNavigator initialPage={<Page name="home" />} navKey={key} transitionMs={300} />)
      const home = () => screen.getByTestId('home').closest('[data-kp-phase]')
      act(() => void key.currentState!.push(<Page name="detail" />))
      expect(home()).toHaveAttribute('data-kp-phase', 'revealed')
      expect(home()).toHaveAttribute('inert')
      expect(screen.getByTestId('detail').closest('[data-kp-phase]')).not.toHaveAttribute('inert')
      // Exactly the transition length: home turns from revealed to covered only when the slide
      // ends.
      act(() => void vi.advanceTimersByTime(300))
      expect(home()).toHaveAttribute('data-kp-phase', 'covered')
      act(() => key.currentState!.pop())
      // No time passes after the pop, so home must be reachable at once rather than after the 300
      // ms exit.
      expect(home()).toHaveAttribute('data-kp-phase', 'shown')
      expect(home()).not.toHaveAttribute('inert')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('KpNavigator before its first paint', () => {
  it('draws a page that replaces the first one as soon as it is placed, in the same task', async () => {
    // Switched off so that React uses its own scheduler; `act` would flush the effects early and
    // hide the order being tested.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT
    ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false
    const { createRoot } = await import('react-dom/client')
    const { useLayoutEffect } = await import('react')
    const container = document.createElement('div')
    document.body.append(container)
    const root = createRoot(container)
    const seen = new Promise<string>((resolve) => {
      function Launch() {
        const context = useKpContext()
        useLayoutEffect(() => {
          // As the launch screen does: the choice comes a few awaits after it is placed.
          void Promise.resolve().then(() => {
            void context.navigator.pushAndRemoveAll(<div data-testid="chosen">chosen</div>, {
              transition: 'none',
            })
            // Reads the text two microtasks after the push, still within the same task. Had the
            // navigator subscribed in a passive effect, it would not have heard the push yet and
            // the text would be 'launch'.
            void Promise.resolve()
              .then(() => undefined)
              .then(() => resolve(container.textContent ?? ''))
          })
        }, [context])
        // A first render longer than the scheduler's time slice: its passive effects wait for a later task.
        const until = performance.now() + 20
        while (performance.now() < until);
        return <div>launch</div>
      }
      root.render(<KpNavigator initialPage={<Launch />} transitionMs={0} />)
    })
    try {
      expect(await seen).toBe('chosen')
    } finally {
      // This root was made by hand, so Testing Library does not know of it and cannot clean it up.
      root.unmount()
      container.remove()
      ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment
    }
  })
})
