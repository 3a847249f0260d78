// Runtime permissions: the check of a platform's list, the app-settings prompt and the album prompt.
import { KpPermissionPlugin } from '../native/KpPermissionPlugin'
import { isIOS } from './platform'
import { openAppSettings } from '../native/runtimePermissions'
import { showOpenSettingsAlert } from '../tools/settingsAlert'

export const KpPermission = {
  /**
   * Whether every permission of the running platform's list is granted; false when the check fails. iOS's
   * "limited" photo access (a part of the library) is not granted here: the requests count it, the check not.
   */
  async KpCheckPermission(androidPermissions: string[], iosPermissions: string[]): Promise<boolean> {
    const permissions = isIOS() ? iosPermissions : androidPermissions
    try {
      const { states } = await KpPermissionPlugin.check({ permissions })
      return permissions.every((name) => states[name] === 'granted')
    } catch {
      return false
    }
  },

  /** The app-settings prompt: "确定" leads to the app's page in the system settings. */
  KpOpenPermissionSetting(): void {
    void import('../tools/antdDialog').then(({ Dialog }) =>
      Dialog.confirm({
        content: '如果没有所请求的权限，此应用可能无法正常工作，请打开应用设置界面，修改应用权限。',
        confirmText: '确定',
        cancelText: '取消',
        onConfirm: openAppSettings,
      }),
    )
  },

  /** The missing-album-permission prompt on the main context; "去开启" leaves for the settings page. */
  KpSaveImagePromptView(): void {
    // An app-wide alert: it shows above whatever page the main context holds.
    showOpenSettingsAlert('无法保存图片', '您当前没有开启相册权限')
  },
}
