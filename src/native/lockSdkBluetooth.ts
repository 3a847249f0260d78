// Setting up the lock vendors' Bluetooth on the tool channel: what the lock managers and the kit's Bluetooth
// refusal both run. A failure is only logged.
import { KpInvokeMethod } from '../main/KpInvokeMethod'
import { settings } from '../main/settings'
import { KpLog } from '../tools/KpLog'
import { KP_NATIVE_TOOL_CHANNEL } from './KpNativeToolPlugin'

async function logFailure(method: string, send: () => Promise<unknown>): Promise<void> {
  try {
    await send()
  } catch (error) {
    KpLog(`${method}: ${String(error)}`)
  }
}

/** Stops any TTLock scan, then sets up the TTLock SDK's Bluetooth. */
export function setUpTTLockBluetooth(): Promise<void> {
  return logFailure('KpTTSetUpBluetooth', async () => {
    await KpInvokeMethod.KpInvokeMethod(KP_NATIVE_TOOL_CHANNEL, 'KpTTStopScanLocks', {})
    await KpInvokeMethod.KpInvokeMethod(KP_NATIVE_TOOL_CHANNEL, 'KpTTSetUpBluetooth', {})
  })
}

/** Hands the Mv SDK its credentials; the answer is not used. */
export function setUpMvLockBluetooth(): Promise<void> {
  return logFailure('KpMvLockInitManger', () =>
    KpInvokeMethod.KpInvokeMethod(KP_NATIVE_TOOL_CHANNEL, 'KpMvLockInitManger', {
      key: settings.mvSdkKey,
      secret: settings.mvSdkSecret,
    }),
  )
}
