// The iOS-style alert of a missing permission: "取消" closes it, "去开启" closes it and opens the app's settings.
import { openAppSettings } from '../native/runtimePermissions'

/** Shows the alert once antd-mobile's Dialog has loaded (it stays out of start-up). */
export function showOpenSettingsAlert(title: string, content: string): void {
  void import('./antdDialog').then(({ Dialog }) => {
    const alert = Dialog.show({
      title,
      content,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => alert.close() },
          {
            key: 'open',
            text: '去开启',
            bold: true,
            onClick: () => {
              alert.close()
              openAppSettings()
            },
          },
        ],
      ],
    })
  })
}
