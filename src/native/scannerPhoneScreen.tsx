// The scanning screen on the phone: the scanner plug-in draws the camera's picture behind the web view, so the
// page turns see-through under the screen. A scan that cannot start says why in place of the picture.
import { insertOverlay } from '../tools/overlay'
import { ScannerScreen } from './scannerScreen'
import './scannerSeeThrough.css'

export interface PhoneScannerScreen {
  /** Shows `message` in place of the camera's picture. */
  fail(message: string): void
  close(): void
}

/** On the document while the camera's picture shows through. */
export const SEE_THROUGH_CLASS = 'kp-scanning'

const HINT = '将二维码放入框内，即可自动扫描'

/** Shows the screen over a see-through page; `onCancel` runs on its cancel button. */
export function showPhoneScannerScreen(onCancel: () => void): PhoneScannerScreen {
  const seeThrough = (on: boolean) => document.documentElement.classList.toggle(SEE_THROUGH_CLASS, on)
  seeThrough(true)
  const entry = insertOverlay(<ScannerScreen note={HINT} seeThrough onCancel={onCancel} />, 2000)
  return {
    fail(message) {
      seeThrough(false)
      entry.update(<ScannerScreen note={message} showFrame={false} onCancel={onCancel} />)
    },
    close() {
      seeThrough(false)
      entry.remove()
    },
  }
}
