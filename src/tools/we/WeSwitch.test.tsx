/*
 * Checks the switch's measurements and its two ways of working: with a value from the page it just
 * reports taps, and without one it keeps its own state.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { WeSwitch } from './WeSwitch'

describe('WeSwitch', () => {
  it('is 56 x 30 at size 28 and shows the primary colour when on', () => {
    render(<WeSwitch size={28} checked />)
    const track = screen.getByRole('switch')
    expect(track.style).toMatchObject({ width: '56px', height: '30px', backgroundColor: 'rgb(7, 193, 96)' })
    // The shift of 26px equals the width of 56 less the height of 30.
    expect((track.firstChild as HTMLElement).style.transform).toBe('translateX(26px)')
  })

  it('given a value, does not change by itself and reports the opposite', () => {
    const onChange = vi.fn()
    render(<WeSwitch size={28} checked onChange={onChange} />)
    fireEvent.click(screen.getByRole('switch'))
    expect(onChange).toHaveBeenCalledWith(false)
    // The page never passes a new value here, so the switch must still read as on after the tap.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  })

  it('without a value turns itself over', () => {
    const onChange = vi.fn()
    render(<WeSwitch onChange={onChange} />)
    fireEvent.click(screen.getByRole('switch'))
    fireEvent.click(screen.getByRole('switch'))
    // It starts off, so two taps report true, then false.
    expect(onChange.mock.calls).toEqual([[true], [false]])
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
  })

  it('follows the page when it rebuilds with a new value; disabled takes no tap', () => {
    function Form() {
      const [on, setOn] = useState(false)
      return <WeSwitch checked={on} onChange={setOn} />
    }
    render(<Form />)
    fireEvent.click(screen.getByRole('switch'))
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
    const onChange = vi.fn()
    render(<WeSwitch checked={false} disabled onChange={onChange} />)
    // The form rendered earlier is still in the document, so the disabled switch is the second one
    // found.
    fireEvent.click(screen.getAllByRole('switch')[1])
    expect(onChange).not.toHaveBeenCalled()
  })
})
