/*
 * Drives the pull-to-refresh header with synthetic touches and fake timers, and reads its state
 * back from the header's status attribute and inline height. A pull past the threshold runs
 * through canRelease, refreshing and complete back to pulling, while a failed refresh skips
 * complete. The status is React state but the height is written straight to the element, so both
 * are checked. Promises are flushed with an empty async `act`, and delays pass only when a test
 * advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HEAD_EASE_MS, KpPullToRefresh, pulledHeight, type PullStatus } from './KpPullToRefresh'

/**
 * The rendered text sits in the content box, which sits in the header element that carries status
 * and height, hence two parents up.
 */
const statusOf = () =>
  screen.getByTestId('pull-head').parentElement!.parentElement!.dataset.status as PullStatus
const headHeight = () => screen.getByTestId('pull-head').parentElement!.parentElement!.style.height

/** A finger from y 100 down by `distance`, in steps of 20 px; lets go unless `hold`. */
function pull(distance: number, { hold = false, target = screen.getByTestId('rows') } = {}) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] })
  // The bound runs one step past the distance and the move is clamped, so the last touch lands
  // exactly on it: 50 gives 20, 40 and 50.
  for (let moved = 20; moved < distance + 20; moved += 20) {
    fireEvent.touchMove(target, { touches: [{ clientY: 100 + Math.min(moved, distance) }] })
  }
  if (!hold) fireEvent.touchEnd(target, { touches: [] })
}

/**
 * A head height of 50 and a delay of 600 differ from the component's defaults of 40 and 500, so
 * the assertions also show that the props are used.
 */
function List({ onRefresh }: { onRefresh: () => unknown }) {
  return (
    <KpPullToRefresh
      onRefresh={onRefresh}
      headHeight={50}
      threshold={60}
      completeDelay={600}
      renderText={(status) => <span data-testid="pull-head">{status}</span>}
    >
      <div data-testid="rows">rows</div>
    </KpPullToRefresh>
  )
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('KpPullToRefresh', () => {
  it('follows the finger ever more slowly, and only past the threshold can a release refresh', () => {
    expect(pulledHeight(0, 50)).toBe(0)
    expect(pulledHeight(-30, 50)).toBe(0)
    // With a head height of 50 the dimension is 250: 100 * 250 * 0.5 / (250 + 50) = 41.67. However
    // far the finger goes, the height stays below 250.
    expect(pulledHeight(100, 50)).toBeCloseTo(41.7, 1)
    // 158 px of finger opens the header just past 60 px.
    expect(pulledHeight(157, 50)).toBeLessThan(60)
    expect(pulledHeight(159, 50)).toBeGreaterThan(60)
  })

  it('a pull past the threshold refreshes: refreshing at the head height, complete for its delay, then closed', async () => {
    // Replaced by the promise's own resolve once `onRefresh` runs, so the test decides when the
    // refresh ends.
    let finish = () => {}
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    render(<List onRefresh={onRefresh} />)
    pull(300, { hold: true })
    expect(statusOf()).toBe('canRelease')
    // 300 * 250 * 0.5 / (250 + 150) = 93.75, rounded to whole pixels.
    expect(headHeight()).toBe('94px')
    fireEvent.touchEnd(screen.getByTestId('rows'), { touches: [] })
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(statusOf()).toBe('refreshing')
    expect(headHeight()).toBe('50px')
    // A pull while refreshing does nothing.
    pull(300)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    await act(async () => finish())
    expect(statusOf()).toBe('complete')
    await act(async () => void vi.advanceTimersByTime(599))
    expect(statusOf()).toBe('complete')
    await act(async () => void vi.advanceTimersByTime(1))
    // The header is closed at once, but the status stays "complete" until the ease has ended, so
    // the words do not change while it is still visible.
    expect(headHeight()).toBe('0px')
    await act(async () => void vi.advanceTimersByTime(HEAD_EASE_MS))
    expect(statusOf()).toBe('pulling')
  })

  it.each([
    ['a short pull', 100],
    ['an upward drag', -100],
  ])('%s closes the header without a refresh', (_case, distance) => {
    const onRefresh = vi.fn()
    render(<List onRefresh={onRefresh} />)
    pull(distance)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(statusOf()).toBe('pulling')
    // "0px" after an opened header has closed, or empty when no height was ever set.
    expect(headHeight()).toMatch(/^0(px)?$|^$/)
  })

  it('a list scrolled down scrolls back instead of opening the header', () => {
    const onRefresh = vi.fn()
    render(
      <div data-testid="scroller" style={{ overflow: 'auto' }}>
        <List onRefresh={onRefresh} />
      </div>,
    )
    // The scrolled box lies outside the component; the check climbs from the touched element
    // through all its ancestors. The first move settles the matter for the whole touch.
    screen.getByTestId('scroller').scrollTop = 40
    pull(300)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(statusOf()).toBe('pulling')
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['resolves to false', () => Promise.resolve(false)],
  ])(
    'a refresh that %s closes the header without "done" and lets the next pull refresh again',
    async (_c, fail) => {
      // The first call fails, the second resolves to undefined, which counts as success: only
      // false or a rejection is a failure.
      const onRefresh = vi.fn().mockImplementationOnce(fail).mockResolvedValueOnce(undefined)
      vi.spyOn(console, 'debug').mockImplementation(() => {})
      render(<List onRefresh={onRefresh} />)
      pull(300)
      await act(async () => {})
      // A failed refresh keeps this status while the header eases shut, and a pull is ignored
      // until that is over.
      expect(statusOf()).toBe('refreshing')
      await act(async () => void vi.advanceTimersByTime(HEAD_EASE_MS))
      expect(statusOf()).toBe('pulling')
      pull(300)
      expect(onRefresh).toHaveBeenCalledTimes(2)
      await act(async () => {})
      expect(statusOf()).toBe('complete')
    },
  )

  it('a page closed while refreshing takes its timers along', async () => {
    const view = render(<List onRefresh={() => Promise.resolve()} />)
    pull(300)
    // Lets the refresh resolve, so that the 600 ms wait of "complete" is pending when the page
    // goes.
    await act(async () => {})
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
