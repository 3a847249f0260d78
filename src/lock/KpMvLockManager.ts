// The process-wide manager of Mv locks, over the SDK methods of the tool channel.
import { settings } from '../main/settings'
import { KpLog } from '../tools/KpLog'
import { plainCommand } from './lockCommands'

export class KpMvLockManager {
  private static shared?: KpMvLockManager

  /** Every construction gives the one manager. */
  constructor() {
    if (KpMvLockManager.shared) return KpMvLockManager.shared
    KpMvLockManager.shared = this
  }

  static get instance(): KpMvLockManager {
    return new KpMvLockManager()
  }

  /** Starts the SDK's manager with the Mv SDK key and secret; the answer is not used, a failure is only logged. */
  async setUpBluetooth(): Promise<void> {
    try {
      await plainCommand('KpMvLockInitManger', { key: settings.mvSdkKey, secret: settings.mvSdkSecret })
    } catch (error) {
      KpLog(`KpMvLockInitManger: ${String(error)}`)
    }
  }
}
