// "账号注销": what cancelling the account means, the agreement to accept, and the application, which ends in
// the local sign-out.
import { useEffect, useState } from 'react'
import { didApplyCancellationRequest } from '../api/accountApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator/KpContext'
import { LoginPage } from '../main/shell/pages'
import { settings } from '../main/settings'
import { useInFlight } from '../tools/inFlight'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { KpWebView } from '../tools/pages'
import styles from './ApplyCancellationPage.module.css'

/**
 * Leads the user through a fixed chain: tick the agreement, confirm in a dialog, send the
 * application, then acknowledge a second dialog that signs out. The tick is the only drawn state,
 * and it decides whether the submit button reacts at all. A failed request stops the chain with
 * its message and leaves the user signed in, with the tick kept for another try. The notes are
 * their own React keys, so no two may read the same.
 */
const notes = [
  '您仅可注销您本人申请的账号',
  '注销后, 账号的全部权益将被清除',
  '注销后, 账号下的所有数据、记录等将无法访问或找回',
  '注销需要一定的周期, 我们最多将于15个工作日给您反馈',
]

export function ApplyCancellationPage() {
  useKpBaseWidget({ tag: 'ApplyCancellationPage' })
  const context = useKpContext()
  // Signing out must reach the login page even offline: its code is fetched while the page is open.
  useEffect(() => void LoginPage.preload().catch(() => undefined), [])
  const [isAgree, setIsAgree] = useState(false)
  // Lets one application run at a time; a second confirmation while one is under way is ignored.
  const guard = useInFlight()

  // Sends the application and, on success, opens the dialog whose button signs out. It is started
  // through `guard` and does not wait for that dialog, so the guard covers the request and not the
  // user's reading time.
  const didClickApply = async (): Promise<void> => {
    KpTools.KpLoading(context, '请稍等..')
    const res = await didApplyCancellationRequest()
    // Comes before the result is looked at, so that both outcomes remove the loading display.
    KpTools.KpDismissLoading()
    if (!res.isSucces) {
      KpTools.KpFailureHUB(context, res.msg)
      return
    }
    KpTools.KpSuccessHUB(context, res.msg)
    // The application is already in at this point, so the dialog has no cancel button and ignores
    // taps outside it: its button is the way on, and it leads to the sign-out.
    KpTools.KpShowAlert(
      context,
      (handle) =>
        void handle.dismiss(context).then(() => {
          // Started only once the dialog has gone, so that it is not still open when the sign-out
          // changes the screen. The login state is handled before the call that leaves the page,
          // and neither call is awaited.
          void KpUser.setLoginState()
          void KpTools.kp_didOutLogin(context)
        }),
      '提示',
      { mTitle: '账号注销申请已提交,即将退出登录', cance: false, clickOutDismiss: false },
    )
  }

  // Called as a plain function within the render, so it reads the current tick directly. Without
  // the tick the colour is paler and `onPressed` is undefined, which leaves the button with
  // nothing to run.
  const initSubmitButton = () => (
    <KpTools.KpButton
      h={48}
      radius={24}
      margin="0 30px"
      bgColor={isAgree ? '#52CC52' : 'rgba(82, 204, 82, 0.6)'}
      onPressed={
        isAgree
          ? () =>
              KpTools.KpShowAlert(
                context,
                (handle) => {
                  // The dialog's closing is not awaited: the request starts at once and shows its
                  // own loading display meanwhile. Cancelling this dialog sends nothing, because
                  // the request hangs on the confirm callback alone.
                  void handle.dismiss(context)
                  void guard(didClickApply)
                },
                '提示',
                { mTitle: '请确定是否执行注销该账号' },
              )
          : undefined
      }
    >
      {KpText.b_Text(16, '申请注销', '#FFFFFF')}
    </KpTools.KpButton>
  )

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="apply-cancellation-page">
      <KpTools.KpAppBar title="账号注销" />
      <div className={styles.body}>
        <div className={styles.heading}>{KpText.b_333Text(18, '温馨提示 · 请仔细阅读')}</div>
        <div className={styles.notes}>
          {notes.map((note) => (
            <div key={note}>
              {KpText.r_Text(12, `● ${note}`, '#666666', { textAlign: 'left', maxLines: 3 })}
            </div>
          ))}
        </div>
        <div className={styles.agreement}>
          <button
            type="button"
            className={styles.tick}
            role="checkbox"
            aria-checked={isAgree}
            aria-label="同意注销协议"
            onClick={() => setIsAgree((on) => !on)}
          >
            <KpImage
              name={isAgree ? 'me/me_qb_cz_xz_sel' : 'me/me_qb_cz_xz'}
              size={{ width: 17, height: 17 }}
            />
          </button>
          {KpText.r_Text(12, '已阅读并同意', '#999999')}
          <button
            type="button"
            className={styles.link}
            onClick={() =>
              void KpTools.KpPushPage(
                <KpWebView url={`${settings.webHostUrl}agreement/logout.html`} title="注销协议" />,
                context,
              )
            }
          >
            {KpText.r_Text(12, '注销协议', '#52CC52')}
          </button>
        </div>
        {initSubmitButton()}
      </div>
    </div>,
  )
}
