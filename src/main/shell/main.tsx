// The process entry: reads the first-run flag, registers the native SDKs on a later run, loads the debug
// flags, then shows the root view on a later run's first screen or on the launch screen.
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { TextZoom } from '@capacitor/text-zoom'
// antd-mobile's global variables first, so that the theme's values (the primary colour) override them.
import 'antd-mobile/es/global'
import '../theme.css'
import { KpUser } from '../KpUser'
import { KpInvokeMethod } from '../KpInvokeMethod'
import { isNative } from '../platform'
import { setAppUnmount } from './appExit'
import { setUpStatusBar } from '../../native/statusBar'
import { StartApp, kpAppTitle } from './StartApp'
import { didGetAdSwitches, laterRunFirstScreen } from './firstScreen'
import { afterNextFrame } from '../../tools/afterNextFrame'
import { loadAllPictures } from '../../tools/KpImageAssets'

/** How long after the first screen is drawn the table of every picture is loaded. */
const ALL_PICTURES_DELAY_MS = 1000

async function main(): Promise<void> {
  await KpUser.getIsFirst({ set: false })
  // A later run's first screen is chosen, and its code comes in, while the steps below run; the root view starts
  // on it. Without one (a first run, no agreement, or the stored state unreadable) it starts on the launch screen.
  const firstScreen = laterRunFirstScreen().catch((error: unknown) => {
    console.debug('first screen not chosen', error)
    return undefined
  })
  if (!KpUser.isFirst) {
    // A failing native registration must not keep the app from showing.
    await KpInvokeMethod.KpPluginRegister().catch((error: unknown) =>
      console.debug('registration failed', error),
    )
    await KpUser.getIsFirst({ set: true })
  }
  const first = await firstScreen
  // The phone's status bar is set up without holding up the first screen.
  void setUpStatusBar()
  // The phone's font-size setting must not enlarge the app's text (the web view's own text zoom).
  if (isNative()) await TextZoom.set({ value: 1 }).catch(() => undefined)
  document.title = kpAppTitle
  const root = createRoot(document.getElementById('root')!)
  setAppUnmount(() => root.unmount())
  root.render(
    <StrictMode>
      <StartApp firstScreen={first} />
    </StrictMode>,
  )
  if (first) didGetAdSwitches()
  // The table of every picture, behind the first screen's own start (a page opened before asks for it itself).
  afterNextFrame(() => setTimeout(() => void loadAllPictures().catch(() => undefined), ALL_PICTURES_DELAY_MS))
}

void main()
