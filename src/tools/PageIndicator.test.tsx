/*
 * Checks the indicator's width and the active dot's offset against worked numbers, then that the
 * dot follows its controller. The helper renders the dots with a controller the test may supply,
 * and its left() reads the inline style afresh, so it can be called after each page change.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { PageController, PageIndicator } from './PageIndicator'

function show(length: number, normal: number, active: number, controller = new PageController()) {
  const view = render(
    <PageIndicator
      length={length}
      controller={controller}
      normalWidth={normal}
      normalHeight={normal}
      activeWidth={active}
      activeHeight={10}
    />,
  )
  const left = () => parseFloat(screen.getByTestId('page-dot-active').style.left)
  return { view, left, controller }
}

describe('PageIndicator', () => {
  it('is length dots wide plus a gap of 8 before each and after the last', () => {
    const { view } = show(3, 10, 10)
    const box = view.container.firstElementChild as HTMLElement
    // Three dots of 10 and four gaps of 8: 30 + 32 = 62.
    expect(box.style.width).toBe('62px')
    expect(screen.getAllByTestId('page-dot')).toHaveLength(3)
  })

  it.each([
    // normal width, active width, page position, distance from the left
    [10, 10, 0, 8],
    [10, 10, 1.5, 35],
    [10, 10, 2, 44],
    [4, 14, 0, 3],
    [4, 14, 1, 15],
    [10, 6, 1, 26],
  ])('normal %d, active %d at page %d stands %d from the left', (normal, active, page, expected) => {
    const { left } = show(3, normal, active, new PageController(page))
    // A wider active dot is centred over the normal one: at page 1 with 4 and 14, 4 + 8 + 8 - 5 =
    // 15. A narrower one keeps the normal dot's left edge: 10 + 16 = 26.
    expect(left()).toBeCloseTo(expected)
  })

  it('slides the active dot with the carousel position', () => {
    const { left, controller } = show(3, 10, 10)
    // Half a page moves the dot half of 10 + 8, from 8 to 17.
    act(() => controller.setPage(0.5))
    expect(left()).toBeCloseTo(17)
    act(() => controller.setPage(1))
    expect(left()).toBeCloseTo(26)
  })

  it('stops listening when removed', () => {
    const controller = new PageController()
    const { view } = show(3, 10, 10, controller)
    view.unmount()
    expect(() => controller.setPage(2)).not.toThrow()
  })
})
