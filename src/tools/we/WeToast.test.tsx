/*
 * Checks the toast kit through the DOM it leaves in the document: a toast or label is found by its
 * test id, and fake timers stand in for the waiting. Each test shows something, moves the clock to
 * just before and then onto the moment it should go, or calls the returned close. Tests share one
 * document, so what a test leaves up must be cleared before the next counts boxes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WeToast, WeToastFormatError } from './WeToast'
import { WeToastInfoAlign } from './weConfig'

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
// The toasts here are shown outside act(), which React warns about while this flag is true.
beforeAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false
})
afterAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true
})
beforeEach(() => vi.useFakeTimers())
// Pending timers run while the clock is still fake, so a toast waiting on one closes itself before
// real time returns.
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  document.getElementById('kp-overlay')?.remove()
})

const boxes = () => document.querySelectorAll('[data-testid="we-toast"]')

describe('toast', () => {
  it('with the mask on covers the page until closed; a second close does nothing', () => {
    const close = WeToast.toast()({ message: '正在保存..' })
    const mask = document.querySelector<HTMLElement>('[data-testid="we-toast-mask"]')!
    expect(mask).not.toBeNull()
    vi.advanceTimersByTime(60_000)
    expect(boxes()).toHaveLength(1)
    close()
    expect(boxes()).toHaveLength(0)
    // With another toast up, the count of 1 shows that the spent close removes only its own entry.
    const later = WeToast.toast()({ message: '后来的' })
    close()
    expect(boxes()).toHaveLength(1)
    later()
  })

  it('with a duration goes by itself and then runs onClose', () => {
    const onClose = vi.fn()
    WeToast.toast()({ message: '完成', duration: 1500, onClose })
    vi.advanceTimersByTime(1499)
    expect(boxes()).toHaveLength(1)
    expect(onClose).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(boxes()).toHaveLength(0)
    expect(onClose).toHaveBeenCalledOnce()
  })

  it('stacks toasts, each in a layer of its own with its own close', () => {
    const a = WeToast.toast()({ message: 'A', mask: false })
    WeToast.toast()({ message: 'B', mask: false })
    a()
    expect([...boxes()].map((b) => b.textContent)).toEqual(['B'])
  })

  it('refuses a message that is neither a text nor a view, showing nothing', () => {
    const bad = { text: 'x' } as unknown as string
    // The message is checked before the overlay entry is inserted, so the throw leaves no empty
    // layer.
    expect(() => WeToast.toast()({ message: bad })).toThrow(WeToastFormatError)
    expect(() => WeToast.toast()({ message: bad })).toThrow('消息只能是文本或视图')
    expect(boxes()).toHaveLength(0)
  })
})

describe('info', () => {
  // Without options the align comes from the config, center; top is enum value 0, which ?? keeps.
  // The 100px is the default distance.
  it.each([
    [undefined, 'center', {}],
    [WeToastInfoAlign.bottom, 'bottom', { bottom: '100px' }],
    [WeToastInfoAlign.top, 'top', { top: '100px' }],
  ])('with align %s stands at %s for 2.5 s, then completes', async (align, place, offsets) => {
    const done = vi.fn()
    void WeToast.info()('暂无房产', align === undefined ? undefined : { align }).then(done)
    const info = document.querySelector<HTMLElement>('[data-testid="we-info"]')!
    expect(info.dataset.place).toBe(place)
    for (const [side, value] of Object.entries(offsets)) expect(info.style.getPropertyValue(side)).toBe(value)
    // The async advance also lets promise callbacks run, without which done would lag behind the
    // timer.
    await vi.advanceTimersByTimeAsync(2499)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(document.querySelector('[data-testid="we-info"]')).toBeNull()
    expect(done).toHaveBeenCalledOnce()
  })
})
