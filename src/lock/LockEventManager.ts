// What the three vendor lock managers share: one manager per vendor however often one is made, and the vendor's
// event channel wired to the manager's table of the callbacks the current screen set.
import type { LockEventChannelName } from '../native/lockEventChannels'
import { LockEventFrame, type LockEventRow } from './lockEventFrame'

/** The first manager made of each vendor's class. */
const managers = new Map<object, LockEventManager>()

export abstract class LockEventManager {
  private readonly frame: LockEventFrame

  protected constructor(channel: LockEventChannelName) {
    this.frame = new LockEventFrame(channel, () => this.eventTable())
  }

  static _getInstance<T>(this: new () => T): T {
    return new this()
  }

  /** What a vendor's constructor gives: the first manager of its class. */
  protected theOne(): this {
    const first = managers.get(this.constructor)
    if (first) return first as this
    managers.set(this.constructor, this)
    return this
  }

  /** The vendor's events and what each does. */
  protected abstract eventTable(): readonly LockEventRow[]

  initMethodCallHandler(): void {
    this.frame.initMethodCallHandler()
  }

  /** Dispatches one event of the channel; the answer text. */
  handelCall(method: string, args?: unknown): string {
    return this.frame.handelCall(method, args)
  }
}
