// The prompts that lead to the app's page in the system settings when a permission is missing.
import { KpUser } from '../main/KpUser'
import { openAppSettings } from '../native/runtimePermissions'
import { dialogTools, type KpPopupHandle } from './dialogTools'
import { KpImage } from './KpImage'
import { KpText } from './KpText'
import { layoutTools } from './layoutTools'
import { showOpenSettingsAlert } from './settingsAlert'
import styles from './deviceToolsPrompts.module.css'

/**
 * Confirming starts the dismissal without waiting for it and opens the settings at once. The `\n`
 * in the callers' texts splits the message into what is missing and what to do.
 */
function settingsAlert(mTitle: string): void {
  dialogTools.KpShowAlert(
    KpUser.mainContext,
    (handle) => {
      void handle.dismiss(KpUser.mainContext)
      openAppSettings()
    },
    '提示',
    { mTitle },
  )
}

/**
 * `takeImage` calls this when album access is refused, then reports null without waiting for the
 * user's answer.
 */
function KpShowPhotosPromptView(): void {
  settingsAlert('未授权相册权限\n请到系统设置授权允许')
}

function KpShowCameraPromptView(): void {
  settingsAlert('未授权相机权限\n请到系统设置授权允许')
}

/** The card that asks to turn location on; it holds the popup's handle. */
export function KpLocationPromptView({ handle }: { handle: KpPopupHandle }) {
  // `||` rather than `??`, so that a measured width of 0 also falls back to the window's width;
  // the sizes below subtract from it.
  const screenW = layoutTools.KpScreenW() || window.innerWidth
  const open = async () => {
    // Unlike `settingsAlert`, this waits for the card to be gone before leaving for the settings.
    await handle.dismiss(KpUser.mainContext)
    openAppSettings()
  }
  // On a screen 390 wide the card is 314, the picture 234 and the green button 238.
  return (
    <div className={styles.locationCard} style={{ width: screenW - 76 }}>
      <KpImage name="main/kqwzqx_ch" size={{ width: screenW - 156 }} />
      <div className={styles.locationTexts}>
        {KpText.b_Text(20, '定位权限未开启', '#52CC52')}
        {KpText.r_Text(12, '开启定位后可以选择楼栋在地图上的位置', '#333333', { maxLines: 2 })}
      </div>
      <layoutTools.KpButton
        w={screenW - 152}
        h={48}
        radius={24}
        bgColor="#52CC52"
        child={KpText.b_Text(16, '去开启', '#FFFFFF')}
        onPressed={() => void open()}
      />
      <layoutTools.KpButton
        h={44}
        bgColor="transparent"
        child={KpText.r_Text(16, '暂不开启', '#333333')}
        onPressed={() => void handle.dismiss(KpUser.mainContext)}
      />
    </div>
  )
}

/**
 * A tap beside the card does not close it; both of its buttons dismiss it through the handle.
 */
function KpShowLocationPromptView(): void {
  dialogTools.KpShowPopupView(KpUser.mainContext, (handle) => <KpLocationPromptView handle={handle} />, {
    clickOutDismiss: false,
  })
}

/** An iOS-style alert: notifications are off; "去开启" leads to the settings page. */
function KpNotificationPromptView(): void {
  showOpenSettingsAlert('无法接收通知', '开启通知后可接收缴费、逾期、等租户反馈提醒')
}

export const devicePrompts = {
  KpShowPhotosPromptView,
  KpShowCameraPromptView,
  KpShowLocationPromptView,
  KpNotificationPromptView,
}
