// The permission plug-in on the phone: each name is read from the plug-in that owns it (camera and photos:
// the camera plug-in; location: geolocation; notifications: push notifications; Android's files: filesystem;
// iOS's media library, where pictures are saved: the photo library; Bluetooth: our native half), and the settings
// page opens through the native-settings plug-in.
import type { PermissionState } from '@capacitor/core'
import { Camera } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'
import { Geolocation } from '@capacitor/geolocation'
import { PushNotifications } from '@capacitor/push-notifications'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import {
  savingToPhotoLibrary,
  type KpPermissionPluginApi,
  type KpPermissionState,
} from './KpPermissionPlugin'
import { KpBluetoothPermission } from './kpBluetoothPermission'

type Reader = () => Promise<PermissionState | 'limited'>

const camera: Reader = async () => (await Camera.checkPermissions()).camera
const photos: Reader = async () => (await Camera.checkPermissions()).photos
const pictureSaving: Reader = async () => savingToPhotoLibrary(await photos())
const location: Reader = async () => (await Geolocation.checkPermissions()).location
const coarseLocation: Reader = async () => (await Geolocation.checkPermissions()).coarseLocation
const notifications: Reader = async () => (await PushNotifications.checkPermissions()).receive
const files: Reader = async () => (await Filesystem.checkPermissions()).publicStorage
const bluetoothScan: Reader = async () => (await KpBluetoothPermission.check()).scan
const bluetoothConnect: Reader = async () => (await KpBluetoothPermission.check()).connect

/** Android names (without "android.permission.") and iOS groups, by the plug-in that owns them. */
const READERS: Record<string, Reader> = {
  CAMERA: camera,
  camera,
  READ_EXTERNAL_STORAGE: photos,
  READ_MEDIA_IMAGES: photos,
  photos,
  photosAddOnly: photos,
  mediaLibrary: pictureSaving,
  WRITE_EXTERNAL_STORAGE: files,
  storage: files,
  ACCESS_FINE_LOCATION: location,
  ACCESS_COARSE_LOCATION: coarseLocation,
  location,
  locationWhenInUse: location,
  locationAlways: location,
  POST_NOTIFICATIONS: notifications,
  notification: notifications,
  BLUETOOTH: bluetoothConnect,
  BLUETOOTH_SCAN: bluetoothScan,
  BLUETOOTH_CONNECT: bluetoothConnect,
  bluetooth: bluetoothConnect,
}

function toState(state: PermissionState | 'limited'): KpPermissionState {
  return state === 'prompt-with-rationale' ? 'prompt' : state
}

/** An unknown name or a failing owner (location services switched off, say) is not held. */
async function stateOf(name: string): Promise<KpPermissionState> {
  const reader = READERS[name.replace(/^android\.permission\./, '')]
  if (!reader) return 'denied'
  try {
    return toState(await reader())
  } catch {
    return 'denied'
  }
}

export const kpPermissionPhone: KpPermissionPluginApi = {
  async check({ permissions }) {
    const entries = await Promise.all(permissions.map(async (name) => [name, await stateOf(name)] as const))
    return { states: Object.fromEntries(entries) }
  },
  async openAppSettings() {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    })
  },
}
