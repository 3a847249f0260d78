// The process-wide manager of HXJ locks: every command sends the lock's command block (alone or as a copy
// with extra keys) on the tool channel; events on the "KpHXLockManager" channel go to the callbacks the
// current screen set.
import { textOf } from '../api/jsonFields'
import { KpLockModel } from './KpLockModel'
import { KpLockStateModel } from './KpLockStateModel'
import { eventMap, plainCommand, rawCommand } from './lockCommands'
import { LockEventManager } from './LockEventManager'
import {
  lockUploadRow,
  scanLocksRow,
  type LockEventRow,
  type LockUploadCall,
} from './lockEventFrame'

/** The command block of a lock (`HxLockDataModel.toJson`). */
export type HxBlock = Record<string, unknown>

export class KpHXLockManager extends LockEventManager {
  onLockLogReportDataCall?: (report: Record<string, unknown>) => void
  onLockErrorCall?: (value: unknown) => void
  onLockNotSupportedCall?: (value: unknown) => void
  onLockReadyCall?: (value: unknown) => void
  onLockLinkLossCall?: (value: unknown) => void
  onLockDisconnectCall?: (value: string | undefined) => void
  onLockConnectCall?: (value: string | undefined) => void
  onLockDataCall?: (locks: KpLockModel[]) => void
  onInitDataCall?: LockUploadCall
  onAddICCardPrompt?: () => void
  onAddFingerprintPrompt?: () => void

  /** Every construction gives the one manager. */
  constructor() {
    super('KpHXLockManager')
    return this.theOne()
  }

  static get instance(): KpHXLockManager {
    return new KpHXLockManager()
  }

  protected eventTable(): readonly LockEventRow[] {
    return [
      { name: 'KpHXLockConnect', run: (args) => this.onLockConnectCall?.(textOf(args)) },
      { name: 'KpHXLockDisconnect', run: (args) => this.onLockDisconnectCall?.(textOf(args)) },
      { name: 'KpHXLockLogReport', run: (args) => this.onLockLogReportDataCall?.(eventMap(args)) },
      { name: 'KpHXLockError', run: (args) => this.onLockErrorCall?.(args) },
      { name: 'KpHXLockNotSupported', run: (args) => this.onLockNotSupportedCall?.(args) },
      { name: 'KpHXLockReady', run: (args) => this.onLockReadyCall?.(args) },
      { name: 'KpHXLockLinkLossOccurred', run: (args) => this.onLockLinkLossCall?.(args) },
      scanLocksRow('KpHXLockDatas', () => this.onLockDataCall),
      lockUploadRow('KpHXLockUpload', () => this.onInitDataCall),
      { name: 'KpHXLockLog' },
      { name: 'KpHXAddICCardPrompt', run: () => this.onAddICCardPrompt?.() },
      { name: 'KpHXAddFingerprintPrompt', run: () => this.onAddFingerprintPrompt?.() },
      // Gateways are bound on the vendor's cloud, not over this channel.
      { name: 'KpHXLockScanGatewayData' },
      { name: 'KpHXLockGatewayConnectSuccess' },
      { name: 'KpHXLockGatewayDisconnected' },
      { name: 'KpHXLockInitGatewayFail' },
      { name: 'KpHXLockInitGatewaySuccess' },
    ]
  }

  /** A command with the block, or a copy of it with extra keys (the caller's block stays unchanged). */
  private async raw(
    method: string,
    block: HxBlock,
    extra?: Record<string, unknown>,
  ): Promise<KpLockStateModel> {
    return KpLockStateModel.fromJson(await rawCommand(method, extra ? { ...block, ...extra } : block))
  }

  starScanLocks(): Promise<void> {
    return plainCommand('KpHXStarScanLocks')
  }

  stopScanLocks(): Promise<void> {
    return plainCommand('KpHXStopScanLocks')
  }

  setUpBluetooth(): Promise<void> {
    return plainCommand('KpHXSetUpBluetooth')
  }

  /** The reply's data is the new command block. */
  async initLock(lock: KpLockModel): Promise<KpLockStateModel> {
    return KpLockStateModel.fromJson(
      await rawCommand('KpHXInitLock', { lockMac: lock.lockMac ?? '', chipType: lock.chipType ?? null }),
    )
  }

  /** The reply's data is the status block. */
  getLockInfo(block: HxBlock): Promise<KpLockStateModel> {
    return this.raw('KpHXLockInfo', block)
  }

  pairSuccessInd(block: HxBlock): Promise<KpLockStateModel> {
    return this.raw('KpHXLockPairSuccessInd', block)
  }

  /** The reply's data holds "deviceDnaInfoStr". */
  getLockDnaInfo(block: HxBlock): Promise<KpLockStateModel> {
    return this.raw('KpHXLockDnaInfo', block)
  }

  /**
   * The reply's data is the key id of the new admin password. With an old password the lock also gets it and
   * the current admin key id (null when absent: an absent value would vanish on the bridge).
   */
  didSetAdminPw(
    pw: string,
    block: HxBlock,
    oPw?: string | null,
    keyId?: number | null,
  ): Promise<KpLockStateModel> {
    const extra: Record<string, unknown> = { pw }
    if (oPw !== undefined && oPw !== null) Object.assign(extra, { oPw, keyId: keyId ?? null })
    return this.raw('KpHXLockSetAdminPw', block, extra)
  }

  /** Connection events follow. */
  connectLock(block: HxBlock): Promise<KpLockStateModel> {
    return this.raw('KpHXConnectLock', block)
  }

  didOpenLock(block: HxBlock): Promise<KpLockStateModel> {
    return this.raw('KpHXOpenLock', block)
  }

  didResetLock(block: HxBlock): Promise<KpLockStateModel> {
    return this.raw('KpHXLockReset', block)
  }

  /** The reply's data "sysTimestamp" is the lock's clock in seconds. */
  didGetLockTime(block: HxBlock): Promise<KpLockStateModel> {
    return this.raw('KpHXLockGetTime', block)
  }

  didSetLockTime(block: HxBlock): Promise<KpLockStateModel> {
    return this.raw('KpHXLockSetTime', block)
  }

  didClearPw(block: HxBlock): Promise<KpLockStateModel> {
    return this.raw('KpHXLockClearPw', block)
  }

  /** "status" 1 keeps the lock open, 2 ends that. */
  didSetNormallyOpenState(block: HxBlock, on: boolean): Promise<KpLockStateModel> {
    return this.raw('KpHXSetNormallyOpenState', block, { status: on ? 1 : 2 })
  }

  /** The reply's data "normallyOpen" is 1 when the lock stays open. */
  didGetNormallyOpenState(block: HxBlock): Promise<KpLockStateModel> {
    return this.raw('KpHXGetNormallyOpenState', block)
  }

  /** The reply's data lists the lock's key records (cards have key type 4). */
  didGetAllValidICCardsLockData(block: HxBlock): Promise<KpLockStateModel> {
    return this.raw('KpHXLockGetAllICCard', block)
  }

  /** A card valid without limit (integer dates); the reply's data is its key id. */
  didAddICCard(block: HxBlock): Promise<KpLockStateModel> {
    return this.raw('KpHXLockAddICCard', block, { starDate: 0, endDate: 0 })
  }

  didDeleteICCard(block: HxBlock, keyId: unknown): Promise<KpLockStateModel> {
    return this.raw('KpHXLockDelICCard', block, { keyId })
  }

  /** The reply's data is the new fingerprint's key id. */
  didAddFingerprint(block: HxBlock): Promise<KpLockStateModel> {
    return this.raw('KpHXLockAddFingerprint', block)
  }

  didDeleteFingerprint(block: HxBlock, keyId: number | undefined): Promise<KpLockStateModel> {
    return this.raw('KpHXLockDelFingerprint', block, { keyId: keyId ?? null })
  }
}
