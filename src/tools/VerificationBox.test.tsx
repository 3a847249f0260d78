/*
 * Drives the code input through change events and reads back the boxes, the cursor and the
 * callbacks. Every test calls setup for a fresh box with its own spies; the helpers it returns
 * query the DOM when called, so they show the state after the latest change. Each type call
 * replaces the input's whole value, which is why the tests enter '1', '12', '123' and not single
 * digits.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { VerificationBox } from './VerificationBox'

function setup() {
  const onChanged = vi.fn()
  const onSubmitted = vi.fn()
  const view = render(<VerificationBox itemWidth={50} onChanged={onChanged} onSubmitted={onSubmitted} />)
  const input = screen.getByLabelText('验证码') as HTMLInputElement
  const type = (text: string) => fireEvent.change(input, { target: { value: text } })
  // Finds the boxes by part of a class name and takes the first span in each, so this relies on
  // the component's markup.
  const digits = () =>
    [...view.container.querySelectorAll('[class*="item"] > span:first-child')].map((d) => d.textContent)
  // The index of the box that holds the cursor, counted from 0, or -1 when no cursor is drawn.
  const cursorBox = () => {
    const cursor = screen.queryByTestId('verification-cursor')
    return cursor
      ? [...view.container.querySelectorAll('[class*="slot"]')].findIndex((s) => s.contains(cursor))
      : -1
  }
  return { input, type, digits, cursorBox, onChanged, onSubmitted }
}

describe('VerificationBox', () => {
  it('starts empty with the focus in its numeric input and the cursor in the first box', () => {
    const { input, digits, cursorBox } = setup()
    expect(input).toHaveFocus()
    expect(input).toHaveAttribute('inputmode', 'numeric')
    expect(digits()).toEqual(['', '', '', ''])
    expect(cursorBox()).toBe(0)
  })

  it('shows typed digits, reports each change and moves the cursor', () => {
    const { type, digits, cursorBox, onChanged, onSubmitted } = setup()
    type('1')
    type('12')
    type('123')
    expect(onChanged.mock.calls).toEqual([['1'], ['12'], ['123']])
    expect(digits()).toEqual(['1', '2', '3', ''])
    expect(cursorBox()).toBe(3)
    expect(onSubmitted).not.toHaveBeenCalled()
  })

  it('hands over four digits once, closes the keyboard and shows no cursor', () => {
    const { input, type, cursorBox, onSubmitted } = setup()
    type('123')
    type('1234')
    // The three digits before it must not submit; only reaching four does.
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('1234')
    expect(input).not.toHaveFocus()
    expect(cursorBox()).toBe(-1)
  })

  it.each([
    ['a1b2c3d4e5', '1234'],
    ['12 3', '123'],
    ['９8x7', '87'],
    ['ab1234', '1234'],
    ['您的验证码是2468', '2468'],
  ])('keeps only the digits 0-9 of the pasted %s, at most four', (pasted, kept) => {
    // Filtering comes before the cut to four, so the letters of 'ab1234' take up no places. The
    // full-width ９ is not one of 0-9 and is dropped, leaving '87'.
    const { input, type, onChanged } = setup()
    type(pasted)
    expect(input.value).toBe(kept)
    expect(onChanged).toHaveBeenLastCalledWith(kept)
  })

  it('takes the code again after the last digit was deleted and typed anew', () => {
    const { type, cursorBox, onSubmitted } = setup()
    type('1234')
    type('123')
    expect(cursorBox()).toBe(3)
    type('1235')
    // Submission is not limited to once per mount: dropping to three digits and reaching four
    // again submits the new code.
    expect(onSubmitted.mock.calls).toEqual([['1234'], ['1235']])
  })

  it('moves the focus to its input on a tap anywhere', () => {
    const { input } = setup()
    input.blur()
    // The click goes to the element around the input, and a fired click moves no focus by itself,
    // so the focus must come from the component's handling.
    fireEvent.click(input.parentElement as HTMLElement)
    expect(input).toHaveFocus()
  })
})
