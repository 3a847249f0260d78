/*
 * Checks that `connect` settles by whichever comes first: the plug-in's answer, its refusal or the
 * timer. Each case takes a `pendingConnect`, starts `connect` while the plug-in's promise is still
 * open, then settles that promise by hand. The plug-in object is shared by the cases, so clock and
 * call records are reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KpTcp, TcpTimeoutError, connect } from './tcpClient'

// A plain object in place of the registered plug-in, so that its methods can be scripted.
vi.mock('./appPlugins', () => ({
  // The loaders passed in are ignored, so neither the web nor the phone client is imported. A bare
  // `vi.fn()` returns undefined, so a case must script `connect` before using it.
  registerJsPlugin: () => ({ connect: vi.fn(), write: vi.fn(), close: vi.fn() }),
}))

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

/** A plug-in connect that answers when the test says so. */
function pendingConnect() {
  let answer: (client: number) => void = () => undefined
  let refuse: (error: Error) => void = () => undefined
  vi.spyOn(KpTcp, 'connect').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = (client) => resolve({ client })
        refuse = reject
      }),
  )
  const close = vi.spyOn(KpTcp, 'close').mockResolvedValue()
  // `answer` is wrapped, not returned as it is: it is reassigned only once `connect` runs, and a
  // direct reference would stay the no-op.
  return { answer: (client: number) => answer(client), refuse: (e: Error) => refuse(e), close }
}

describe('connect', () => {
  it('answers a connection that writes to and closes its own client', async () => {
    const plugin = pendingConnect()
    const write = vi.spyOn(KpTcp, 'write').mockResolvedValue()
    const opening = connect('10.0.0.1', 7003, 5000)
    plugin.answer(4)
    const connection = await opening
    await connection.write([1, 2, 255])
    await connection.close()
    expect(KpTcp.connect).toHaveBeenCalledWith({ host: '10.0.0.1', port: 7003 })
    expect(write).toHaveBeenCalledWith({ client: 4, bytes: [1, 2, 255] })
    expect(plugin.close).toHaveBeenCalledWith({ client: 4 })
  })

  it('rejects when refused', async () => {
    const plugin = pendingConnect()
    const opening = connect('10.0.0.1', 7003, 5000)
    plugin.refuse(new Error('refused'))
    await expect(opening).rejects.toThrow('refused')
  })

  it('times out, and closes a connection that opens after its time-out', async () => {
    vi.useFakeTimers()
    const plugin = pendingConnect()
    const opening = connect('10.0.0.1', 7003, 5000)
    // Caught before the clock moves, so the rejection at 5000 ms already has a handler.
    const outcome = opening.catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(4999)
    expect(plugin.close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBeInstanceOf(TcpTimeoutError)
    plugin.answer(7)
    await vi.advanceTimersByTimeAsync(0)
    expect(plugin.close).toHaveBeenCalledWith({ client: 7 })
  })
})
