import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KpSwitch } from './KpSwitch'

const device = vi.hoisted(() => ({ ios: false, impact: vi.fn(() => Promise.resolve()) }))
vi.mock('@capacitor/haptics', () => ({ Haptics: { impact: device.impact }, ImpactStyle: { Light: 'LIGHT' } }))
vi.mock('../main/platform', async (original) => ({
  ...(await original<typeof import('../main/platform')>()),
  isIOS: () => device.ios,
}))

function Owned({ initial, onChanged }: { initial: boolean; onChanged: (value: boolean) => void }) {
  const [value, setValue] = useState(initial)
  return (
    <KpSwitch
      value={value}
      onChanged={(next) => {
        onChanged(next)
        setValue(next)
      }}
    />
  )
}

const thumbLeft = () => parseFloat(screen.getByTestId('kp-switch-thumb').style.left)

function drag(from: number, to: number) {
  const target = screen.getByRole('switch')
  fireEvent.pointerDown(target, { pointerId: 1, clientX: from })
  fireEvent.pointerMove(target, { pointerId: 1, clientX: (from + to) / 2 })
  fireEvent.pointerMove(target, { pointerId: 1, clientX: to })
  fireEvent.pointerUp(target, { pointerId: 1, clientX: to })
}

afterEach(() => {
  device.ios = false
  device.impact.mockClear()
})

describe('KpSwitch', () => {
  it('toggles on a tap through its owner and reports its state', () => {
    const onChanged = vi.fn()
    render(<Owned initial={false} onChanged={onChanged} />)
    const target = screen.getByRole('switch')
    expect(target).toHaveAttribute('aria-checked', 'false')
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 10 })
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 10 })
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true)
    expect(target).toHaveAttribute('aria-checked', 'true')
    expect(thumbLeft()).toBe(21.5)
  })

  it.each([
    // start value, drag from, drag to, reported change
    [false, 10, 25, [[true]]],
    [false, 10, 18, []],
    [true, 40, 25, [[false]]],
    [true, 40, 34, []],
  ])('value %s dragged from %d to %d reports %j', (initial, from, to, calls) => {
    const onChanged = vi.fn()
    render(<Owned initial={initial} onChanged={onChanged} />)
    drag(from, to)
    expect(onChanged.mock.calls).toEqual(calls)
  })

  it('follows the finger while dragging and slides back when let go before the middle', () => {
    render(<Owned initial={false} onChanged={() => undefined} />)
    const target = screen.getByRole('switch')
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 10 })
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 18 })
    // Position 0.4 with the thumb stretched by 7 while pressed: 1.5 + (20 - 7) * 0.4.
    expect(thumbLeft()).toBeCloseTo(6.7)
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 18 })
    expect(thumbLeft()).toBe(1.5)
  })

  it('without onChanged is drawn at half opacity and changes nothing', () => {
    render(<KpSwitch value={true} />)
    const target = screen.getByRole('switch')
    expect(target).toHaveStyle({ opacity: '0.5', pointerEvents: 'none' })
    expect(target).toHaveAttribute('aria-disabled', 'true')
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 40 })
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 10 })
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 10 })
    expect(thumbLeft()).toBe(21.5)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('gives a light haptic impact on a tap only on iOS (iOS %s)', (ios, impacts) => {
    device.ios = ios
    render(<Owned initial={false} onChanged={() => undefined} />)
    const target = screen.getByRole('switch')
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 10 })
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 10 })
    expect(device.impact).toHaveBeenCalledTimes(impacts)
    if (impacts) expect(device.impact).toHaveBeenCalledWith({ style: 'LIGHT' })
  })
})
