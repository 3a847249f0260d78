// The system status bar on the phone (the status-bar plug-in); a browser page has none of its own.
import { StatusBar } from '@capacitor/status-bar'
import { isIOS, isNative } from '../main/platform'

function ignore(error: unknown): void {
  console.debug('status bar not changed', error)
}

/** Android: the app draws under a transparent status bar. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!isNative() || isIOS()) return
  try {
    await StatusBar.setOverlaysWebView({ overlay: true })
    await StatusBar.setBackgroundColor({ color: '#00000000' })
  } catch (error) {
    ignore(error)
  }
}

/** Shows the status bar again. */
export function showStatusBar(): void {
  if (isNative()) StatusBar.show().catch(ignore)
}
