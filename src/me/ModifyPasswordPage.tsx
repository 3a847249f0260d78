// "登录密码": a new login password, proved by an SMS code sent to the account's own mobile number.
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { didEditPasswordRequest, didSendMsgRequest } from '../api/accountApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator/KpContext'
import { useInFlight } from '../tools/inFlight'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import styles from './ModifyPasswordPage.module.css'

/**
 * Doubles as the gate: a tap on the code button is accepted only while the label equals this text,
 * so a change of wording must go through this constant.
 */
const IDLE_LABEL = '获取验证码'
const COUNTDOWN_SECONDS = 60

/**
 * Two actions share the form. The code button sends an SMS and, on success, starts the countdown;
 * the save button submits both passwords with the code and leaves the page on success. The
 * countdown lives in refs, which interval callbacks can read and write across renders, and only
 * its label is state.
 */
export function ModifyPasswordPage() {
  useKpBaseWidget({ tag: 'ModifyPasswordPage' })
  const context = useKpContext()
  const [password, setPassword] = useState('')
  const [repassword, setRepassword] = useState('')
  const [code, setCode] = useState('')
  const [label, setLabel] = useState(IDLE_LABEL)
  // Mirrors the label state so that code running later reads the current text, not the one
  // captured by its render. Change both through showLabel, or the gate and the button text drift
  // apart.
  const labelRef = useRef(IDLE_LABEL)
  const seconds = useRef(COUNTDOWN_SECONDS)
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined)
  const sendGuard = useInFlight()
  const saveGuard = useInFlight()
  // Read afresh on each render, not held in state.
  const mobile = KpUser.mobile

  const showLabel = (text: string) => {
    labelRef.current = text
    setLabel(text)
  }

  // Safe to call with no timer running. Resetting the ref to undefined records that no countdown
  // is active.
  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current)
    timer.current = undefined
  }
  // Returns stopTimer as the cleanup, so leaving the page ends the interval. The first render's
  // copy is good enough because it touches only the ref.
  useEffect(() => stopTimer, [])

  // Stops any running interval first. A second send can succeed before the first tick changes the
  // label, and two intervals would then decrement the same counter, making it run at double speed.
  const _startTiemr = () => {
    stopTimer()
    seconds.current = COUNTDOWN_SECONDS
    timer.current = setInterval(() => {
      // Tested before decrementing, so "0s" is never shown: tick 1 turns 60 into 59, tick 59 shows
      // 1, and tick 60 restores the idle label and resets the counter.
      if (seconds.current === 1) {
        seconds.current = COUNTDOWN_SECONDS
        stopTimer()
        showLabel(IDLE_LABEL)
      } else {
        seconds.current -= 1
        showLabel(`${seconds.current}s后获取`)
      }
    }, 1000)
  }

  const _didClickSendMsg = async (): Promise<void> => {
    void KpTools.KpDismissKeyBoard(context)
    // Refuses while the countdown shows. During the first second after a send the label is still
    // idle, so this check lets a tap through then.
    if (labelRef.current !== IDLE_LABEL) {
      KpTools.KpFailureHUB(context, '请勿操作频繁')
      return
    }
    if (!KpTools.KpIsPhone(mobile)) {
      KpTools.KpFailureHUB(context, '请输入正确的手机号')
      return
    }
    KpTools.KpLoading(context, '正在获取验证码..')
    // The phone check has already run, so the empty fallback only serves the string type.
    const res = await didSendMsgRequest({ mobile: mobile ?? '', type: 'login' })
    KpTools.KpDismissLoading()
    if (res.isSucces) {
      KpTools.KpSuccessHUB(context, '验证码发送成功,请注意查收!')
      // Started on success only; after a failure the label stays idle and the user can retry at
      // once.
      _startTiemr()
    } else {
      KpTools.KpFailureHUB(context, res.msg)
    }
  }

  // Checks the fields in the order they appear and stops at the first empty one, so a single
  // message shows per tap.
  const onTapCode = () => {
    void KpTools.KpDismissKeyBoard(context)
    if (!password) return KpTools.KpFailureHUB(context, '请输入新密码')
    if (!repassword) return KpTools.KpFailureHUB(context, '请输入确认新密码')
    // The request runs through the guard because the label gate cannot cover the time while a
    // reply is pending: the label changes only after success plus one second.
    void sendGuard(_didClickSendMsg)
  }

  // Saving has its own guard, separate from sending. All three inputs must be non-empty before a
  // request goes out.
  const onSave = () => {
    void KpTools.KpDismissKeyBoard(context)
    if (!password) return KpTools.KpFailureHUB(context, '请输入新密码')
    if (!repassword) return KpTools.KpFailureHUB(context, '请输入确认新密码')
    if (!code) return KpTools.KpFailureHUB(context, '请输入验证码')
    void saveGuard(async () => {
      const res = await didEditPasswordRequest({ password, repassword, code })
      if (res.isSucces) {
        KpTools.KpSuccessHUB(context, res.msg)
        // Leaves only on success; after a failure the page stays open with the typed values still
        // in state.
        KpTools.KpPopPage(context)
      } else {
        KpTools.KpFailureHUB(context, res.msg)
      }
    })
  }

  // Wraps the input in a label element, so tapping the title focuses the input. The optional
  // trailing slot holds the code button.
  const row = (title: string, input: ReactNode, trailing?: ReactNode) => (
    <label className={styles.row}>
      <span className={styles.label}>{KpText.r_333Text(14, title, { textAlign: 'left' })}</span>
      {input}
      {trailing}
    </label>
  )

  /** A masked input with the e-mail keyboard. */
  const passwordInput = (placeholder: string, value: string, onChange: (text: string) => void) => (
    <input
      className={styles.input}
      type="password"
      inputMode="email"
      placeholder={placeholder}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  )

  return KpTools.KpStatusBar(
    KpTools.RootTapMain(
      context,
      <div className={styles.page} data-testid="modify-password-page">
        <KpTools.KpAppBar title="登录密码" isShowLine />
        <div className={styles.block}>
          {row('新密码', passwordInput('请输入新密码', password, setPassword))}
          {row('确认密码', passwordInput('请再次输入密码', repassword, setRepassword))}
          {row(
            '手机号',
            <input className={styles.input} readOnly value={mobile || '未绑定手机号'} aria-label="手机号" />,
          )}
          {row(
            '验证码',
            <input
              className={styles.input}
              inputMode="numeric"
              placeholder="请输入验证码"
              value={code}
              onChange={(e) => setCode(e.target.value)}
            />,
            <KpTools.KpButton w={90} h={30} radius={15} bgColor="#52CC52" onPressed={onTapCode}>
              {KpText.r_Text(12, label, '#FFFFFF')}
            </KpTools.KpButton>,
          )}
        </div>
        <div className={styles.spacer} />
        <KpTools.KpButton h={40} radius={20} bgColor="#52CC52" margin="0 75px 50px" onPressed={onSave}>
          {KpText.m_Text(18, '保存', '#FFFFFF')}
        </KpTools.KpButton>
      </div>,
    ),
  )
}
