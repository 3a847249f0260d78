/*
 * Runs LockHoldController on a faked clock and records its callbacks in one list, so a single
 * comparison covers which ones ran and in what order. Timers and Date.now advance together, which
 * keeps the measured hold and the scheduled check in step.
 */
import { LOCK_HOLD_MS, LockHoldController } from './lockHold'

function hold() {
  const events: string[] = []
  const controller = new LockHoldController({
    onOpen: () => events.push('open'),
    onHint: () => events.push('hint'),
    onPressedChange: (pressed) => events.push(pressed ? 'down' : 'up'),
    now: () => Date.now(),
  })
  return { controller, events }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('press-and-hold', () => {
  it.each([
    ['released at 1499 ms: the hint, no opening', 1499, ['down', 'hint', 'up']],
    ['released at once: no hint', 0, ['down', 'up']],
    ['released after 1 ms: the hint', 1, ['down', 'hint', 'up']],
  ])('%s', (_name, ms, expected) => {
    const { controller, events } = hold()
    controller.down()
    vi.advanceTimersByTime(ms)
    controller.up()
    vi.advanceTimersByTime(5000)
    expect(events).toEqual(expected)
  })

  it('at 1500 ms with the finger down: one opening, the pressed look kept until lifted', () => {
    const { controller, events } = hold()
    controller.down()
    vi.advanceTimersByTime(LOCK_HOLD_MS - 1)
    expect(events).toEqual(['down'])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['down', 'open'])
    vi.advanceTimersByTime(5000)
    // The opening has already cleared the start time, so this late lift counts as held for 0 ms:
    // no hint, just the end of the pressed look.
    controller.up()
    expect(events).toEqual(['down', 'open', 'up'])
  })

  it('a second finger while pressed starts nothing; nothing runs after the screen is gone', () => {
    const { controller, events } = hold()
    controller.down()
    vi.advanceTimersByTime(1000)
    // Ignored; otherwise the start time would move to 1000 ms and no opening would come at 1500
    // ms.
    controller.down()
    vi.advanceTimersByTime(500)
    expect(events).toEqual(['down', 'open'])
    controller.release()
    controller.down()
    controller.dispose()
    vi.advanceTimersByTime(5000)
    // After dispose the lift is ignored too, so the list ends with 'down'.
    controller.up()
    expect(events).toEqual(['down', 'open', 'up', 'down'])
  })
})
