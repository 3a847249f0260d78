// The process-wide manager of Mv locks, over the SDK methods of the tool channel.
import { KpInvokeMethod } from '../main/KpInvokeMethod'
import { isNative } from '../main/platform'
import { settings } from '../main/settings'
import { KP_NATIVE_TOOL_CHANNEL } from '../native/KpNativeToolPlugin'
import { installLockBluetoothWeb } from '../native/KpLockBluetoothWeb'
import { KpLog } from '../tools/KpLog'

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
      if (!isNative()) await installLockBluetoothWeb()
      await KpInvokeMethod.KpInvokeMethod(KP_NATIVE_TOOL_CHANNEL, 'KpMvLockInitManger', {
        key: settings.mvSdkKey,
        secret: settings.mvSdkSecret,
      })
    } catch (error) {
      KpLog(`KpMvLockInitManger: ${String(error)}`)
    }
  }
}
