// What the app's own calls need declared on each platform: the permissions it asks for (by the names of
// src/native/runtimePermissions.ts), what its other calls need, and the schemes it opens.
import { LAUNCH_ADDRESSES } from '../../src/tools/launchAddresses'
import { read } from './files'

export interface PlatformNeeds {
  /** Android permissions, without "android.permission.". */
  android: string[]
  /** Info.plist usage-description keys. */
  ios: string[]
}

/** By permission: the owner that asks (the same on both platforms) and what each platform needs declared. */
export const PERMISSION_NEEDS: Record<string, PlatformNeeds> = {
  // The camera plug-in; the scanner's camera view.
  camera: { android: ['CAMERA'], ios: ['NSCameraUsageDescription'] },
  // Android's system photo picker needs no permission.
  photos: { android: [], ios: ['NSPhotoLibraryUsageDescription'] },
  // Saving pictures: the filesystem plug-in's storage before Android 11, the photo library on iOS (asked as
  // the library, saved as additions by the media plug-in).
  storage: {
    android: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
    ios: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  // The geolocation plug-in, whose iOS half asks for both texts.
  location: {
    android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  // The Bluetooth LE plug-in: location and the legacy permissions before Android 12, scan and connect after.
  bluetooth: {
    android: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'BLUETOOTH',
      'BLUETOOTH_ADMIN',
      'BLUETOOTH_SCAN',
      'BLUETOOTH_CONNECT',
    ],
    ios: ['NSBluetoothAlwaysUsageDescription'],
  },
  bluetoothScan: { android: ['BLUETOOTH_SCAN'], ios: ['NSBluetoothAlwaysUsageDescription'] },
  bluetoothConnect: { android: ['BLUETOOTH_CONNECT'], ios: ['NSBluetoothAlwaysUsageDescription'] },
  // Push notifications (Android 13+).
  notification: { android: ['POST_NOTIFICATIONS'], ios: [] },
}

/** Needs of calls that ask no permission at run time. */
export const OTHER_NEEDS: PlatformNeeds = {
  // Requests and the network plug-in; the package update handed to the installer.
  android: ['INTERNET', 'ACCESS_NETWORK_STATE', 'REQUEST_INSTALL_PACKAGES'],
  // The TCP test page's device server on the local network.
  ios: ['NSLocalNetworkUsageDescription'],
}

const PERMISSIONS_FILE = 'src/native/runtimePermissions.ts'

/** The permission names the app asks for: the members of `RuntimePermission`. */
export function askedPermissions(root: string): string[] {
  const union = /export\s+type\s+RuntimePermission\s*=([^;]*?)(?:\n\n|;|\nexport)/.exec(
    read(root, PERMISSIONS_FILE),
  )
  return [...(union?.[1] ?? '').matchAll(/'(\w+)'/g)].map((match) => match[1])
}

/** What the permissions the app asks for need, and a problem for each the table above does not know. */
export function appNeeds(root: string, problems: string[]): PlatformNeeds {
  const android = new Set(OTHER_NEEDS.android)
  const ios = new Set(OTHER_NEEDS.ios)
  const asked = askedPermissions(root)
  if (asked.length === 0) problems.push(`${PERMISSIONS_FILE}: no RuntimePermission names found`)
  for (const permission of asked) {
    const needs = PERMISSION_NEEDS[permission]
    if (!needs) {
      problems.push(
        `the app asks for "${permission}"; scripts/nativeChecks/appNeeds.ts does not say what it needs declared`,
      )
      continue
    }
    needs.android.forEach((name) => android.add(name))
    needs.ios.forEach((name) => ios.add(name))
  }
  return { android: [...android], ios: [...ios] }
}

/** The schemes the app opens through the launcher. */
export function launchSchemes(): string[] {
  return LAUNCH_ADDRESSES.map((address) => address.scheme)
}
