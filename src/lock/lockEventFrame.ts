// The event frame the three lock managers share: subscribes once to the vendor's event channel, hands each
// event to the callback its table names, and answers every call.
import { textOf } from '../api/jsonFields'
import { lockEventChannels, LOCK_CALL_EVENT, type LockEventChannelName } from '../native/lockEventChannels'
import { KpLog } from '../tools/KpLog'
import { KpLockModel } from './KpLockModel'
import { eventList, eventMap } from './lockCommands'

/** One row of a vendor's event table: the event's name and what it does (none: ignored). */
export interface LockEventRow {
  name: string
  run?: (args: unknown) => void
}

/** The answer to every event call. */
export function eventAnswer(name: string): string {
  return `调用${name} 成功`
}

export class LockEventFrame {
  private subscribed = false

  constructor(
    private readonly channel: LockEventChannelName,
    private readonly table: () => readonly LockEventRow[],
  ) {}

  /** Subscribes to the vendor's channel; later calls change nothing. */
  initMethodCallHandler(): void {
    if (this.subscribed) return
    this.subscribed = true
    const plugin = lockEventChannels[this.channel]
    void plugin
      .addListener(LOCK_CALL_EVENT, (call) => {
        const reply = this.handelCall(call.method, call.arguments)
        void plugin.answer({ id: call.id, reply }).catch(() => {})
      })
      .catch((error: unknown) => {
        this.subscribed = false
        KpLog(`${this.channel}: ${String(error)}`)
      })
  }

  /** Runs the first row of the table named `name` (unknown and ignored events do nothing); gives the answer. */
  handelCall(name: string, args: unknown): string {
    const row = this.table().find((entry) => entry.name === name)
    try {
      row?.run?.(args)
    } catch (error) {
      KpLog(`${this.channel}.${name}: ${String(error)}`)
    }
    return eventAnswer(name)
  }
}

/** New lock data of a lock: name, MAC, lock data. */
export type LockUploadCall = (
  lockName: string | undefined,
  lockMac: string | undefined,
  lockData: string | undefined,
) => void

/** The row of a scan event: its list of scan records to the callback. */
export function scanLocksRow(
  name: string,
  callback: () => ((locks: KpLockModel[]) => void) | undefined,
): LockEventRow {
  return { name, run: (args) => callback()?.(eventList(args).map((entry) => KpLockModel.fromJson(entry))) }
}

/** The row of a new-lock-data event: "lock_name", "lock_mac" and "lock_data" to the callback, in that order. */
export function lockUploadRow(name: string, callback: () => LockUploadCall | undefined): LockEventRow {
  return {
    name,
    run: (args) => {
      const map = eventMap(args)
      callback()?.(textOf(map.lock_name), textOf(map.lock_mac), textOf(map.lock_data))
    },
  }
}
