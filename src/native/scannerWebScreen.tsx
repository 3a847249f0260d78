// The browser's stand-in for the scanner screen: it says plainly that scanning needs the phone.
import { insertOverlay } from '../tools/overlay'
import { ScannerScreen } from './scannerScreen'

/** Shows the stand-in screen; returns its close. */
export function showWebScannerScreen(onCancel: () => void): () => void {
  const entry = insertOverlay(
    <ScannerScreen note="网页版无法使用相机扫码，请在手机App中扫码" onCancel={onCancel} />,
    2000,
  )
  return () => entry.remove()
}
