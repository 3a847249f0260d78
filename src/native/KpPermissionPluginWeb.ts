// Permissions in a browser: the Permissions API answers where the browser has the permission; picking
// and saving files need none. "Open settings" has no browser road: it says so on screen and is recorded.
import { WebPlugin } from '@capacitor/core'
import { KpUser } from '../main/KpUser'
import { KpTools } from '../tools/KpTools'
import type { KpPermissionPluginApi, KpPermissionState } from './KpPermissionPlugin'
import { platformError } from './KpNativeToolPluginWeb'
import { webScript } from './webScript'

const NO_PERMISSION_NEEDED = 'none'

/** Platform names (Android without "android.permission.", iOS groups) to the browser's permission names. */
const BROWSER_PERMISSIONS: Record<string, string> = {
  CAMERA: 'camera',
  camera: 'camera',
  RECORD_AUDIO: 'microphone',
  microphone: 'microphone',
  ACCESS_FINE_LOCATION: 'geolocation',
  ACCESS_COARSE_LOCATION: 'geolocation',
  location: 'geolocation',
  locationWhenInUse: 'geolocation',
  locationAlways: 'geolocation',
  POST_NOTIFICATIONS: 'notifications',
  notification: 'notifications',
  READ_EXTERNAL_STORAGE: NO_PERMISSION_NEEDED,
  WRITE_EXTERNAL_STORAGE: NO_PERMISSION_NEEDED,
  READ_MEDIA_IMAGES: NO_PERMISSION_NEEDED,
  storage: NO_PERMISSION_NEEDED,
  photos: NO_PERMISSION_NEEDED,
  photosAddOnly: NO_PERMISSION_NEEDED,
  mediaLibrary: NO_PERMISSION_NEEDED,
}

export const OPEN_SETTINGS_NOTE = '请在浏览器的网站设置中修改权限'

export class KpPermissionPluginWeb extends WebPlugin implements KpPermissionPluginApi {
  readonly test = {
    /** States a test set by platform name; they win over the browser. */
    states: new Map<string, KpPermissionState>(),
    /** How often the app asked for its settings page. */
    openSettingsCount: 0,
    failNextCheck: false,
    reset: () => {
      this.test.states.clear()
      this.test.openSettingsCount = 0
      this.test.failNextCheck = false
    },
  }

  async check({
    permissions,
  }: {
    permissions: string[]
  }): Promise<{ states: Record<string, KpPermissionState> }> {
    if (this.test.failNextCheck) {
      this.test.failNextCheck = false
      throw platformError('permission service failed')
    }
    const entries = await Promise.all(
      permissions.map(async (name) => [name, await this.stateOf(name)] as const),
    )
    return { states: Object.fromEntries(entries) }
  }

  async openAppSettings(): Promise<void> {
    this.test.openSettingsCount += 1
    KpTools.KpShowText(KpUser.mainContext, OPEN_SETTINGS_NOTE)
  }

  private async stateOf(name: string): Promise<KpPermissionState> {
    const scripted = this.test.states.get(name) ?? webScript().permissions?.[name]
    if (scripted) return scripted
    const browserName = BROWSER_PERMISSIONS[name.replace(/^android\.permission\./, '')]
    if (browserName === NO_PERMISSION_NEEDED) return 'granted'
    if (!browserName || typeof navigator === 'undefined' || !navigator.permissions) return 'denied'
    try {
      // "camera" and "microphone" are missing from the DOM typings' PermissionName.
      const status = await navigator.permissions.query({ name: browserName as PermissionName })
      return status.state
    } catch {
      return 'denied'
    }
  }
}

export const kpPermissionWeb = new KpPermissionPluginWeb()
