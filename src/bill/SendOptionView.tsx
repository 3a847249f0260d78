// The "催缴方式" pop-up (voice or message push) and the one sending step of a rent reminder that the bills,
// residents and bill-details screens run after their own confirmation.
import { useState } from 'react'
import { billApi } from '../api/billApi'
import type { KpContext } from '../main/navigator/KpContext'
import type { KpPopupHandle } from '../tools/dialogTools'
import { createInFlightGuard } from '../tools/inFlight'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import styles from './SendOptionView.module.css'

export interface SendOptionViewProps {
  popup: KpPopupHandle
  onConfirm?: (index: number, popup: KpPopupHandle) => void
}

const ways = [
  { image: 'home/xzcjfs_yyts', title: '语音推送' },
  { image: 'home/xzcjfs_xxts', title: '消息推送' },
]

export function SendOptionView({ popup, onConfirm }: SendOptionViewProps) {
  const [chosen, setChosen] = useState(0)
  return KpTools.initPopupWithCanceView(
    <div className={styles.view} data-testid="send-option-view">
      <div className={styles.title}>{KpText.m_Text(18, '催缴方式', '#333333')}</div>
      {ways.map((way, index) => (
        <button
          key={way.title}
          type="button"
          role="radio"
          aria-checked={chosen === index}
          aria-label={way.title}
          className={styles.row}
          onClick={() => (chosen === index ? undefined : setChosen(index))}
        >
          <KpImage name={way.image} size={{ width: 24, height: 24 }} />
          <span className={styles.rowTitle}>
            {KpText.r_Text(18, way.title, '#333333', { textAlign: 'left' })}
          </span>
          <KpImage
            name={chosen === index ? 'me/me_qb_cz_xz_sel' : 'me/me_qb_cz_xz'}
            size={{ width: 20, height: 20 }}
          />
        </button>
      ))}
      <div className={styles.confirm}>
        <KpTools.KpButton
          w={160}
          h={40}
          radius={20}
          bgColor="#52CC52"
          onPressed={() => onConfirm?.(chosen, popup)}
        >
          {KpText.r_Text(18, '确定', '#FFFFFF')}
        </KpTools.KpButton>
      </div>
    </div>,
    { mainW: (KpTools.KpScreenW() || window.innerWidth) - 90 },
  )
}

/**
 * Shows the reminder-way pop-up; resolves with the way (1 voice push, 2 message push) once the pop-up has
 * closed after "确定", or with undefined when it was closed otherwise.
 */
export function didShowSendOption(context: KpContext | undefined): Promise<number | undefined> {
  return new Promise((resolve) => {
    const guard = createInFlightGuard()
    let way: number | undefined
    KpTools.KpShowPopupView(
      context,
      (popup) => (
        <SendOptionView
          popup={popup}
          onConfirm={(index, shown) =>
            void guard(async () => {
              way = index + 1
              await shown.dismiss(context)
              resolve(way)
            })
          }
        />
      ),
      { onGone: () => (way === undefined ? resolve(undefined) : undefined) },
    )
  })
}

/** The push type of a reminder way: a voice push goes out as 2, a message push as 1. */
export function pushTypeOf(way: number): number {
  return way === 1 ? 2 : 1
}

/** Sends the reminder under "正在发送..", then shows the notice of the way or the failure toast. */
export async function didSend(
  context: KpContext | undefined,
  way: number,
  houseId: string | undefined,
  roomId: string | undefined,
): Promise<void> {
  KpTools.KpLoading(context, '正在发送..')
  const res = await billApi.didAskingRequest(houseId ?? '', roomId, pushTypeOf(way))
  KpTools.KpDismissLoading()
  if (res.isSucces) KpTools.KpShowSendSuccess(context, way)
  else KpTools.KpFailureHUB(context, res.msg)
}

/** The reminder after a screen's confirmation: the way pop-up, then the request. Returns the way chosen. */
export async function sendReminder(
  context: KpContext | undefined,
  houseId: string | undefined,
  roomId: string | undefined,
): Promise<number | undefined> {
  const way = await didShowSendOption(context)
  if (way !== undefined) await didSend(context, way, houseId, roomId)
  return way
}
