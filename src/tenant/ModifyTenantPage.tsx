// "修改住户帐号": moves a tenant's account to a new mobile number, with the SMS code that goes to the
// signed-in manager's own phone as the manager's consent.
import { useEffect, useRef, useState, type ReactNode } from 'react'
// The one wrapper by name: the whole endpoint table would pull every account record into the start-up code.
import { didSendMsgRequest } from '../api/accountApi'
import { houseApi } from '../api/houseApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator/KpContext'
import { useInFlight } from '../tools/inFlight'
import { KpText } from '../tools/KpText'
import { KpTextField } from '../tools/KpTextField'
import { KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import styles from './ModifyTenantPage.module.css'

/**
 * Also works as the "not counting" mark: the code button compares its current text with this
 * constant, so both must change together.
 */
const IDLE = '获取验证码'
const COUNTDOWN = 60

/** The first failed check of the code button, or none. */
function codeButtonCheck(oldMobile: string, newMobile: string, counting: boolean): string | undefined {
  // The first failure wins, so the order decides which message appears. Wording differs slightly
  // from `saveCheck` for the empty fields (手机号 here, 手机号码 there), and the tests pin both.
  if (oldMobile === '') return '请输入住户旧手机号'
  if (!KpTools.KpIsPhone(oldMobile)) return '请输入正确的旧手机号码'
  if (newMobile === '') return '请输入住户新手机号'
  if (!KpTools.KpIsPhone(newMobile)) return '请输入正确的新手机号码'
  if (oldMobile === newMobile) return '输入新旧号码不可相同'
  // Tested last, so a mistake in the numbers is reported even while the countdown runs.
  if (counting) return '请勿操作频繁'
  return undefined
}

/** The first failed check of "保存", or none. */
function saveCheck(oldMobile: string, newMobile: string, code: string): string | undefined {
  // Repeats the number checks because the fields can be edited after a code was requested.
  if (oldMobile === '') return '请输入住户旧手机号码'
  if (!KpTools.KpIsPhone(oldMobile)) return '请输入正确的旧手机号码'
  if (newMobile === '') return '请输入住户新手机号码'
  if (!KpTools.KpIsPhone(newMobile)) return '请输入正确的新手机号码'
  if (oldMobile === newMobile) return '输入新旧号码不可相同'
  // Only an empty code is refused here. The text is not trimmed, so " 2468" passes and is sent
  // with its space.
  if (code === '') return '请输入验证码'
  return undefined
}

/**
 * Two independent actions share three text controllers: one requests the SMS code and starts the
 * countdown, the other sends both numbers and the code. Each checks the fields at the moment of
 * the tap and stops at the first failure.
 */
export function ModifyTenantPage() {
  useKpBaseWidget({ tag: 'ModifyTenantPage' })
  const context = useKpContext()
  // Created once and kept for the life of the page, so typed text survives the re-render that each
  // countdown tick causes.
  const [inputs] = useState(() => ({
    old: new KpTextController(),
    next: new KpTextController(),
    code: new KpTextController(),
  }))
  const [buttonText, setButtonText] = useState(IDLE)
  // Held in a ref because the interval's callback comes from an older render; a state value
  // captured there would never change between ticks.
  const counter = useRef(COUNTDOWN)
  const timer = useRef<ReturnType<typeof setInterval>>(undefined)
  // Two separate guards, so a code request under way does not hold back a save.
  const sending = useInFlight()
  const saving = useInFlight()

  // Also runs when no timer exists: `clearInterval` ignores undefined.
  const stopTimer = () => {
    clearInterval(timer.current)
    timer.current = undefined
  }
  // The empty dependency list makes this cleanup run on unmount, not between renders. It stops the
  // interval and takes down a loading toast that a pending request may have left up.
  useEffect(
    () => () => {
      stopTimer()
      KpTools.KpDismissLoading()
    },
    [],
  )

  const _startTiemr = () => {
    // Clears an earlier interval first; two running at once would count down at double speed, and
    // only the newer could be stopped.
    stopTimer()
    counter.current = COUNTDOWN
    timer.current = setInterval(() => {
      // The tick at 1 ends the countdown instead of showing 0. From 60, the first tick shows
      // "59s后获取", the 59th shows "1s后获取", and the 60th restores the idle text and resets the
      // counter.
      if (counter.current === 1) {
        counter.current = COUNTDOWN
        stopTimer()
        setButtonText(IDLE)
      } else {
        counter.current -= 1
        setButtonText(`${counter.current}s后获取`)
      }
    }, 1000)
  }

  const _didClickSendMsg = () =>
    void sending(async () => {
      KpTools.kp_dismissKeyBoard(context)
      const failed = codeButtonCheck(inputs.old.text, inputs.next.text, buttonText !== IDLE)
      if (failed) return KpTools.KpFailureHUB(context, failed)
      KpTools.KpLoading(context, '正在获取验证码..')
      // The code goes to the signed-in manager's number, not to either typed one. The typed
      // numbers are checked beforehand only to avoid sending a code for a change that could not be
      // saved.
      const res = await didSendMsgRequest({ mobile: KpUser.mobile, type: 'login' })
      if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
      KpTools.KpSuccessHUB(context, res.msg)
      // Reached only after a successful reply, so a failed request can be repeated without
      // waiting.
      _startTiemr()
    })

  const didSave = () =>
    void saving(async () => {
      KpTools.kp_dismissKeyBoard(context)
      const failed = saveCheck(inputs.old.text, inputs.next.text, inputs.code.text)
      if (failed) return KpTools.KpFailureHUB(context, failed)
      KpTools.KpLoading(context, '正在处理..')
      // The fields are read again here and sent exactly as typed, in the order old number, new
      // number, code.
      const res = await houseApi.didModifyTenantRequest(inputs.old.text, inputs.next.text, inputs.code.text)
      // The whole reply is handed over, success or failure; this method neither branches on it nor
      // clears the fields.
      KpTools.KpResponHUB(context, res)
    })

  // The placeholder doubles as the accessible name, which is how the tests find each field, so
  // changing a text changes both.
  const initInputItem = (controller: KpTextController, placeholder: string, trailing?: ReactNode) => (
    <div className={styles.inputRow}>
      <span className={styles.field}>
        <KpTextField
          controller={controller}
          placeholder={placeholder}
          keyboardType="number"
          textSize={14}
          textColor="#666666"
          ariaLabel={placeholder}
        />
      </span>
      {trailing}
    </div>
  )

  // Despite its name, this is the new-number row with the code button at its end. The field for
  // the code itself is the plain row after it.
  const initInputVCodeItem = () =>
    initInputItem(
      inputs.next,
      '请输入住户新手机号码',
      <KpTools.KpButton w={90} h={30} radius={15} bgColor="#52CC52" onPressed={_didClickSendMsg}>
        {KpText.r_Text(12, buttonText, '#FFFFFF')}
      </KpTools.KpButton>,
    )

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="modify-tenant-page">
      <KpTools.KpAppBar title="修改住户帐号" isShowLine />
      {KpTools.KpRootTapMain(
        context,
        <div className={styles.body}>
          <div className={styles.notice}>
            {KpText.r_Text(12, '修改住户手机号码需要管理员同意,请管理员注意查收短信验证码', '#FFFFFF', {
              maxLines: 2,
            })}
          </div>
          {initInputItem(inputs.old, '请输入住户旧手机号码')}
          {initInputVCodeItem()}
          {initInputItem(inputs.code, '请输入验证码')}
          <div className={styles.grow} />
          <div className={styles.saveBar}>
            <KpTools.KpButton w="100%" h={40} radius={20} bgColor="#52CC52" onPressed={didSave}>
              {KpText.m_Text(18, '保存', '#FFFFFF')}
            </KpTools.KpButton>
          </div>
        </div>,
      )}
    </div>,
  )
}
