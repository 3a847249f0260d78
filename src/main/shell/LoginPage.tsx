// The login screen: by phone number and password, or by SMS code (the code page completes that login).
// The first screen of a later run without a login: it takes its tools from their own files rather than from
// KpTools, and loads the request and popup code when a tap first needs it, so that neither comes before it.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { RightOutline } from 'antd-mobile-icons'
import { useKpBaseWidget } from '../KpBaseWidget'
import { KpUser } from '../KpUser'
import { settings } from '../settings'
import { useKpContext, type KpContext } from '../navigator'
import { VerificationCodePage } from './pages'
import { kpAppTitle } from './StartApp'
import { didLoginSuccessful, withoutTestSuffix } from './LoginPageLogin'
import { KpButton, KpDismissKeyBoard, KpRootTapMain, KpShowStatusBar } from '../../tools/layoutToolsBuilders'
import { layoutMetrics } from '../../tools/layoutToolsMetrics'
import { layoutNavigation } from '../../tools/layoutToolsNavigation'
import { toastTools } from '../../tools/toastTools'
import { formatTools } from '../../tools/formatTools'
import { deviceApp } from '../../tools/deviceToolsApp'
import { useInFlight } from '../../tools/inFlight'
import { loadOnTap } from '../../tools/loadOnTap'
import { KpText } from '../../tools/KpText'
import { addInlinePictures, KpImage } from '../../tools/KpImage'
import { KpTextField } from '../../tools/KpTextField'
import { useKpTextController, type KpTextController } from '../../tools/KpTextFieldController'
import { KpWebView } from '../../tools/pages'
import styles from './LoginPage.module.css'

// The agreement's tick, drawn on the page's first frame: inline in its script.
addInlinePictures(
  import.meta.glob<string>('../../assets/me/me_qb_cz_xz*.png', {
    eager: true,
    query: '?inline',
    import: 'default',
  }),
)

const MAIN = '#52CC52'
/** The main colour at 60 % (ARGB 0x9952CC52): a button that cannot be used yet. */
const MAIN_DISABLED = 'rgba(82, 204, 82, 0.6)'

const faqText =
  'Q：如何设置登录密码?\nA：输入已经注册的手机号码，输入您获取的手机验证码，然后在“我的”页面-“更多设置”，按要求输入新密码保存即可。\n\n' +
  'Q：APP上可以注册吗？\nA：您在使用手机验证登录的时候，如果之前从未注册过，我们将为您新注册一个账号，后续您也可以使用短信验证登录的方式进行登录。\n\n' +
  '1. 请确认手机号输入正确\n2. 检查短信是否被手机拦截\n'

/**
 * A function, not a started import, so the module is fetched only when a handler passes this to
 * loadOnTap. Later calls get the module already loaded.
 */
const accountApi = () => import('../../api/accountApi')

/**
 * Loads the popup code, then opens the help text in a box 60 narrower than the screen, so 315 wide
 * on a screen of 375. If loadOnTap gives nothing back, no popup opens.
 */
async function showFaq(context: KpContext): Promise<void> {
  const popup = await loadOnTap(context, () => import('../../tools/dialogToolsPopup'))
  if (!popup) return
  const { KpShowPopupView } = popup
  KpShowPopupView(context, () => (
    <div className={styles.faq} style={{ width: layoutMetrics.KpScreenW() - 60 }}>
      {KpText.r_333Text(18, '常见问题')}
      <div className={styles.faqText}>
        {KpText.r_666Text(14, faqText, { maxLines: 100, textAlign: 'left' })}
      </div>
    </div>
  ))
}

/**
 * Redraws the caller whenever the controller's text changes. Both methods are handed over as bare
 * functions, so they must work without being called on the controller.
 */
function useText(controller: KpTextController): string {
  return useSyncExternalStore(controller.addListener, controller.getSnapshot)
}

/**
 * Typed texts live in the controllers and only `phone` is mirrored into rendering, for the submit
 * button's state and the locked phone row. The handlers read the controllers at the time of the
 * tap. onSubmit is the single way into both logins: it checks the agreement, then runs
 * didPasswordLogin or didSendCode by the current mode.
 */
export function LoginPage() {
  useKpBaseWidget({ tag: 'LoginPage' })
  const context = useKpContext()
  const [isPasswordMode, setPasswordMode] = useState(false)
  const [isAgree, setAgree] = useState(false)
  const [isHidden, setHidden] = useState(true)
  const phoneController = useKpTextController()
  const codeController = useKpTextController()
  const passwordController = useKpTextController()
  const phone = useText(phoneController)
  // Kept in a ref because a press may start in one render and end in another; both handlers must
  // see the same timer.
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined)
  const inFlight = useInFlight()
  // The popup's code comes with the first tap: a second tap meanwhile opens no second popup.
  const faqInFlight = useInFlight()

  // From here on every request carries the app's version.
  useEffect(() => void deviceApp.KpGetAppVersion(), [])
  // Fills in the saved account, or an empty text when there is none. The read is asynchronous, so
  // `live` stops a late answer from writing to the controller after the page has gone.
  useEffect(() => {
    let live = true
    void KpUser.getAccount().then((account) => {
      if (live) phoneController.text = account ?? ''
    })
    return () => {
      live = false
    }
  }, [phoneController])

  // Set during rendering, not in an effect, so the shared context and the screen metrics already
  // belong to this page when a handler of this render runs.
  KpUser.mainContext = context
  layoutMetrics.didSetScreenContext(context)
  KpShowStatusBar()
  document.title = kpAppTitle

  // Checked without the test suffix, so a number typed with it still enables the button. The same
  // condition holds in password mode, and the agreement plays no part in it.
  const canSubmit = formatTools.KpIsPhone(withoutTestSuffix(phone))

  const openCodePage = (mobile: string) =>
    layoutNavigation.KpPushPage(<VerificationCodePage mobile={mobile} />, context, {
      tag: 'VerificationCodePage',
    })

  // Asks for an SMS code, then opens the page where it is entered. An empty number gets its own
  // message before the format check. Each failed step ends the method, so the code page opens only
  // after the server has accepted the request.
  const didSendCode = async () => {
    await KpDismissKeyBoard(context)
    const typed = phoneController.text
    if (typed === '') return toastTools.KpFailureHUB(context, '请输入手机号')
    const mobile = withoutTestSuffix(typed)
    if (!formatTools.KpIsPhone(mobile)) return toastTools.KpFailureHUB(context, '请输入正确的手机号')
    // Loaded only after the checks, so a mistyped number costs no download. Without the module the
    // method ends here, before the loading notice is shown.
    const api = await loadOnTap(context, accountApi)
    if (!api) return
    toastTools.KpLoading(context, '正在获取验证码..')
    const res = await api.didSendMsgRequest({ mobile, type: 'login' })
    if (!res.isSucces) return toastTools.KpFailureHUB(context, res.msg ?? '')
    toastTools.KpSuccessHUB(context, '验证码已发送,请查收手机短信')
    // The server got the number without the suffix, but the code page gets the text as typed, so
    // the suffix is not lost on the way. The push is not awaited, so the submit guard is released
    // without waiting for that page.
    void openCodePage(typed)
  }

  // Logs in with number and password. Only blanks are checked here, because the submit button
  // already requires a valid phone number. Unlike the SMS request, the number goes on exactly as
  // typed, both to the request and to didLoginSuccessful.
  const didPasswordLogin = async () => {
    await KpDismissKeyBoard(context)
    const mobile = phoneController.text
    if (mobile === '') return toastTools.KpFailureHUB(context, '请输入账号')
    if (passwordController.text === '') return toastTools.KpFailureHUB(context, '请输入密码')
    const map = { mobile, type: 'password', code: codeController.text, password: passwordController.text }
    const api = await loadOnTap(context, accountApi)
    if (!api) return
    toastTools.KpLoading(context, '正在登录..')
    const res = await api.didLoginRequest(map)
    if (!res.isSucces) return toastTools.KpFailureHUB(context, String(res.msg ?? null))
    // Awaited, so the submit guard stays closed until the work that follows a login has finished
    // too.
    await didLoginSuccessful(context, res, mobile)
  }

  // A tap on the submit button while its request is under way is ignored.
  const onSubmit = () =>
    inFlight(async () => {
      // The agreement is checked here although the phone field is locked without it: a user can
      // tick it, type a number and untick it again, and the button stays enabled. This check then
      // stops the login before either route starts.
      await KpDismissKeyBoard(context)
      if (!isAgree) return toastTools.KpFailureHUB(context, '请勾选同意协议')
      // Both routes are awaited, since the in-flight guard lasts only as long as the promise of
      // this callback.
      if (isPasswordMode) await didPasswordLogin()
      else await didSendCode()
    })

  const onAgreeTap = () => {
    // Worked out once so that the tick and the stored choice agree; `isAgree` keeps its old value
    // in this handler even after setAgree.
    const next = !isAgree
    setAgree(next)
    void KpUser.setUserAgreement(next)
  }

  // A long press on the hint opens the code page without asking for a code.
  const startPress = () => {
    // The press must last 500 ms. Lifting the pointer, leaving the hint or a cancelled gesture
    // clears the timer first. The hint is drawn only in SMS mode, so password mode has no such
    // shortcut.
    pressTimer.current = setTimeout(() => {
      // The number is read after the keyboard has been dismissed and is passed on unchecked, so it
      // may be empty or incomplete.
      void KpDismissKeyBoard(context).then(() => openCodePage(phoneController.text))
    }, 500)
  }
  // Harmless without a running timer, so a pointer that merely passes over the hint or lifts after
  // the page has opened changes nothing.
  const endPress = () => clearTimeout(pressTimer.current)

  // Until the agreement is ticked, the phone row is a button that only shows the reminder.
  // Swapping it for the real field, or switching between the two modes, loses no typed text,
  // because the controllers belong to the page and not to the fields.
  return KpRootTapMain(
    context,
    <div className={styles.page} data-testid="login-page">
      <div className={styles.heading}>
        {KpText.b_Text(26, '欢迎使用管理端', '#333333')}
        <div className={styles.slogan}>{KpText.r_Text(16, '智能抄表  智享生活', '#333333')}</div>
      </div>

      <div className={styles.row}>
        <span className={styles.prefix}>
          {KpText.r_333Text(16, '+86')}
          <RightOutline fontSize={12} color="#999999" />
        </span>
        {isAgree ? (
          <div className={styles.field}>
            <KpTextField
              controller={phoneController}
              placeholder="请输入手机号"
              keyboardType="phone"
              textSize={16}
            />
          </div>
        ) : (
          <button
            type="button"
            className={styles.fieldPlaceholder}
            onClick={() => toastTools.KpFailureHUB(context, '请勾选同意协议')}
          >
            {phone === ''
              ? KpText.r_Text(14, '请输入手机号', '#666666', { textAlign: 'left' })
              : KpText.r_333Text(16, phone, { textAlign: 'left' })}
          </button>
        )}
      </div>

      {isPasswordMode ? (
        <div className={styles.row}>
          <div className={styles.field}>
            <KpTextField
              controller={passwordController}
              placeholder="请输入密码"
              keyboardType={null}
              isPassword={isHidden}
              textSize={16}
            />
          </div>
          <KpButton w={40} h={40} bgColor="transparent" onPressed={() => setHidden(!isHidden)}>
            <KpImage
              name={isHidden ? 'login/login_pw_bi' : 'login/login_pw_k'}
              fit="contain"
              size={{ width: 20, height: 20 }}
            />
          </KpButton>
        </div>
      ) : (
        <div
          className={styles.hint}
          onPointerDown={startPress}
          onPointerUp={endPress}
          onPointerLeave={endPress}
          onPointerCancel={endPress}
          onContextMenu={(event) => event.preventDefault()}
        >
          {KpText.r_Text(12, '未注册手机号验证后自动创建Tallyfox管理端账户', '#999999', {
            textAlign: 'left',
          })}
        </div>
      )}

      <KpButton
        h={48}
        radius={24}
        bgColor={canSubmit ? MAIN : MAIN_DISABLED}
        margin="30px 0 0"
        onPressed={canSubmit ? () => void onSubmit() : undefined}
      >
        {KpText.b_Text(16, isPasswordMode ? '登录' : '获取短信验证码', '#FFFFFF')}
      </KpButton>

      <div className={styles.switchRow}>
        <KpButton
          bgColor="transparent"
          alignment="centerLeft"
          onPressed={() => setPasswordMode(!isPasswordMode)}
        >
          {KpText.r_333Text(14, isPasswordMode ? '验证码登录' : '密码登录')}
        </KpButton>
        <KpButton
          bgColor="transparent"
          alignment="centerRight"
          onPressed={() => void faqInFlight(() => showFaq(context))}
        >
          {KpText.r_333Text(14, '遇到问题')}
        </KpButton>
      </div>

      <div className={styles.agreement}>
        <KpButton bgColor="transparent" alignment="center" onPressed={onAgreeTap}>
          <span className={styles.tick} data-testid="agreement-tick" data-checked={isAgree}>
            <KpImage
              name={isAgree ? 'me/me_qb_cz_xz_sel' : 'me/me_qb_cz_xz'}
              fit="contain"
              size={{ width: 17, height: 17 }}
            />
            {KpText.r_Text(12, '我已阅读并同意', '#999999')}
          </span>
        </KpButton>
        <KpButton
          bgColor="transparent"
          alignment="centerLeft"
          onPressed={() =>
            void layoutNavigation.KpPushPage(
              <KpWebView url={settings.agreementUrl} title="用户协议与隐私政策" isShowToolBar={false} />,
              context,
              { tag: 'KpWebView' },
            )
          }
        >
          {KpText.r_Text(12, '《用户协议》与《隐私政策》', '#52CC52')}
        </KpButton>
      </div>
    </div>,
  )
}
