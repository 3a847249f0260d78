// The browser's stand-in for the lock SDKs' Bluetooth set-up on the tool channel: it keeps what the app
// asked (scan stopped, Bluetooth set up, the Mv manager's credentials) so that tests can read it.
import type { KpInvokeArgument } from '../main/KpInvokeMethodReply'

export const lockBluetoothWeb = {
  ttScanning: false,
  ttBluetoothSetUps: 0,
  mvManager: null as { key: string; secret: string } | null,
}

const STATE_OK = { state: 1, msg: '成功' }

let installed: Promise<void> | undefined

/** Adds the set-up methods to the tool channel's web implementation, once. */
export function installLockBluetoothWeb(): Promise<void> {
  installed ??= import('./KpNativeToolPluginWeb').then(({ kpNativeToolWeb }) => {
    kpNativeToolWeb.define('KpTTStopScanLocks', () => {
      lockBluetoothWeb.ttScanning = false
      return STATE_OK
    })
    kpNativeToolWeb.define('KpTTSetUpBluetooth', () => {
      lockBluetoothWeb.ttBluetoothSetUps += 1
      return STATE_OK
    })
    kpNativeToolWeb.define('KpMvLockInitManger', (argument: KpInvokeArgument) => {
      lockBluetoothWeb.mvManager = { key: String(argument.key ?? ''), secret: String(argument.secret ?? '') }
      return STATE_OK
    })
  })
  return installed
}
