// The system status bar on the phone (the status-bar plug-in); a browser page has none of its own.
import { StatusBar, Style } from '@capacitor/status-bar'
import { isIOS, isNative } from '../main/platform'

function ignore(error: unknown): void {
  console.debug('status bar not changed', error)
}

/**
 * Android: a transparent status bar with dark icons over the window's white. The web view is not laid under
 * it: in that mode Android's web view reports no top safe-area inset, so the title bars would sit beneath
 * the icons.
 */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!isNative() || isIOS()) return
  try {
    await StatusBar.setBackgroundColor({ color: '#00000000' })
    await StatusBar.setStyle({ style: Style.Light })
  } catch (error) {
    ignore(error)
  }
}

/** Shows the status bar again. */
export function showStatusBar(): void {
  if (isNative()) StatusBar.show().catch(ignore)
}
