// The process-wide manager of Mv locks: commands on the tool channel read with the Mv reply record, most
// changes followed by dropping the Bluetooth connection; events on the "KpMvLockManager" channel go to the
// callbacks the current screen set.
import { textOf } from '../api/jsonFields'
import { isIOS } from '../main/platform'
import { settings } from '../main/settings'
import { KpLog } from '../tools/KpLog'
import { KpMvLockModel } from './KpMvLockModel'
import { KpMvLockStateModel } from './KpMvLockStateModel'
import { eventMap, plainCommand, rawCommand } from './lockCommands'
import { LockEventManager } from './LockEventManager'
import { setUpMvLockBluetooth } from '../native/lockSdkBluetooth'
import type { LockEventRow } from './lockEventFrame'

type Text = string | null | undefined

export class KpMvLockManager extends LockEventManager {
  /** Locks found by the scan: the event's JSON text (read with `KpMvLockCallModel`). */
  onLockDataCall?: (json: string | undefined) => void
  onManageIdCall?: (manageId: string | undefined) => void
  onAddICCardPrompt?: () => void

  /** Every construction gives the one manager. */
  constructor() {
    super('KpMvLockManager')
    return this.theOne()
  }

  static get instance(): KpMvLockManager {
    return new KpMvLockManager()
  }

  protected eventTable(): readonly LockEventRow[] {
    return [
      { name: 'KpMvLockDatas', run: (args) => this.onLockDataCall?.(textOf(args)) },
      { name: 'KpMvLockManageIdCall', run: (args) => this.onManageIdCall?.(textOf(eventMap(args).id)) },
      { name: 'KpMvLockLog' },
      { name: 'KpMvLockAddICCardPrompt', run: () => this.onAddICCardPrompt?.() },
      // Mv locks enrol no fingerprints here.
      { name: 'KpMvLockAddFingerprintPrompt' },
    ]
  }

  private async raw(method: string, argument: Record<string, unknown>): Promise<KpMvLockStateModel> {
    return KpMvLockStateModel.fromJson(await rawCommand(method, argument))
  }

  /** A command whose reply is followed by dropping the connection (not awaited). */
  private async thenDisconnect(
    method: string,
    argument: Record<string, unknown>,
  ): Promise<KpMvLockStateModel> {
    const reply = await this.raw(method, argument)
    void this.disConnectMvLockBle()
    return reply
  }

  /** Hands the SDK its credentials; the answer is not used, a failure is only logged. */
  setUpBluetooth(): Promise<void> {
    return setUpMvLockBluetooth()
  }

  /** The SDK's own permission request; iOS has none. */
  async requestPermissions(): Promise<void> {
    if (isIOS()) return
    await plainCommand('KpMvLockRequestPermissions')
  }

  starScanLocks(): Promise<void> {
    return plainCommand('KpMvLockStarScanLocks')
  }

  stopScanLocks(): Promise<void> {
    return plainCommand('KpMvLockStopScanLocks')
  }

  /** Drops the Bluetooth connection; the reply is ignored. */
  async disConnectMvLockBle(): Promise<void> {
    try {
      await rawCommand('KpMvLockDisConnectMvLockBle')
    } catch (error) {
      KpLog(`KpMvLockDisConnectMvLockBle: ${String(error)}`)
    }
  }

  /** The manage id comes through "KpMvLockManageIdCall". */
  initLock(lock: KpMvLockModel): Promise<KpMvLockStateModel> {
    return this.raw('KpMvLockInit', lock.toJson())
  }

  didSetAdminPw(pw: Text, lockMac: Text, lock: KpMvLockModel): Promise<KpMvLockStateModel> {
    return this.thenDisconnect('KpMvLockSetAdminPw', { pw, lockMac, deviceData: lock.toJson() })
  }

  /** Hands the credentials over first, so an opening works without an earlier set-up. */
  async didOpenLock(lockMac: Text, manageId: number | null | undefined): Promise<KpMvLockStateModel> {
    await this.setUpBluetooth()
    return this.thenDisconnect('KpMvLockOpen', { lockMac: lockMac ?? '', manageId: manageId ?? '' })
  }

  didResetLock(lockMac: Text): Promise<KpMvLockStateModel> {
    return this.thenDisconnect('KpMvLockReset', { lockMac })
  }

  /** `resultData` is the password; the times are seconds since 1970. */
  didGetTempPassword(
    lockMac: Text,
    type: number,
    startTime: number,
    endTime: number,
    note: string,
  ): Promise<KpMvLockStateModel> {
    if (settings.isDevelopment) console.debug(`临时密码 开始: ${startTime} 结束: ${endTime}`)
    return this.raw('KpMvLockGetTempPassword', { lockMac, type, startTime, endTime, note })
  }

  /** The first page of 10 cards. */
  didGetAllValidICCardsLockData(manageId: number): Promise<KpMvLockStateModel> {
    return this.raw('KpMvLockGetAllICCard', { manageId, page: 1, size: 10 })
  }

  /** iOS: one step; `code` is the new card's id. */
  didAddICCardIOS(lockMac: Text, manageId: Text): Promise<KpMvLockStateModel> {
    return this.thenDisconnect('KpMvLockAddICCardIOS', { manageId, lockMac, startTime: '0', endTime: '0' })
  }

  /** Android's first step: `resultData` is the number of the card presented. */
  didAddICCard1(lockMac: Text, manageId: Text): Promise<KpMvLockStateModel> {
    return this.raw('KpMvLockAddICCard1', { mangeId: manageId, lockMac })
  }

  /** Android's second step; `code` is the new card's id. */
  didAddICCard2(lockMac: Text, cardNum: Text, manageId: Text): Promise<KpMvLockStateModel> {
    return this.thenDisconnect('KpMvLockAddICCard2', { mangeId: manageId, lockMac, type: 1, cardNum })
  }

  didDeleteICCard(lockMac: Text, cardId: number): Promise<KpMvLockStateModel> {
    return this.thenDisconnect('KpMvLockDelICCard', { lockMac, cardId })
  }

  /** The test lock gets the test password for the period (whole seconds as decimal texts). */
  didCreatePw(start: Date, end: Date): Promise<KpMvLockStateModel> {
    const seconds = (date: Date) => String(Math.floor(date.getTime() / 1000))
    return this.raw('KpMvLockCreatePw', {
      lockMac: settings.mvTestLockMac,
      startTime: seconds(start),
      endTime: seconds(end),
      pw: settings.mvTestLockPassword,
      note: '',
    })
  }

  didDeletedPw(pwId: number): Promise<KpMvLockStateModel> {
    return this.raw('KpMvLockDelPw', { pwId, lockMac: settings.mvTestLockMac })
  }

  didResetTime(): Promise<KpMvLockStateModel> {
    return this.raw('KpMvLockResetTime', { lockMac: settings.mvTestLockMac })
  }
}
