// Popups with fixed content: the reminder-sent notice and the user-agreement dialog. The launch screen shows the
// agreement dialog from this file, so that it needs none of the other dialogs' code.
import { useContext } from 'react'
import { KpContextReact, type KpContext } from '../main/navigator/KpContext'
import { settings } from '../main/settings'
import { KpImage } from './KpImage'
import { KpButton, KpDismissKeyBoard } from './layoutToolsBuilders'
import { layoutNavigation } from './layoutToolsNavigation'
import { KpShowPopupView } from './dialogToolsPopup'
import { KpWebView } from './pages'
import { KpText } from './KpText'
import styles from './dialogToolsViews.module.css'

/** The text of the reminder-sent notice: kind 1 is a voice call, any other a notification. */
export function sendSuccessText(kind: number): string {
  // Only exactly 1 selects the voice text; 0, 2 or any other number falls to the second. Each text
  // holds one line break, which fits the two-line limit in `SendSuccessView`.
  return kind === 1 ? '催缴语音已拨出\n租户接听后才扣费哦' : '催缴通知已发出\n住户可在平台上查看'
}

/**
 * Closes nothing itself: the button only calls `onClose`, and whoever shows the view dismisses the
 * popup there.
 */
export function SendSuccessView({ kind, onClose }: { kind: number; onClose: () => void }) {
  return (
    <div className={styles.sendCard} data-testid="kp-send-success">
      <div className={styles.sendImage}>
        <KpImage name="home/tsfc_tp" />
      </div>
      <div style={{ margin: '12px 0' }}>
        {KpText.r_Text(16, sendSuccessText(kind), '#333333', { maxLines: 2 })}
      </div>
      <KpButton w={160} h={45} radius={22.5} bgColor="#52CC52" onPressed={onClose}>
        {KpText.r_Text(16, '知道了', '#FFFFFF')}
      </KpButton>
    </div>
  )
}

/**
 * The third paragraph quotes the label of the agree button, so a change to `agree` has to be made
 * there too.
 */
export const agreementTexts = {
  headline: 'Tallyfox管理端隐私政策',
  first: '1.感谢您使用Tallyfox管理端APP，在您使用本软件过程中，我们可能会对您的部分个人信息进行收集和使用。',
  second: '2.请您仔细阅读《用户协议》与《隐私政策》，并确定完全了解我们对您个人信息的处理规则。',
  third:
    '3.如您同意《用户协议》与《隐私政策》，请点击"同意"开始使用Tallyfox管理端APP，我们会尽全力保护您的个人信息安全。',
  linkLead: '您可以阅读完整版',
  link: '《用户协议》与《隐私政策》',
  webTitle: '用户协议与隐私政策',
  disagree: '不同意并退出',
  agree: '同意',
}

export interface UserAgreementViewProps {
  /** Gets the context of the popup's content, so that the page opened shows above the popup. */
  onOpenAgreement: (popupContext: KpContext | undefined) => void
  /**
   * Both actions are called straight from the button press. The view does not close its popup, so
   * the handlers passed in have to do that.
   */
  onAgree: () => void
  onDisagree: () => void
}

export function UserAgreementView({ onOpenAgreement, onAgree, onDisagree }: UserAgreementViewProps) {
  // Read inside the popup's content, so it finds the provider nearest to this view rather than the
  // context the popup was opened with. `?? undefined` turns a null context into the undefined that
  // the callback's type expects.
  const popupContext = useContext(KpContextReact) ?? undefined
  const paragraph = (text: string, wordSpacing?: number) =>
    KpText.r_Text(14, text, '#666666', { maxLines: 3, textAlign: 'left', wordSpacing })
  return (
    <div className={styles.agreementCard} data-testid="kp-agreement">
      {KpText.m_Text(18, agreementTexts.headline, '#333333')}
      {paragraph(agreementTexts.first)}
      {paragraph(agreementTexts.second)}
      {paragraph(agreementTexts.third, 10)}
      <button type="button" className={styles.agreementLink} onClick={() => onOpenAgreement(popupContext)}>
        {KpText.r_Text(12, agreementTexts.linkLead, '#666666')}
        {KpText.r_Text(12, agreementTexts.link, '#52CC52')}
      </button>
      <div className={styles.agreementButtons}>
        <div className={styles.rowCell}>
          <KpButton w="100%" h={44} radius={22} bgColor="#EEEEEE" onPressed={onDisagree}>
            {KpText.r_Text(16, agreementTexts.disagree, '#666666')}
          </KpButton>
        </div>
        <div className={styles.rowCell}>
          <KpButton w="100%" h={44} radius={22} bgColor="#52CC52" onPressed={onAgree}>
            {KpText.r_Text(16, agreementTexts.agree, '#FFFFFF')}
          </KpButton>
        </div>
      </div>
    </div>
  )
}

/** The first launch's agreement dialog: neither an outside tap nor the back key closes it. */
export function KpShowUserAgreementView(
  context: KpContext | undefined,
  onAgree?: () => void,
  onDisagree?: () => void,
): void {
  // The popup opens in the `then`, so it is not yet on screen when this function returns. No
  // handle is returned either: the caller learns the outcome only through the two actions.
  void KpDismissKeyBoard(context).then(() => {
    // Both flags have to be off. With either one on, a tap on the text between the buttons would
    // also close the dialog, without running an action.
    KpShowPopupView(
      context,
      (handle) => {
        // Builds a press handler that starts the dismissal and runs the action once its promise
        // resolves. Pressing agree therefore removes the popup first and calls `onAgree`
        // afterwards, so the action can open another screen without this dialog over it. A missing
        // action just closes the popup.
        const closeThen = (action?: () => void) => () => void handle.dismiss(context).then(() => action?.())
        return (
          <UserAgreementView
            onOpenAgreement={(popupContext) => {
              // Without a popup context there is no navigator to push on, so the press does
              // nothing and the dialog stays.
              if (!popupContext) return
              const page = (
                <KpWebView
                  title={agreementTexts.webTitle}
                  url={settings.agreementUrl}
                  isShowToolBar={false}
                />
              )
              // Pushing does not dismiss the popup. It is hidden while the page is up and shows
              // again when the page is gone, so the user still has to choose one of the two
              // buttons.
              void layoutNavigation.KpPushPage(page, popupContext, { tag: 'KpWebView' })
            }}
            onAgree={closeThen(onAgree)}
            onDisagree={closeThen(onDisagree)}
          />
        )
      },
      { clickOutDismiss: false, clickBackDismiss: false },
    )
  })
}
