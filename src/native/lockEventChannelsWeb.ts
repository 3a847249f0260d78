// The lock vendors' event channels in a browser: the simulated locks emit through `emit`, which resolves
// with the app's answer text (none when the app has not subscribed yet).
import { WebPlugin } from '@capacitor/core'
import { LOCK_CALL_EVENT, type LockEventCall } from './lockEventChannels'

export class LockEventChannelWeb extends WebPlugin {
  private nextId = 1
  private readonly waiting = new Map<number, (reply: string) => void>()
  /** Every answer the app gave, in order. */
  readonly answers: { method: string; reply: string }[] = []

  /** Calls the app's handler with an event; resolves with its answer, or undefined when none listens. */
  emit(method: string, args?: unknown): Promise<string | undefined> {
    if (!this.hasListeners(LOCK_CALL_EVENT)) return Promise.resolve(undefined)
    const id = this.nextId++
    return new Promise((resolve) => {
      this.waiting.set(id, (reply) => {
        this.answers.push({ method, reply })
        resolve(reply)
      })
      const call: LockEventCall = { id, method, arguments: args ?? null }
      this.notifyListeners(LOCK_CALL_EVENT, call)
    })
  }

  async answer({ id, reply }: { id: number; reply: string }): Promise<void> {
    const resolve = this.waiting.get(id)
    this.waiting.delete(id)
    resolve?.(reply)
  }
}

export const lockEventChannelsWeb = {
  KpTTLockManager: new LockEventChannelWeb(),
  KpHXLockManager: new LockEventChannelWeb(),
  KpMvLockManager: new LockEventChannelWeb(),
}
