// The process-wide manager of TTLock locks and gateways: commands on the tool channel, events on the
// "KpTTLockManager" channel handed to the callbacks the current screen set.
import type { KpInvokeMethodResultModel } from '../main/KpInvokeMethodResultModel'
import { KpLockModel } from './KpLockModel'
import { KpLockStateModel } from './KpLockStateModel'
import { eventMap, plainCommand, rawCommand, resultCommand } from './lockCommands'
import { LockEventManager } from './LockEventManager'
import { setUpTTLockBluetooth } from '../native/lockSdkBluetooth'
import {
  lockUploadRow,
  scanLocksRow,
  type LockEventRow,
  type LockUploadCall,
} from './lockEventFrame'

type Text = string | null | undefined

/** The local answer of a command that needs lock data and has none. */
const NOT_ACTIVATED = { state: 0, msg: '锁未激活', code: 404 }

export class KpTTLockManager extends LockEventManager {
  /** Locks found by the scan. */
  onLockDataCall?: (locks: KpLockModel[]) => void
  /** New lock data of a lock: name, MAC, lock data. */
  onInitDataCall?: LockUploadCall
  onAddICCardPrompt?: () => void
  /** Once per press of a fingerprint enrolment. */
  onAddFingerprintPrompt?: () => void
  onGatewayDataCall?: (gateway: Record<string, unknown>) => void
  onGatewayConnectSuccess?: (gateway: Record<string, unknown>) => void
  onGatewayDisconnected?: () => void
  onGatewayInitSuccess?: (result: unknown) => void
  onGatewayInitFail?: (result: Record<string, unknown>) => void

  /** Every construction gives the one manager. */
  constructor() {
    super('KpTTLockManager')
    return this.theOne()
  }

  static get instance(): KpTTLockManager {
    return new KpTTLockManager()
  }

  protected eventTable(): readonly LockEventRow[] {
    return [
      scanLocksRow('KpTTLockDatas', () => this.onLockDataCall),
      lockUploadRow('KpTTLockUpload', () => this.onInitDataCall),
      { name: 'KpTTLockLog' },
      { name: 'KpTTAddICCardPrompt', run: () => this.onAddICCardPrompt?.() },
      { name: 'KpTTAddFingerprintPrompt', run: () => this.onAddFingerprintPrompt?.() },
      { name: 'KpTTLockScanGatewayData', run: (args) => this.onGatewayDataCall?.(eventMap(args)) },
      {
        name: 'KpTTLockGatewayConnectSuccess',
        run: (args) => this.onGatewayConnectSuccess?.(eventMap(args)),
      },
      { name: 'KpTTLockGatewayDisconnected', run: () => this.onGatewayDisconnected?.() },
      { name: 'KpTTLockInitGatewayFail', run: (args) => this.onGatewayInitFail?.(eventMap(args)) },
      { name: 'KpTTLockInitGatewaySuccess', run: (args) => this.onGatewayInitSuccess?.(args) },
    ]
  }

  private async raw(method: string, argument: Record<string, unknown>): Promise<KpLockStateModel> {
    return KpLockStateModel.fromJson(await rawCommand(method, argument))
  }

  /** A command that needs lock data: without it nothing is sent and the answer is "锁未激活" 404. */
  private withLockData(
    lockData: Text,
    method: string,
    argument: Record<string, unknown>,
  ): Promise<KpLockStateModel> {
    if (lockData === null || lockData === undefined)
      return Promise.resolve(KpLockStateModel.fromJson(NOT_ACTIVATED))
    return this.raw(method, { lockData, ...argument })
  }

  starScanLocks(): Promise<void> {
    return plainCommand('KpTTStarScanLocks')
  }

  stopScanLocks(): Promise<void> {
    return plainCommand('KpTTStopScanLocks')
  }

  /** Stops any lock scan, then sets up the SDK's Bluetooth; a failure is only logged. */
  setUpBluetooth(): Promise<void> {
    return setUpTTLockBluetooth()
  }

  /** Initialises a lock of the scan; the reply's data holds "lockName", "lockMac" and the new "lockData". */
  initLock(lock: KpLockModel): Promise<KpLockStateModel> {
    return this.raw('KpTTInitLock', {
      lockMac: lock.lockMac,
      lockName: lock.lockName,
      lockVersion: lock.lockVersion,
    })
  }

  didSetAdminPw(pw: Text, lockData: Text, lockMac: Text): Promise<KpLockStateModel> {
    return this.withLockData(lockData, 'KpTTLockSetAdminPw', { pw, lockMac })
  }

  didResetLock(lockData: Text, lockMac: Text): Promise<KpLockStateModel> {
    return this.withLockData(lockData, 'KpTTLockReset', { lockMac })
  }

  /** The reply's data "time" is the lock's clock in milliseconds. */
  didGetLockTime(lockData: Text, lockMac: Text): Promise<KpLockStateModel> {
    return this.withLockData(lockData, 'KpTTLockGetTime', { lockMac })
  }

  /** Sets the lock's clock to the phone's time. */
  didSetLockTime(lockData: Text, lockMac: Text): Promise<KpLockStateModel> {
    return this.withLockData(lockData, 'KpTTLockSetTime', { lockMac })
  }

  didClearPw(lockData: Text, lockMac: Text): Promise<KpLockStateModel> {
    return this.withLockData(lockData, 'KpTTLockClearPw', { lockMac })
  }

  didOpenLock(lockData: Text, lockMac: Text): Promise<KpLockStateModel> {
    return this.withLockData(lockData, 'KpTTOpenLock', { lockMac: lockMac ?? '' })
  }

  /** The reply's data is the JSON text of the cards, each with "cardNumber". */
  didGetAllValidICCardsLockData(lockData: Text, lockMac: Text): Promise<KpLockStateModel> {
    return this.withLockData(lockData, 'KpTTLockGetAllICCard', { lockMac })
  }

  /** Enrols a card valid without limit; the reply's data is its number. */
  didAddICCard(lockData: Text, lockMac: Text): Promise<KpLockStateModel> {
    return this.withLockData(lockData, 'KpTTLockAddICCard', { lockMac, starDate: '0', endDate: '0' })
  }

  didDeleteICCard(lockData: Text, lockMac: Text, cardNum: Text): Promise<KpLockStateModel> {
    return this.withLockData(lockData, 'KpTTLockDelICCard', { lockMac, cardNum })
  }

  /** Enrols a fingerprint valid without limit; the reply's data is its number. */
  didAddFingerprint(lockData: Text, lockMac: Text): Promise<KpLockStateModel> {
    return this.withLockData(lockData, 'KpTTLockAddFingerprint', { lockMac, starDate: '0', endDate: '0' })
  }

  didDeleteFingerprint(lockData: Text, lockMac: Text, fingerprintNum: Text): Promise<KpLockStateModel> {
    return this.withLockData(lockData, 'KpTTLockDelFingerprint', { lockMac, fingerprintNum })
  }

  /** The reply's data 1 means the lock takes fingerprints. */
  didGetLockHasFingerprintFeature(lockData: Text): Promise<KpLockStateModel> {
    return this.withLockData(lockData, 'KpTTLockGetHasFingerprintFeature', {})
  }

  /** Switches remote unlocking; a success's text data is the lock's new lock data. */
  setRemoteUnlockState(lockData: Text, lockMac: Text, state: boolean): Promise<KpInvokeMethodResultModel> {
    return resultCommand('KpTTLockSetRemoteUnlockState', { state, lockData, lockMac })
  }

  /** The result's map data "state" tells whether remote unlocking is on. */
  getRemoteUnlockState(lockData: Text, lockMac: Text): Promise<KpInvokeMethodResultModel> {
    return resultCommand('KpTTLockGetRemoteUnlockState', { lockData, lockMac })
  }

  startScanGateway(): Promise<void> {
    return plainCommand('KpTTLockScanGateway')
  }

  stopScanGateway(): Promise<void> {
    return plainCommand('KpTTLockStopScanGateway')
  }

  connectGateway(device: Text): Promise<void> {
    return plainCommand('KpTTLockConnectGateway', { device })
  }

  initGateway(device: Text, deviceName: Text): Promise<void> {
    return plainCommand('KpTTLockInitGateway', { device, deviceName })
  }

  initWifiGateway(device: Text, deviceName: Text, wifiName: Text, wifiPwd: Text): Promise<void> {
    return plainCommand('KpTTLockInitWifiGateway', { device, deviceName, wifiName, wifiPwd })
  }
}
