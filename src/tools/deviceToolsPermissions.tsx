// The permission steps of the device services: check, explain and ask, and the settings road on refusal.
import { KpPermission } from '../main/KpPermission'
import type { KpContext } from '../main/navigator/KpContext'
import { isIOS } from '../main/platform'
import {
  isHeld,
  permissionNames,
  permissionStatus,
  requestPermission,
  type RuntimePermission,
} from '../native/runtimePermissions'
import { devicePrompts } from './deviceToolsPrompts'
import { dialogTools } from './dialogTools'

/** Whether `KpPermission` reports the permission of the running platform as held. */
export function isPermissionHeld(permission: RuntimePermission): Promise<boolean> {
  const { android, ios } = permissionNames[permission]
  return KpPermission.KpCheckPermission([android], [ios])
}

/** The alert "提示" with an explanation; its confirm closes it without animation and runs `then`. */
export function askFirst(
  context: KpContext | undefined,
  mTitle: string,
  then: () => void,
  confirmText?: string,
): void {
  dialogTools.KpShowAlert(
    context,
    (handle) => {
      void handle.dismiss(context, { animated: false })
      then()
    },
    '提示',
    { mTitle, confirmText },
  )
}

async function requestCameraPermission(): Promise<boolean> {
  if (isHeld(await requestPermission('camera'))) return true
  devicePrompts.KpShowCameraPromptView()
  return false
}

async function requestLocationPermission(): Promise<boolean> {
  if (isHeld(await requestPermission('location'))) return true
  devicePrompts.KpShowLocationPromptView()
  return false
}

/**
 * Asks for Bluetooth (on Android also for scanning and connecting). A simple refusal sets up Bluetooth in
 * both lock managers before giving false.
 */
async function requestBluetoothPermission(): Promise<boolean> {
  let answer = await requestPermission('bluetooth')
  if (!isIOS()) {
    await requestPermission('bluetoothScan')
    answer = await requestPermission('bluetoothConnect')
  }
  if (isHeld(answer)) return true
  if (answer === 'denied') {
    // The set-up loads only here, after a refusal: it stays out of the start-up code.
    const { setUpTTLockBluetooth, setUpMvLockBluetooth } = await import('../native/lockSdkBluetooth')
    await setUpTTLockBluetooth()
    await setUpMvLockBluetooth()
  }
  return false
}

/** Runs the action when location is held, else after the explanation (the action asks for it itself). */
async function KpCheckLocationPermission(context: KpContext | undefined, action: () => void): Promise<void> {
  if (await isPermissionHeld('location')) return action()
  askFirst(context, '定位需要用到定位权限,是否申请使用?', action)
}

/** Runs the action when storage is held, else after the explanation and the request. */
async function KpCheckStoragePermission(context: KpContext | undefined, action: () => void): Promise<void> {
  if (await isPermissionHeld('storage')) return action()
  askFirst(context, '保存二维码需要用到存储权限,是否申请使用?', () => {
    void requestPermission('storage').then((answer) => {
      if (answer === 'permanentlyDenied') KpPermission.KpSaveImagePromptView()
      else action()
    })
  })
}

/** Shows the notification prompt when notifications are off but may still be asked for. */
async function KpGetNotificationState(): Promise<void> {
  if ((await permissionStatus('notification')) === 'denied') devicePrompts.KpNotificationPromptView()
}

export const devicePermissions = {
  requestCameraPermission,
  requestLocationPermission,
  requestBluetoothPermission,
  KpCheckLocationPermission,
  KpCheckStoragePermission,
  KpGetNotificationState,
}
