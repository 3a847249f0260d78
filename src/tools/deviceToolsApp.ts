// The app's own version and the context for app-wide prompts.
import { App } from '@capacitor/app'
import { version as packageVersion } from '../../package.json'
import { KpUser } from '../main/KpUser'
import type { KpContext } from '../main/navigator/KpContext'
import { isNative } from '../main/platform'

/** Reads the app's version name into `KpUser.appVersion`. */
async function KpGetAppVersion(): Promise<void> {
  let version = packageVersion
  if (isNative()) {
    try {
      version = (await App.getInfo()).version
    } catch {
      // Keeps the bundle's own version.
    }
  }
  KpUser.appVersion = version
  KpUser.notify()
}

/** The context the tab shell or the login page left for app-wide prompts. */
function getMainContext(): KpContext | undefined {
  return KpUser.mainContext
}

export const deviceApp = { KpGetAppVersion, getMainContext }
