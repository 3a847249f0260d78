/*
 * Holds one action open through a release function to show that the guard drops a second call,
 * then frees itself after success and after failure.
 */
import { createInFlightGuard } from './inFlight'

describe('createInFlightGuard', () => {
  it('ignores actions while one is under way and runs again once it has ended, also after a failure', async () => {
    const guard = createInFlightGuard()
    let release!: () => void
    const slow = vi.fn(() => new Promise<string>((resolve) => (release = () => resolve('sent'))))
    const first = guard(slow)
    expect(guard.busy).toBe(true)
    // The dropped call resolves to undefined without running slow, hence the single call counted
    // below.
    expect(await guard(slow)).toBeUndefined()
    release()
    expect(await first).toBe('sent')
    expect(slow).toHaveBeenCalledTimes(1)

    await expect(guard(() => Promise.reject(new Error('failed')))).rejects.toThrow('failed')
    expect(guard.busy).toBe(false)
    expect(await guard(async () => 2)).toBe(2)
  })
})
