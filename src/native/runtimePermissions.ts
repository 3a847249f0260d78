// The runtime permissions of the device services: status and request of one permission, and the road to
// the app's page in the system settings. The phone asks the plug-in that owns each permission (camera and
// album, geolocation, push notifications, for saving pictures the files on Android and the photo library on
// iOS, Bluetooth LE with our native half's state). In a browser a request asks the browser where it has such a
// permission and is otherwise granted; tests script the next answer.
import { Filesystem } from '@capacitor/filesystem'
import { PushNotifications } from '@capacitor/push-notifications'
import type { PermissionState } from '@capacitor/core'
import { isIOS, isNative } from '../main/platform'
import { settings } from '../main/settings'
import { KpPermissionPlugin, savingToPhotoLibrary, type KpPermissionState } from './KpPermissionPlugin'
import { KpBluetoothPermission } from './kpBluetoothPermission'
import { webScript } from './webScript'

export type RuntimePermission =
  | 'camera'
  | 'photos'
  | 'location'
  | 'storage'
  | 'bluetooth'
  | 'bluetoothScan'
  | 'bluetoothConnect'
  | 'notification'

/**
 * `denied`: not held, the system may still ask; `permanentlyDenied`: not held and the system no longer asks,
 * only the settings page can change it.
 */
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'permanentlyDenied'

/** The platform names of each permission: Android's, iOS's group. */
export const permissionNames: Record<RuntimePermission, { android: string; ios: string }> = {
  camera: { android: 'CAMERA', ios: 'camera' },
  photos: { android: 'READ_EXTERNAL_STORAGE', ios: 'photos' },
  location: { android: 'ACCESS_FINE_LOCATION', ios: 'location' },
  storage: { android: 'WRITE_EXTERNAL_STORAGE', ios: 'mediaLibrary' },
  bluetooth: { android: 'BLUETOOTH', ios: 'bluetooth' },
  bluetoothScan: { android: 'BLUETOOTH_SCAN', ios: 'bluetooth' },
  bluetoothConnect: { android: 'BLUETOOTH_CONNECT', ios: 'bluetooth' },
  notification: { android: 'POST_NOTIFICATIONS', ios: 'notification' },
}

/** Permissions a browser has (and asks for) itself; the others need nothing there. */
const BROWSER_ASKS: ReadonlySet<RuntimePermission> = new Set(['camera', 'location', 'notification'])

export function isHeld(answer: PermissionAnswer): boolean {
  return answer === 'granted' || answer === 'limited'
}

/** Capacitor's states: "denied" means the system no longer asks; "prompt" that it may. */
function fromState(state: PermissionState | KpPermissionState | 'limited' | undefined): PermissionAnswer {
  switch (state) {
    case 'granted':
      return 'granted'
    case 'limited':
      return 'limited'
    case 'denied':
      return 'permanentlyDenied'
    default:
      return 'denied'
  }
}

// ---- test scripting (web) ----

const scriptedAnswers = new Map<RuntimePermission, PermissionAnswer[]>()
const requested: RuntimePermission[] = []

/** The next request of `permission` answers `answer` without asking anyone. */
export function scriptPermissionRequest(permission: RuntimePermission, answer: PermissionAnswer): void {
  const list = scriptedAnswers.get(permission) ?? []
  list.push(answer)
  scriptedAnswers.set(permission, list)
}

/** The permissions requested so far, in order. */
export function permissionRequests(): RuntimePermission[] {
  return [...requested]
}

export function resetRuntimePermissions(): void {
  scriptedAnswers.clear()
  requested.length = 0
}

// ---- the phone ----

/** Bluetooth: the Bluetooth LE plug-in asks (scan and connect on Android 12+, the Bluetooth prompt on iOS). */
async function bluetoothOnPhone(permission: RuntimePermission, ask: boolean): Promise<PermissionAnswer> {
  if (ask) {
    const { BleClient } = await import('@capacitor-community/bluetooth-le')
    // It rejects when the user refuses or Bluetooth is unavailable; the state below tells which.
    await BleClient.initialize().catch(() => undefined)
  }
  const { scan, connect } = await KpBluetoothPermission.check()
  return fromState(permission === 'bluetoothScan' ? scan : connect)
}

/** The camera plug-in's state of the camera or the photo library. */
async function cameraPlugin(
  permission: 'camera' | 'photos',
  ask: boolean,
): Promise<PermissionState | 'limited'> {
  const { Camera } = await import('@capacitor/camera')
  const status = ask
    ? await Camera.requestPermissions({ permissions: [permission] })
    : await Camera.checkPermissions()
  return status[permission]
}

async function onPhone(permission: RuntimePermission, ask: boolean): Promise<PermissionAnswer> {
  switch (permission) {
    case 'camera':
    case 'photos':
      return fromState(await cameraPlugin(permission, ask))
    case 'location': {
      const { Geolocation } = await import('@capacitor/geolocation')
      const status = ask
        ? await Geolocation.requestPermissions({ permissions: ['location'] })
        : await Geolocation.checkPermissions()
      return fromState(status.location)
    }
    case 'notification': {
      const status = ask
        ? await PushNotifications.requestPermissions()
        : await PushNotifications.checkPermissions()
      return fromState(status.receive)
    }
    case 'storage': {
      // iOS saves into the photo library, asked and read there (as the permission plug-in reads it).
      if (isIOS()) return fromState(savingToPhotoLibrary(await cameraPlugin('photos', ask)))
      const status = ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions()
      return fromState(status.publicStorage)
    }
    case 'bluetooth':
    case 'bluetoothScan':
    case 'bluetoothConnect':
      return bluetoothOnPhone(permission, ask)
  }
}

// ---- the browser ----

async function browserStatus(permission: RuntimePermission): Promise<PermissionAnswer> {
  const name = permissionNames[permission].android
  if (!BROWSER_ASKS.has(permission)) {
    // Nothing to hold in a browser, unless a test set a state through the permission plug-in or the page.
    const { kpPermissionWeb } = await import('./KpPermissionPluginWeb')
    const scripted = kpPermissionWeb.test.states.get(name) ?? webScript().permissions?.[name]
    return scripted ? fromState(scripted) : 'granted'
  }
  const { states } = await KpPermissionPlugin.check({ permissions: [name] })
  return fromState(states[name])
}

function askBrowserForLocation(): Promise<PermissionAnswer> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve('denied')
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: 10_000 },
    ),
  )
}

async function askBrowserForNotifications(): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined') return 'denied'
  const answer = await Notification.requestPermission()
  return answer === 'granted' ? 'granted' : answer === 'denied' ? 'permanentlyDenied' : 'denied'
}

async function browserRequest(permission: RuntimePermission): Promise<PermissionAnswer> {
  const status = await browserStatus(permission)
  if (status !== 'denied') return status
  // The browser asks for the camera itself when a page opens it; picking a photo needs no permission.
  if (permission === 'location') return askBrowserForLocation()
  if (permission === 'notification') return askBrowserForNotifications()
  return 'granted'
}

// ---- the operations ----

/** The permission's status; it never asks the user. A failing service counts as not held. */
export async function permissionStatus(permission: RuntimePermission): Promise<PermissionAnswer> {
  try {
    return isNative() ? await onPhone(permission, false) : await browserStatus(permission)
  } catch {
    return 'denied'
  }
}

/** Asks for the permission where the system still asks; gives the answer. */
export async function requestPermission(permission: RuntimePermission): Promise<PermissionAnswer> {
  requested.push(permission)
  const scripted = scriptedAnswers.get(permission)?.shift()
  if (scripted) return scripted
  try {
    return isNative() ? await onPhone(permission, true) : await browserRequest(permission)
  } catch {
    return 'denied'
  }
}

/** Leaves the app for its page in the system settings; a failure goes to the debug output. */
export function openAppSettings(): void {
  KpPermissionPlugin.openAppSettings().catch((error: unknown) => {
    if (settings.isDevelopment) console.debug('打开应用设置失败', error)
  })
}
