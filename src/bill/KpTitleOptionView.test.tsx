/*
 * Drives the tab header with fake timers and made-up element boxes, so that its delayed first
 * selection and the position of its line can be checked exactly. Each case mounts the header
 * through show, moves the clock by 1 ms for the automatic tap on title 0, and then reads the
 * pressed titles, the line's style or the calls of onTap. The clock moves inside act, so React has
 * applied the new state before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { layoutTools } from '../tools/layoutTools'
import { KpTitleOptionView, type KpTitleOptionViewProps } from './KpTitleOptionView'

/**
 * With 390 the header starts at 130 and is 260 wide.
 */
const SCREEN_W = 390

function box(left: number, width: number): DOMRect {
  return {
    left,
    width,
    top: 0,
    height: 35,
    right: left + width,
    bottom: 35,
    x: left,
    y: 0,
    toJSON: () => ({}),
  }
}

function show(props: Partial<KpTitleOptionViewProps> = {}) {
  const onTap = vi.fn()
  const all: KpTitleOptionViewProps = {
    titles: ['全部', '已缴费', '未缴费'],
    onTap,
    lineColor: '#52CC52',
    otherWidth: SCREEN_W / 3,
    offsetDivisor: 3,
    ...props,
  }
  const view = render(<KpTitleOptionView {...all} />)
  return {
    onTap,
    view,
    // Merges over the props of the first render, not those of the previous rerender, so changes do
    // not add up.
    rerender: (next: Partial<KpTitleOptionViewProps>) =>
      view.rerender(<KpTitleOptionView {...all} {...next} />),
  }
}

const line = () => screen.getByTestId('kp-title-line')
/** How far the page is still slid in from the right when the header measures its titles. */
let shift = 0
/**
 * The query form returns an empty list when nothing is pressed, where the get form would throw.
 */
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)

describe('KpTitleOptionView', () => {
  beforeEach(() => {
    // Must come before the render, because the header sets its timer on mounting.
    vi.useFakeTimers()
    vi.spyOn(layoutTools, 'KpScreenW').mockReturnValue(SCREEN_W)
    // The header sits in the right two thirds; each of three titles is 86.67 wide.
    shift = 0
    // A plain function is needed, since `this` is the measured element. The header is known by its
    // test id and a title by its text; anything else gets a zero box.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'kp-title-option') return box(shift + SCREEN_W / 3, (SCREEN_W * 2) / 3)
      const titles = ['全部', '已缴费', '未缴费']
      const index = titles.indexOf(this.textContent ?? '')
      const slot = (SCREEN_W * 2) / 3 / titles.length
      return index < 0 ? box(0, 0) : box(shift + SCREEN_W / 3 + index * slot, slot)
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('selects title 0 by itself 1 ms after mounting and calls onTap(0) once', () => {
    const { onTap } = show()
    expect(onTap).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(1))
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(onTap).toHaveBeenCalledWith(0)
    // More time passes to show that the timer fires once and does not repeat.
    act(() => vi.advanceTimersByTime(100))
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(pressed()).toEqual(['全部'])
  })

  it.each([0, SCREEN_W / 2])(
    'puts the line centred under the tapped title (page shifted by %s), and a second tap calls onTap again',
    (by) => {
      // A shift of 195 moves header and titles alike, so it drops out of the difference and the
      // expected position is the same for both values.
      shift = by
      const { onTap } = show()
      act(() => vi.advanceTimersByTime(1))
      fireEvent.click(screen.getByText('未缴费'))
      const slot = (SCREEN_W * 2) / 3 / 3
      // The third title's middle lies 2.5 slots into the header: 130 + 216.67 = 346.67, which puts
      // the line's left edge at 201.67.
      const centre = SCREEN_W / 3 + 2.5 * slot
      // Relative to the header's left edge (screen width / 3), the 30-wide line's centre is the title's.
      expect(parseFloat(line().style.left) + 15).toBeCloseTo(centre - SCREEN_W / 3)
      fireEvent.click(screen.getByText('未缴费'))
      expect(onTap.mock.calls.map((c) => c[0])).toEqual([0, 2, 2])
    },
  )

  it('centres the line of a single title in the header whatever the divisor', () => {
    // A single title takes the header's measured width: 260 / 2 - 15 = 115. The divisor 2 does not
    // enter.
    show({ titles: ['未缴费'], otherWidth: (SCREEN_W * 2) / 3, offsetDivisor: 2 })
    act(() => vi.advanceTimersByTime(1))
    expect(parseFloat(line().style.left)).toBeCloseTo((SCREEN_W * 2) / 3 / 2 - 15)
    expect(pressed()).toEqual(['未缴费'])
  })

  it('shows nothing selected and a white line while clearSelection is set; lifting it leaves all grey', () => {
    const { rerender } = show({ clearSelection: true })
    // The automatic tap still happens, but the render that follows clears its selection again.
    act(() => vi.advanceTimersByTime(1))
    expect(pressed()).toEqual([])
    expect(line().style.background).toBe('rgb(255, 255, 255)')
    // The timer is set on mounting only, so title 0 does not select itself a second time.
    rerender({ clearSelection: false })
    expect(pressed()).toEqual([])
    fireEvent.click(screen.getByText('已缴费'))
    expect(pressed()).toEqual(['已缴费'])
    expect(line().style.background).toBe('rgb(82, 204, 82)')
    rerender({ clearSelection: true })
    expect(pressed()).toEqual([])
  })
})
