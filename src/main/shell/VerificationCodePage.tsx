// The SMS-code page: the four-digit code completes the login; a one-second countdown governs another request.
import { useEffect, useRef, useState } from 'react'
import { useKpBaseWidget } from '../KpBaseWidget'
import { useKpContext } from '../navigator'
import { didLoginSuccessful } from './LoginPageLogin'
import { KpTools } from '../../tools/KpTools'
import { useInFlight } from '../../tools/inFlight'
import { KpText } from '../../tools/KpText'
import { VerificationBox } from '../../tools/VerificationBox'
import { didLoginRequest, didSendMsgRequest } from '../../api/accountApi'
import styles from './VerificationCodePage.module.css'

/** The countdown value that means stopped: another code may be asked for. */
export const COUNTDOWN_STOPPED = 60
const COUNTDOWN_START = 59

export interface VerificationCodePageProps {
  /** The phone text as the login page had it (a test-mode suffix included). */
  mobile: string
}

export function VerificationCodePage({ mobile }: VerificationCodePageProps) {
  useKpBaseWidget({ tag: 'VerificationCodePage' })
  const context = useKpContext()
  const [countdown, setCountdown] = useState(COUNTDOWN_START)
  const [code, setCode] = useState('')
  const timer = useRef<ReturnType<typeof setInterval>>(undefined)
  // One request at a time from this page: a tap on "验证" or "重新获取" while one is under way is ignored.
  const inFlight = useInFlight()

  const stopTimer = () => {
    clearInterval(timer.current)
    timer.current = undefined
  }
  const startTimer = () => {
    stopTimer()
    timer.current = setInterval(() => {
      setCountdown((value) => {
        if (value === 1) {
          stopTimer()
          return COUNTDOWN_STOPPED
        }
        return value - 1
      })
    }, 1000)
  }

  useEffect(() => {
    startTimer()
    return () => {
      KpTools.KpDismissLoading()
      stopTimer()
    }
    // Started once, when the page is created; stopped when it is removed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const didLogin = () =>
    inFlight(async () => {
      KpTools.KpLoading(context, '正在登录..')
      const res = await didLoginRequest({ mobile, type: 'mobile', code })
      if (!res.isSucces) return KpTools.KpFailureHUB(context, String(res.msg ?? null))
      stopTimer()
      await didLoginSuccessful(context, res, mobile)
    })

  const didResend = () =>
    inFlight(async () => {
      if (countdown !== COUNTDOWN_STOPPED) return
      await KpTools.KpDismissKeyBoard(context)
      if (mobile === '') return KpTools.KpFailureHUB(context, '请输入手机号')
      if (!KpTools.KpIsPhone(mobile)) return KpTools.KpFailureHUB(context, '请输入正确的手机号')
      KpTools.KpLoading(context, '正在获取验证码..')
      const res = await didSendMsgRequest({ mobile, type: 'login' })
      if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg ?? '')
      KpTools.KpSuccessHUB(context, '验证码已发送,请查收手机短信')
      // The new countdown shows at once, so that "重新获取" cannot be tapped again in the same second.
      setCountdown(COUNTDOWN_START)
      startTimer()
    })

  const canSubmit = code.length === 4
  const boxWidth = (50 * KpTools.KpScreenH()) / 667
  const stopped = countdown === COUNTDOWN_STOPPED
  return KpTools.KpRootTapMain(
    context,
    <div className={styles.page} data-testid="verification-code-page">
      <KpTools.KpAppBar />
      <div className={styles.body}>
        {KpText.b_Text(25, '输入验证码', '#333333')}
        <div className={styles.sent}>
          {KpText.r_333Text(14, `验证码已发送至+86 ${mobile}`, { textAlign: 'left' })}
        </div>
        <div className={styles.box}>
          <VerificationBox
            itemWidth={boxWidth}
            decoration={{ background: '#F5F5F5', borderRadius: 5 }}
            textStyle={{ fontSize: 30, fontWeight: 600 }}
            onChanged={setCode}
            onSubmitted={setCode}
          />
        </div>
        <KpTools.KpButton
          h={48}
          radius={24}
          bgColor={canSubmit ? '#52CC52' : 'rgba(82, 204, 82, 0.6)'}
          onPressed={canSubmit ? () => void didLogin() : undefined}
        >
          {KpText.b_Text(16, '验证', '#FFFFFF')}
        </KpTools.KpButton>
        <div className={styles.resend}>
          <KpTools.KpButton
            bgColor="transparent"
            alignment="center"
            onPressed={stopped ? () => void didResend() : undefined}
          >
            {KpText.r_333Text(13, `没收到验证码？${stopped ? '重新获取' : `${countdown}秒后重新获取`}`)}
          </KpTools.KpButton>
        </div>
      </div>
    </div>,
  )
}
