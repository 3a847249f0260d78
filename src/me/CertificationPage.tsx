// "开通认证": the landlord's certification in two steps, the identity card with a hand-held photo and the
// region, then the settlement bank account with the house photos, and the done view.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react'
import { initFormInputItem } from '../equipment/AddEquipmentFormRows'
import { showPhotoSourceSheet } from '../house/photoSourceSheet'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { CityPicker } from '../tools/CityPicker'
import { useInFlight } from '../tools/inFlight'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { CertificationPageState, type CertificationStep } from './CertificationPageState'
import { KpSeachBranchPage } from './pages'
import styles from './CertificationPage.module.css'

interface PhotoSlot {
  example: string
  exampleText: string
  boxText: string
}

/**
 * The index is the slot number used by `state.images` and `setImage`, so the order is fixed: 0 to
 * 2 for the identity step, 3 to 6 for the bank step. Moving an entry would put its label on
 * another photo, and the length has to match `SLOT_COUNT`.
 */
const SLOTS: PhotoSlot[] = [
  { example: 'me/me_fmsl', exampleText: '正面示例', boxText: '上传身份证正面' },
  { example: 'me/me_zmsl', exampleText: '反面示例', boxText: '上传身份证反面' },
  { example: 'me/me_scsl', exampleText: '手持示例', boxText: '上传手持照' },
  { example: 'me/me_yhk_zmsl', exampleText: '正面示例', boxText: '上传银行卡正面' },
  { example: 'me/me_yhk_fmsl', exampleText: '反面示例', boxText: '上传银行卡反面' },
  { example: 'me/swcjsw', exampleText: '照片示例', boxText: '上传楼栋外景照片' },
  { example: 'me/swcjsl', exampleText: '照片示例', boxText: '上传任意房间照片' },
]

/** The example in the bank-name hint. */
const BANK_EXAMPLE = '例: 中国工商银行'

/** The choosers: 1 the bank region, 2 the branch, 3 the identity region. */
type ChooserKind = 1 | 2 | 3

/** The branch search opens this long after its chooser was tapped. */
const BRANCH_DELAY_MS = 300

/**
 * The form's data lives in a `CertificationPageState` outside React, and this component draws
 * whatever it holds. Taps and edits call its methods, whose `setState` calls trigger the redraw.
 * The flags `isBank` and `isDone` pick which of three bodies is shown, so moving on to the next
 * step is a matter of the state accepting a request, with no navigation involved.
 */
export function CertificationPage() {
  useKpBaseWidget({ tag: 'CertificationPage' })
  const context = useKpContext()
  const contextRef = useRef<KpContext>(context)
  // There is no dependency list, so this runs after each render. The state object is made once and
  // would otherwise keep the first context for its toasts and dialogs.
  useEffect(() => {
    contextRef.current = context
  })
  const [state] = useState(() => new CertificationPageState(() => contextRef.current))
  // The snapshot itself is not used; the subscription is what redraws the page, and the code below
  // reads the fields directly from `state`.
  useSyncExternalStore(state.subscribe, state.getSnapshot)
  const inFlight = useInFlight()
  // The effect body does nothing but return the cleanup, so leaving the page closes the loading
  // toast and an open progress dialog.
  useEffect(() => () => state.dispose(), [state])

  // Whatever the sheet returns goes to `setImage`, which ignores anything but a `File` and starts
  // the card upload once both sides are present.
  const pickImage = (slot: number) => {
    KpTools.kp_dismissKeyBoard(context)
    showPhotoSourceSheet(context, (file) => state.setImage(slot, file))
  }

  /** One row of photo slots: each its example at the left and its photo box at the right. */
  const initImageItem = (...slots: number[]): ReactElement => (
    <div className={styles.imageRows} key={`slots-${slots[0]}`}>
      {slots.map((slot) => {
        // The same number indexes the texts and the chosen file; a filled slot shows its photo but
        // stays a button, so the photo can be replaced.
        const { example, exampleText, boxText } = SLOTS[slot]
        const file = state.images[slot]
        return (
          <div className={styles.imageRow} key={slot}>
            <div className={styles.example}>
              <KpImage name={example} fit="cover" />
              <span className={styles.exampleText}>{KpText.r_Text(13, exampleText, '#FFFFFF')}</span>
            </div>
            <button
              type="button"
              className={styles.photo}
              aria-label={boxText}
              data-slot={slot}
              onClick={() => pickImage(slot)}
            >
              {file ? (
                <KpImage.KpImageWithFile file={file} fit="fitWidth" />
              ) : (
                <>
                  <KpImage name="me/me_c_a_img" size={{ width: 30, height: 30 }} />
                  {KpText.r_Text(12, boxText, '#999999')}
                </>
              )}
            </button>
          </div>
        )
      })}
    </div>
  )

  // An empty or missing value shows as "-", so before the card has been read all six identity rows
  // show a dash.
  const initInfoItem = (title: string, value: string | undefined): ReactElement => (
    <div className={styles.infoRow} key={title} data-info-row={title}>
      {KpText.r_666Text(14, title, { textAlign: 'left' })}
      <span className={styles.infoValue}>{KpText.r_333Text(14, value || '-', { textAlign: 'right' })}</span>
    </div>
  )

  // Just the joined text is passed on, such as "广东省-深圳市-南山区"; `regionParts` splits it at the
  // hyphens when the request is built.
  const chooseRegion = (onChoice: (joined: string) => void) => {
    KpTools.kp_dismissKeyBoard(context)
    CityPicker.showCityPicker(context, (_province, _city, _district, joined) => onChoice(joined))
  }

  const chooseBranch = () => {
    KpTools.kp_dismissKeyBoard(context)
    // The search text is read when the delay is over, not at the tap, so an edit of the bank name
    // that lands in between is included. Going back without a choice is harmless, since
    // `chooseBranch` ignores anything that is not a `BankCardModel`.
    void KpTools.KpDelayed(BRANCH_DELAY_MS, async () => {
      const branch = await KpTools.KpPushPage(<KpSeachBranchPage text={state.branchSearchText} />, context)
      state.chooseBranch(branch)
    })
  }

  const initChooseItem = (kind: ChooserKind): ReactElement => {
    // The table is built anew at each render so that the values are current. Its `Record` type
    // makes the compiler ask for a row when a kind is added.
    const rows: Record<ChooserKind, { title: string; value?: string; hint: string; onTap: () => void }> = {
      1: {
        title: '开户地区',
        value: state.bankCityText,
        hint: '选择地区',
        onTap: () => chooseRegion((joined) => state.chooseBankCity(joined)),
      },
      2: { title: '开户支行', value: state.branchText, hint: '选择开户支行', onTap: chooseBranch },
      3: {
        title: '所在地区',
        value: state.cityText,
        hint: '选择地区',
        onTap: () => chooseRegion((joined) => state.chooseCity(joined)),
      },
    }
    // An empty value shows the hint in grey, a chosen one shows itself in the dark colour.
    const { title, value, hint, onTap } = rows[kind]
    return (
      <button type="button" className={styles.chooser} key={title} data-chooser={title} onClick={onTap}>
        <span className={styles.chooserTitle}>
          {KpText.r_Text(14, title, '#333333', { textAlign: 'left' })}
        </span>
        <span className={styles.chooserValue} data-testid="chooser-value">
          {KpText.r_Text(14, value || hint, value ? '#333333' : '#999999', { textAlign: 'right' })}
        </span>
        <KpImage name="main/main_right_B" size={{ width: 8, height: 12 }} />
      </button>
    )
  }

  // The step number decides which checks and which request follow in `didClickNextButton`. The
  // call goes through `inFlight`, which is shared by the buttons of both steps.
  const submitButton = (title: string, step: CertificationStep) => (
    <div className={styles.submit}>
      <KpTools.KpButton
        h={44}
        radius={22}
        bgColor="#52CC52"
        onPressed={() => void inFlight(() => state.didClickNextButton(step))}
      >
        {KpText.m_Text(16, title, '#FFFFFF')}
      </KpTools.KpButton>
    </div>
  )

  // The block is drawn before a card has been read, hence the optional access. The region is
  // chosen by hand because the reading does not fill `cityText`.
  const initBottomInfoView = (): ReactElement => {
    const card = state.cardModel
    return (
      <div className={styles.infoBlock} data-testid="identity-info">
        <div className={styles.heading}>{KpText.m_333Text(16, '身份证信息', { textAlign: 'left' })}</div>
        {initInfoItem('开户人姓名', card?.name)}
        {initInfoItem('性别', card?.sex)}
        {initInfoItem('法人户籍', card?.census)}
        {initInfoItem('法人身份证号', card?.num)}
        {initInfoItem('身份证开始日期', card?.start_date)}
        {initInfoItem('身份证结束日期', card?.end_date)}
        {initChooseItem(3)}
        {submitButton('下一步', 1)}
      </div>
    )
  }

  // Bank name and card number have two holders: the controller, whose text is checked and sent,
  // and `bankModel`, which a card reading replaces. `value` carries a reading into the input and
  // `onChanged` carries typing back to the model, so dropping either lets the two drift apart.
  // Holder and phone are not part of the reading and live in their controllers alone.
  const initBankInfoMainView = (): ReactElement => (
    <div className={styles.bankForm} data-testid="bank-form">
      {initFormInputItem('开户行', BANK_EXAMPLE, state.bankNameController, {
        titleW: 80,
        value: state.bankModel.bank_name,
        onChanged: (text) => state.onBankNameChanged(text),
      })}
      {initFormInputItem('银行卡号', '请输入结算卡号', state.cardNumController, {
        titleW: 80,
        inputType: 'number',
        value: state.bankModel.card_num,
        onChanged: (text) => state.onCardNumChanged(text),
      })}
      {initFormInputItem('持卡人姓名', '请输入持卡人姓名', state.holderController, { titleW: 80 })}
      {initFormInputItem('预留手机号', '请输入银行预留手机号', state.phoneController, {
        titleW: 80,
        inputType: 'number',
      })}
      {initChooseItem(1)}
      {initChooseItem(2)}
      {submitButton('提交', 2)}
    </div>
  )

  // Popping with true is the signal `CertificationAuditPage` waits for before it closes itself.
  const initStateView = (): ReactElement => (
    <div className={styles.done} data-testid="certification-done">
      <KpImage name="me/tfx-wd-sq-sqcg" />
      <KpTools.KpButton
        w={160}
        h={40}
        radius={20}
        bgColor="#52CC52"
        onPressed={() => KpTools.KpPopPage(context, { object: true })}
      >
        {KpText.r_Text(16, '确认', '#FFFFFF')}
      </KpTools.KpButton>
    </div>
  )

  // `isDone` has to be tested first, because `isBank` stays true after the bank step is accepted.
  // The entries are array children, so those written here carry keys.
  const body = state.isDone
    ? [initStateView()]
    : state.isBank
      ? [
          <div className={styles.spacer} key="spacer" />,
          initImageItem(3, 4, 5, 6),
          <div key="bank">{initBankInfoMainView()}</div>,
        ]
      : [
          <div className={styles.spacer} key="spacer" />,
          initImageItem(0, 1, 2),
          <div key="identity">{initBottomInfoView()}</div>,
        ]

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="certification-page" data-step={stepName(state)}>
      <KpTools.KpAppBar title="开通认证" isShowLine />
      <div className={styles.body}>{KpTools.KpRootTapMain(context, KpTools.KpContainScrollView(body))}</div>
    </div>,
  )
}

/**
 * Gives `data-step` the same precedence as the body: with both flags set the answer is "done", not
 * "bank".
 */
function stepName(state: CertificationPageState): string {
  if (state.isDone) return 'done'
  return state.isBank ? 'bank' : 'identity'
}
