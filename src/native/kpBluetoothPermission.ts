// The Bluetooth permission's state without asking: no maintained plug-in reads it, so a small native half of
// our own does (android/.../KpBluetoothPermissionPlugin.java, ios/App/App/KpBluetoothPermissionPlugin.swift).
// A browser needs no Bluetooth permission of the app.
import type { PermissionState } from '@capacitor/core'
import { registerNativePlugin } from './appPlugins'

export interface KpBluetoothPermissionPlugin {
  /** Android: the scan and connect permissions (both granted before Android 12); iOS: one state for both. */
  check(): Promise<{ scan: PermissionState; connect: PermissionState }>
}

export const KpBluetoothPermission = registerNativePlugin<KpBluetoothPermissionPlugin>(
  'KpBluetoothPermission',
  {
    check: async () => ({ scan: 'granted', connect: 'granted' }),
  },
)
