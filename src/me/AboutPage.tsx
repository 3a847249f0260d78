// "关于我们": the logo and version, the update check with its pop-up, the privacy policy, and the log switch
// of twenty quick taps on the logo.
import { useEffect, useRef, type CSSProperties } from 'react'
import { didGetNewVersionDataRequest } from '../api/accountApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser, useKpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator/KpContext'
import { settings } from '../main/settings'
import { UpdateVersionPage } from '../main/shell/pages'
import { isAndroid } from '../main/platform'
import type { VersionModel } from '../main/VersionModel'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { KpWebView } from '../tools/pages'
import styles from './AboutPage.module.css'

/** Taps on the logo that switch the debug-log mode. */
const LOG_TAPS = 20

/** What the shell offers for the floating "LOG" button. */
interface DebugButtonHandle {
  /**
   * Both are optional and are called with `?.`, so a shell without them leaves the log switch
   * working, just without the floating button.
   */
  addDebugPage?: () => void
  removeDebugPage?: () => void
}

/**
 * Holds two separate flows. Logo taps are counted in refs and flip the debug-log flag, then tell
 * the shell to add or remove its button. The update row asks the server for the newest version and
 * opens the pop-up when the comparison calls for it, and the pop-up leads to the in-app update
 * page or to an opened address.
 */
export function AboutPage() {
  useKpBaseWidget({ tag: 'AboutPage' })
  const context = useKpContext()
  const appVersion = useKpUser((user) => user.appVersion)
  // The count and the timer are refs because no tap needs a redraw, and the interval callback must
  // see the current values rather than those of the render that created it.
  const count = useRef(0)
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined)

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current)
    timer.current = undefined
  }
  // Returns `stopTimer` itself as the cleanup. The first render's copy is good enough, since it
  // reads the timer through the ref when the page goes.
  useEffect(() => stopTimer, [])
  // Only the login page reads the version: after a start with a stored login the store has none yet.
  useEffect(() => {
    // A version already in the store is kept. Until one is there, the page shows "V-".
    if (!KpUser.appVersion) void KpTools.KpGetAppVersion()
  }, [])

  /** The one-second window: its first tick ends it and starts the count again. */
  const initTimer = () => {
    // Every counted tap restarts the window, so the second is measured from one tap to the next
    // and not over all twenty. Without this stop, an earlier interval would live on and reset the
    // count in the middle of a quick series.
    stopTimer()
    // An interval used as a single shot: it clears itself on its first tick.
    timer.current = setInterval(() => {
      stopTimer()
      count.current = 0
    }, 1000)
  }

  const onTapLogo = () => {
    count.current += 1
    // Taps 1 to 19 restart the window and leave. The 20th passes on without touching the timer, so
    // the 19th tap's window runs out by itself and sets an already zero count to zero; a new tap
    // before that replaces it.
    if (count.current < LOG_TAPS) {
      initTimer()
      return
    }
    // Worked out once and kept, because the setter is not awaited and the text and the shell call
    // below must agree on the same new value.
    const isDebugLogs = !KpUser.isDebugLogs
    void KpUser.setIsDebugLogs(isDebugLogs)
    KpTools.KpShowText(context, isDebugLogs ? '已进入Log环境' : '已关闭Log模式')
    // Starting from zero makes the next switch need twenty taps again.
    count.current = 0
    // Null when no shell is attached; the optional calls below then do nothing.
    const shell = KpUser.mainAppKey.currentState as DebugButtonHandle | null
    if (isDebugLogs) shell?.addDebugPage?.()
    else shell?.removeDebugPage?.()
  }

  const showUpdate = (model: VersionModel) => {
    // Falls back to the window's width when the tool reports 0, since the sizes below would
    // otherwise be negative.
    const w = KpTools.KpScreenW() || window.innerWidth
    const mainW = w - 120
    // Keeps the background picture's 260 to 316 proportions. A screen 380 wide gives a pop-up 260
    // wide and 316 high, with buttons of (260 - 40) / 2 = 110.
    const mainH = (316 * mainW) / 260
    const buttonW = (mainW - 40) / 2
    // Two separate tests of one field: 1 removes the ignore button, and 0 alone lets a tap outside
    // or the back key close the pop-up. Any other value shows the ignore button but keeps those
    // two ways shut.
    const isMust = model.is_must_update === 1
    const closable = model.is_must_update === 0
    KpTools.KpShowPopupView(
      context,
      (handle) =>
        KpTools.initPopupWithCanceView(
          <div className={styles.update} data-testid="update-popup">
            <KpImage name="main/bbjc-bl" size={{ width: mainW }} className={styles.updateBg} fit="fill" />
            <div className={styles.updateBody} style={{ top: mainW * 0.12 }}>
              <KpImage name="main/bbjc-fj" size={{ width: 95, height: 95 }} />
              {KpText.m_Text(17, '发现新版本', '#1C346B')}
              <div className={styles.describe}>
                {KpText.r_Text(14, model.describe, '#333333', { textAlign: 'left', maxLines: 99 })}
              </div>
            </div>
            <div className={styles.updateButtons} style={{ '--button-w': `${buttonW}px` } as CSSProperties}>
              {!isMust && (
                <KpTools.KpButton
                  h={40}
                  className={styles.updateButton}
                  radius={20}
                  bgColor="#FFFFFF"
                  border="1px solid #52CC52"
                  onPressed={() => void handle.dismiss(context)}
                >
                  {KpText.m_Text(18, '忽略', '#52CC52')}
                </KpTools.KpButton>
              )}
              <KpTools.KpButton
                h={40}
                className={styles.updateButton}
                radius={20}
                bgColor="#52CC52"
                onPressed={() =>
                  void handle.dismiss(context).then(() => {
                    // Runs after the pop-up is dismissed, so the update page is not pushed while
                    // it is still open. Only Android with update type 1 installs inside the app;
                    // every other case opens the address.
                    if (isAndroid() && model.update_type === 1) {
                      void KpTools.KpPushPage(
                        <UpdateVersionPage url={model.download} describe={model.describe} />,
                        context,
                      )
                    } else {
                      void KpTools.KpOpenUrl(model.download ?? '')
                    }
                  })
                }
              >
                {KpText.m_Text(18, '立即更新', '#FFFFFF')}
              </KpTools.KpButton>
            </div>
          </div>,
          { mainW, mainH },
        ),
      { clickOutDismiss: closable, clickBackDismiss: closable },
    )
  }

  const didGetNewVersion = async (): Promise<void> => {
    KpTools.KpLoading(context, '加载中..')
    const res = await didGetNewVersionDataRequest()
    // Taken down before the branches, so the loading display is gone before a failure text, the
    // pop-up or the up-to-date text appears.
    KpTools.KpDismissLoading()
    if (!res.isSucces) {
      KpTools.KpFailureHUB(context, res.msg)
      return
    }
    // Relies on a successful reply carrying a model; the failure branch above has already
    // returned.
    const model = res.model!
    // The installed version goes first and the server's second; a true result is taken to mean
    // that the server's is newer.
    if (KpTools.KpCompareVersion(KpUser.appVersion, model.version_no)) showUpdate(model)
    else KpTools.KpShowText(context, '当前为最新版本')
  }

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="about-page">
      <KpTools.KpAppBar title="关于我们" />
      <div className={styles.body}>
        <button type="button" className={styles.logo} aria-label="应用图标" onClick={onTapLogo}>
          <KpImage name="me/me_gywm_logo" size={{ width: 90, height: 90 }} />
        </button>
        {KpText.r_333Text(14, `V${appVersion || '-'}`)}
        <div className={styles.rows}>
          <div className={styles.row}>
            {KpText.r_333Text(16, '微信公众号')}
            {KpText.r_333Text(14, 'Tallyfox')}
          </div>
          <div className={styles.optionRow} data-kp-row="检查更新">
            {KpTools.initOptionItem(() => void didGetNewVersion(), '检查更新', { left: 0, right: 0 })}
          </div>
        </div>
        <div className={styles.spacer} />
        <button
          type="button"
          className={styles.privacy}
          onClick={() =>
            void KpTools.KpPushPage(
              <KpWebView url={`${settings.webHostUrl}agreement.html`} title="隐私政策" />,
              context,
            )
          }
        >
          {KpText.r_Text(12, '⟪隐私政策⟫', '#52CC52')}
        </button>
      </div>
    </div>,
  )
}
