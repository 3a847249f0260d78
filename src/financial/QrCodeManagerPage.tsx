// The payment QR screen: a card with the order's QR code and amount, the steps to pay, and "保存到相册".
import { useLayoutEffect, useRef } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator/KpContext'
import { QrCodeSvg } from '../house/RoomInviteQrCard'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import type { QrScreenCloser } from './buyingPage'
import { didSaveQrCard } from './qrCardSave'
import { useInFlight } from '../tools/inFlight'
import { payAppName } from './payWays'
import styles from './QrCodeManagerPage.module.css'

export interface QrCodeManagerPageProps {
  qrCode?: string
  payWay: number
  amount?: string
  /** Filled on mount: the buying page closes this screen (and only it) through it. */
  closer?: QrScreenCloser
}

/** The card's logical width on a screen of the given width; its height is W × 351 / 323. */
export function qrCardWidth(screenW: number): number {
  // A screen 375 wide gives a card 323 wide, and the page then makes it exactly 351 high; other
  // widths keep that proportion.
  return screenW - 52
}

/**
 * Draws the order it is given and makes no request itself. The pay way sets the app's name in the
 * card's heading, and a missing amount is formatted from "0.0". The screen goes away by its back
 * button or through the closer, and both pop with this page's own context.
 */
export function QrCodeManagerPage({ qrCode, payWay, amount, closer }: QrCodeManagerPageProps) {
  useKpBaseWidget({ tag: 'QrCodeManagerPage' })
  const context = useKpContext()
  const cardRef = useRef<HTMLDivElement>(null)
  const saving = useInFlight()
  // A layout effect runs in the same commit that mounts the page, so the closer is filled before
  // the screen is painted. The closer object belongs to the caller; this page only sets and clears
  // its close field.
  useLayoutEffect(() => {
    if (!closer) return
    closer.close = () => KpTools.KpPopPage(context)
    return () => {
      // Once the page is gone the function must go too: a late call from the buying page would
      // otherwise pop through the context of a screen that has already left.
      closer.close = undefined
    }
  }, [closer, context])

  // A screen width of 0 falls back to the browser window's width, so the card and code sizes below
  // don't turn negative.
  const screenW = KpTools.KpScreenW() || window.innerWidth
  const cardW = qrCardWidth(screenW)
  // The code is 80 narrower than the card: 243 for a card of 323. The same value sizes the square
  // and the QR drawing inside it, which keeps them aligned.
  const codeSide = cardW - 80
  return (
    <div className={styles.page} data-testid="qr-code-manager-page">
      <div className={styles.header}>
        <KpImage name="me/pay_qr_t" size={{ width: screenW }} fit="fill" />
      </div>
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => KpTools.KpPopPage(context)}
      >
        <KpImage name="main/main_nativi_back_b" size={{ width: 24, height: 24 }} />
      </button>
      <div className={styles.column}>
        <div
          ref={cardRef}
          className={styles.card}
          data-testid="qr-card"
          style={{ width: cardW, height: (cardW * 351) / 323 }}
        >
          {KpText.m_333Text(16, `通过${payAppName(payWay)}扫码进行支付`)}
          <span data-testid="qr-amount">
            {KpText.dinBoldText(28, `¥ ${KpTools.KpPriceFormatNum(amount ?? '0.0', { point: 2 })}`, {
              color: '#333333',
            })}
          </span>
          <div className={styles.square} style={{ width: codeSide, height: codeSide }}>
            <QrCodeSvg
              text={qrCode ?? ''}
              size={codeSide}
              label="支付二维码"
              level="L"
              margin={0}
              background="transparent"
            />
            <span className={styles.logo}>
              <KpImage name="me/pay_logo" size={{ width: 30, height: 30 }} />
            </span>
          </div>
        </div>
        <div className={styles.steps}>
          {KpText.m_333Text(15, '支付步骤', { textAlign: 'left' })}
          {KpText.r_666Text(13, '1.保存图片到手机相册。\n2.通过支付宝或者微信扫码进行支付。', {
            textAlign: 'left',
            maxLines: 2,
          })}
        </div>
      </div>
      <div className={styles.save}>
        <KpTools.KpButton
          h={44}
          radius={22}
          bgColor="#52CC52"
          onPressed={() =>
            void saving(async () => {
              // Only the card's element is passed on, so the heading, amount and code belong to
              // what is saved, while the steps and the button lie outside it. The ref is empty
              // when the card is not mounted, and then nothing is saved.
              if (cardRef.current) await didSaveQrCard(cardRef.current, payWay, context)
            })
          }
        >
          {KpText.m_Text(16, '保存到相册', '#FFFFFF')}
        </KpTools.KpButton>
      </div>
    </div>
  )
}
