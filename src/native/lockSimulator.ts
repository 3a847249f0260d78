// The simulated locks of the browser build: the lock vendors' methods on the tool channel answered as the
// devices would, and their events emitted on the vendor channels. Reached by tests as `window.__kpLockSim`.
// It keeps the locks' secrets in memory and writes nothing to any log.
import type { KpInvokeArgument } from '../main/KpInvokeMethodReply'
import { kpNativeToolWeb, type KpNativeToolPluginWeb } from './KpNativeToolPluginWeb'
import { lockEventChannelsWeb } from './lockEventChannelsWeb'
import type { LockEventChannelName } from './lockEventChannels'
import { lockSimulatorSeed } from './lockSimulatorSeed'
import { hxLocksFromSeed, installHxLockSimulator, type SimHxLock } from './lockSimulatorHX'
import { installMvLockSimulator, mvLocksFromSeed, type SimMvLock } from './lockSimulatorMv'
import { installTTLockSimulator, type SimTTLock, type SimTTGateway, ttLocksFromSeed } from './lockSimulatorTT'

export type SimReply = Record<string, unknown> | null

/** What a lock answers to a command. */
export type SimHandler = (argument: KpInvokeArgument) => unknown | Promise<unknown>

/** A call of the record with the type of each argument's value ("string", "number", "boolean", "object", "null"). */
export interface SimCall {
  method: string
  argument: KpInvokeArgument
  types: Record<string, string>
}

function typeOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  return typeof value
}

export class LockSimulator {
  /** Bluetooth of the phone: off, every lock command answers 1029. */
  bluetoothOn = true
  ttLocks: SimTTLock[] = []
  ttGateways: SimTTGateway[] = []
  hxLocks: SimHxLock[] = []
  mvLocks: SimMvLock[] = []
  /** HXJ initialisation answers success without the new command block. */
  hxInitWithoutBlock = false
  /** Counters of what the app asked that has no lock behind it. */
  readonly counters = { ttBluetoothSetUps: 0, hxBluetoothSetUps: 0 }
  /** The credentials the app handed to the Mv SDK's manager. */
  mvManager: { key: string; secret: string } | null = null
  /** How often the app dropped the Mv Bluetooth connection. */
  mvDisconnects = 0
  /** Pause of the simulated radio between an event and the next step, in ms. */
  stepDelay = 150

  private tool?: KpNativeToolPluginWeb
  private readonly held = new Map<string, { wait: Promise<void>; release: () => void }>()
  private readonly enrolNumbers: number[] = []
  private enrolCounter = 30001

  constructor() {
    this.reset()
  }

  /** Back to the seed: the sandbox's locks in range and awake, nothing held or queued. */
  reset(): void {
    this.bluetoothOn = true
    this.ttLocks = ttLocksFromSeed(lockSimulatorSeed.ttLocks)
    this.ttGateways = [
      { device: 'GW-T1-0001', gatewayName: 'G1_0001', gatewayMac: '52:11:22:33:44:01', type: 1, rssi: -52 },
      { device: 'GW-T2-0002', gatewayName: 'G2_0002', gatewayMac: '52:11:22:33:44:02', type: 2, rssi: -61 },
    ]
    this.hxLocks = hxLocksFromSeed(lockSimulatorSeed.hxLocks)
    this.mvLocks = mvLocksFromSeed(lockSimulatorSeed.mvLocks)
    this.hxInitWithoutBlock = false
    this.counters.ttBluetoothSetUps = 0
    this.counters.hxBluetoothSetUps = 0
    this.mvManager = null
    this.mvDisconnects = 0
    this.enrolNumbers.length = 0
    for (const { release } of this.held.values()) release()
    this.held.clear()
    this.tool?.test.reset()
  }

  /** Wires the simulator into the tool channel's browser plug-in. */
  install(tool: KpNativeToolPluginWeb): void {
    this.tool = tool
    installTTLockSimulator(this)
    installHxLockSimulator(this)
    installMvLockSimulator(this)
  }

  /** Adds a lock method to the tool channel; scripted replies and failures come first. */
  define(method: string, handler: SimHandler): void {
    this.tool?.define(method, async (argument) => {
      await this.held.get(method)?.wait
      return handler(argument)
    })
  }

  // ---- test hooks ----

  /** The next call of `method` answers `reply`. */
  queueReply(method: string, reply: unknown): void {
    this.tool?.test.queueReply(method, reply)
  }

  /** The next call of `method` fails with a platform error. */
  failNext(method: string): void {
    this.tool?.test.failNext(method)
  }

  /** Calls of `method` wait until `release(method)`. */
  hold(method: string): void {
    if (this.held.has(method)) return
    let release = () => {}
    const wait = new Promise<void>((resolve) => (release = resolve))
    this.held.set(method, {
      wait,
      release: () => {
        this.held.delete(method)
        release()
      },
    })
  }

  release(method: string): void {
    this.held.get(method)?.release()
  }

  /** The number the next enrolment (card or fingerprint) gives. */
  nextEnrolment(number: number): void {
    this.enrolNumbers.push(number)
  }

  takeEnrolNumber(): number {
    return this.enrolNumbers.shift() ?? this.enrolCounter++
  }

  /** Sends any event (unknown names too) on a vendor channel; the app's answer text. */
  emit(channel: LockEventChannelName, name: string, args?: unknown): Promise<string | undefined> {
    return lockEventChannelsWeb[channel].emit(name, args)
  }

  /** Every lock-channel answer the app gave so far. */
  answers(channel: LockEventChannelName): { method: string; reply: string }[] {
    return [...lockEventChannelsWeb[channel].answers]
  }

  /** The tool channel's call record with each argument's value type. */
  calls(method?: string): SimCall[] {
    return (this.tool?.test.calls ?? [])
      .filter((call) => method === undefined || call.method === method)
      .map(({ method: name, argument }) => ({
        method: name,
        argument,
        types: Object.fromEntries(Object.entries(argument).map(([key, value]) => [key, typeOf(value)])),
      }))
  }

  /** A TTLock lock by MAC, to set its state and range from a test. */
  ttLock(mac: string): SimTTLock | undefined {
    return this.ttLocks.find((lock) => lock.lockMac === mac)
  }

  hxLock(mac: string): SimHxLock | undefined {
    return this.hxLocks.find((lock) => lock.lockMac === mac)
  }

  mvLock(mac: string): SimMvLock | undefined {
    return this.mvLocks.find((lock) => lock.deviceMac === mac)
  }

  /**
   * Puts a factory-fresh lock in range: not initialised (an Mv lock without a manager), so that the add-lock
   * scan lists it. Gives the new lock.
   */
  addNewLock(vendor: 'tt' | 'hx' | 'mv', mac: string, name: string): SimTTLock | SimHxLock | SimMvLock {
    const lockId = 900 + this.ttLocks.length + this.hxLocks.length + this.mvLocks.length
    if (vendor === 'tt') {
      const [lock] = ttLocksFromSeed([
        {
          ...lockSimulatorSeed.ttLocks[0],
          lockId,
          lockName: name,
          lockMac: mac,
          cards: [],
          fingerprints: [],
        },
      ])
      Object.assign(lock, { isInited: false, lockData: '', acceptedLockData: [], passwords: [] })
      this.ttLocks.push(lock)
      return lock
    }
    if (vendor === 'hx') {
      const [lock] = hxLocksFromSeed([{ ...lockSimulatorSeed.hxLocks[0], lockId, lockMac: mac }])
      Object.assign(lock, { lockName: name, isInited: false, keys: [] })
      this.hxLocks.push(lock)
      return lock
    }
    const [lock] = mvLocksFromSeed([
      { ...lockSimulatorSeed.mvLocks[0], lockId, deviceMac: mac, deviceName: name },
    ])
    Object.assign(lock, { isReset: true, manageId: '', cards: [] })
    this.mvLocks.push(lock)
    return lock
  }

  /** The HXJ lock drops its connection, or (`linkLoss`) the link is lost. */
  hxDisconnect(mac: string, linkLoss = false): Promise<string | undefined> {
    const lock = this.hxLock(mac)
    if (lock) lock.connected = false
    return this.emit('KpHXLockManager', linkLoss ? 'KpHXLockLinkLossOccurred' : 'KpHXLockDisconnect', mac)
  }

  /** Waits the radio's pause. */
  pause(ms = this.stepDelay): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms))
  }
}

export const lockSim = new LockSimulator()

declare global {
  interface Window {
    __kpLockSim?: LockSimulator
  }
}

// The lock vendors' methods are answered by the simulated locks.
lockSim.install(kpNativeToolWeb)

if (typeof window !== 'undefined') window.__kpLockSim = lockSim
