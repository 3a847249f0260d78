// The tab shell's work beyond its first frame: the native and map services' start, the push set-up and the
// debug "LOG" button. Loaded once the shell's first frame is drawn, so that the shell's own code is all that
// frame waits for.
import type { KpContext } from '../navigator'
import { initPlatformState } from './MainAppPush'
import { didInitYM } from './MainAppInitYM'
import { layoutNavigation } from '../../tools/layoutToolsNavigation'

export { placeLogButton, removeLogButton } from './MainAppDebugButton'

/** The native start after 1 ms, and the push set-up. */
export function startShell(context: KpContext): void {
  void layoutNavigation.KpDelayed(1, didInitYM)
  void initPlatformState(context).catch((error: unknown) => console.debug('push set-up failed', error))
}
