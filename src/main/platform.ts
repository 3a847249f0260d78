import { Capacitor } from '@capacitor/core'

// The one place that asks the platform. The web build takes the Android road.
export function isIOS(): boolean {
  return Capacitor.getPlatform() === 'ios'
}

export function isAndroid(): boolean {
  return !isIOS()
}

// True inside the native shell (Android or iOS), false in a browser.
export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}
