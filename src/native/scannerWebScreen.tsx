// The browser's stand-in for the scanner screen: it says plainly that scanning needs the phone.
import { insertOverlay } from '../tools/overlay'
import styles from './scannerWebScreen.module.css'

/** Shows the stand-in screen; returns its close. */
export function showWebScannerScreen(onCancel: () => void): () => void {
  const entry = insertOverlay(
    <div className={styles.screen} role="dialog" aria-label="扫一扫">
      <div className={styles.frame} />
      <p className={styles.note}>网页版无法使用相机扫码，请在手机App中扫码</p>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>,
    2000,
  )
  return () => entry.remove()
}
