// The app's permission plug-in: the state of the platform's own permission names (Android names such as
// "CAMERA" or "android.permission.CAMERA", iOS groups such as "photos") and the app's system settings page.
// JavaScript on every platform: the phone asks the plug-in that owns each permission (KpPermissionPluginPhone).
import type { PermissionState } from '@capacitor/core'
import { registerJsPlugin } from './appPlugins'

export type KpPermissionState = 'granted' | 'limited' | 'denied' | 'prompt'

export interface KpPermissionPluginApi {
  /** The state of each name asked for; it never asks the user. */
  check(options: { permissions: string[] }): Promise<{ states: Record<string, KpPermissionState> }>
  /** Leaves the app for its page in the system settings. */
  openAppSettings(): Promise<void>
}

/** iOS saves pictures as additions to the photo library: a limited library takes them as the whole one does. */
export function savingToPhotoLibrary(photos: PermissionState | 'limited'): PermissionState {
  return photos === 'limited' ? 'granted' : photos
}

export const KpPermissionPlugin = registerJsPlugin<KpPermissionPluginApi>(
  'KpPermissionPlugin',
  () => import('./KpPermissionPluginWeb').then((module) => module.kpPermissionWeb),
  () => import('./KpPermissionPluginPhone').then((module) => module.kpPermissionPhone),
)
