// The process-wide manager of TTLock locks, over the SDK methods of the tool channel.
import { KpInvokeMethod } from '../main/KpInvokeMethod'
import { isNative } from '../main/platform'
import { KP_NATIVE_TOOL_CHANNEL } from '../native/KpNativeToolPlugin'
import { installLockBluetoothWeb } from '../native/KpLockBluetoothWeb'
import { KpLog } from '../tools/KpLog'

export class KpTTLockManager {
  private static shared?: KpTTLockManager

  /** Every construction gives the one manager. */
  constructor() {
    if (KpTTLockManager.shared) return KpTTLockManager.shared
    KpTTLockManager.shared = this
  }

  static get instance(): KpTTLockManager {
    return new KpTTLockManager()
  }

  /** Stops any lock scan, then sets up the SDK's Bluetooth; the answer is not used, a failure is only logged. */
  async setUpBluetooth(): Promise<void> {
    try {
      if (!isNative()) await installLockBluetoothWeb()
      await KpInvokeMethod.KpInvokeMethod(KP_NATIVE_TOOL_CHANNEL, 'KpTTStopScanLocks', {})
      await KpInvokeMethod.KpInvokeMethod(KP_NATIVE_TOOL_CHANNEL, 'KpTTSetUpBluetooth', {})
    } catch (error) {
      KpLog(`KpTTSetUpBluetooth: ${String(error)}`)
    }
  }
}
