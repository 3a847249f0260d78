// The home tab's two pop-ups: the platform's notices, paged once per creation of the tab, and the offer of a
// newer app version after each home-data load.
import { useState, type ReactElement } from 'react'
import { didGetNewVersionDataRequest, didGetNoticeDataRequest } from '../api/accountApi'
import type { KpNoticeModel } from '../api/KpNoticeModel'
import { KpUser } from '../main/KpUser'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { UpdateVersionPage } from '../main/shell/pages'
import { isAndroid } from '../main/platform'
import type { VersionModel } from '../main/VersionModel'
import type { KpPopupHandle } from '../tools/dialogToolsPopup'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import styles from './homePopups.module.css'

/** Loads the notices and, when there is at least one, opens the pop-up on them. */
export async function didGetNoticeData(context: KpContext | undefined): Promise<void> {
  const res = await didGetNoticeDataRequest()
  if (!res.isSucces) {
    KpTools.KpFailureHUB(context, res.msg ?? '')
    return
  }
  const notices = res.list as KpNoticeModel[]
  if (notices.length === 0) return
  KpTools.KpShowPopupView(context, (handle) => <AnnouncementView notices={notices} handle={handle} />)
}

/** The notice pop-up: one notice at a time, "下一条" to the next, "知道了" on the last closes it. */
export function AnnouncementView({ notices, handle }: { notices: KpNoticeModel[]; handle: KpPopupHandle }) {
  const [index, setIndex] = useState(0)
  const notice = notices[index]
  const last = index + 1 === notices.length
  const onButton = () => (last ? void handle.dismiss() : setIndex(index + 1))
  return (
    // The pop-up takes its own taps: only a tap outside or the back key closes it.
    <div className={styles.notice} data-testid="home-notice" data-kp-tap="">
      <KpImage name="home/tfx_sy_gg_tc_bj" fit="cover" className={styles.noticeImage} />
      <div className={styles.noticeBody}>
        {KpText.m_333Text(16, notice.title, { maxLines: 3 })}
        <div className={styles.noticeContent}>
          {KpText.r_Text(14, notice.content, '#666666', { maxLines: 100, textAlign: 'left' })}
        </div>
        <div className={styles.noticeFoot}>
          {KpText.r_Text(12, notice.push_user, '#999999')}
          {KpText.r_Text(12, notice.created_at, '#999999')}
        </div>
      </div>
      <button type="button" className={styles.noticeButton} onClick={onButton}>
        {KpText.r_Text(15, last ? '知道了' : '下一条', '#FFFFFF')}
      </button>
    </div>
  )
}

/** Checks the server's newest version and offers it when the app's is older. */
export async function didGetNewVersion(context: KpContext | undefined): Promise<void> {
  const res = await didGetNewVersionDataRequest()
  if (!res.isSucces) {
    KpTools.KpFailureHUB(context, res.msg ?? '')
    return
  }
  const version = res.model
  if (!version || !KpTools.KpCompareVersion(KpUser.appVersion, version.version_no)) return
  // Only a skippable update closes by a tap outside or the back key (and so by a tap on its text).
  const skippable = version.is_must_update === 0
  KpTools.KpShowPopupView(context, (handle) => <VersionPopView version={version} handle={handle} />, {
    clickOutDismiss: skippable,
    clickBackDismiss: skippable,
  })
}

function VersionPopView({ version, handle }: { version: VersionModel; handle: KpPopupHandle }): ReactElement {
  // The pop-up's own context: a page opened from it hides the pop-up until that page is gone.
  const context = useKpContext()
  const width = (KpTools.KpScreenW() || window.innerWidth) - 120
  const compulsory = version.is_must_update === 1
  const onUpdate = async () => {
    if (!compulsory) await handle.dismiss()
    if (isAndroid() && version.update_type === 1) {
      if (context)
        await KpTools.KpPushPage(
          <UpdateVersionPage url={version.download} describe={version.describe} />,
          context,
        )
    } else {
      await KpTools.KpOpenUrl(version.download ?? '')
    }
  }
  return KpTools.initPopupWithCanceView(
    <div className={styles.version} data-testid="home-version">
      <KpImage name="main/bbjc-bl" fit="cover" className={styles.versionTop} />
      <div className={styles.versionBody}>
        <KpImage name="main/bbjc-fj" size={{ width: 40, height: 40 }} fit="contain" />
        {KpText.m_333Text(17, '发现新版本')}
        <div className={styles.versionDescribe}>
          {KpText.r_Text(13, version.describe, '#666666', { maxLines: 99, textAlign: 'left' })}
        </div>
      </div>
      <div className={styles.versionButtons}>
        {compulsory ? null : (
          <button type="button" className={styles.ignore} onClick={() => void handle.dismiss()}>
            {KpText.r_Text(15, '忽略', '#999999')}
          </button>
        )}
        <button type="button" className={styles.update} onClick={() => void onUpdate()}>
          {KpText.r_Text(15, '立即更新', '#FFFFFF')}
        </button>
      </div>
    </div>,
    { mainW: width, mainH: (width * 316) / 260 },
  )
}
