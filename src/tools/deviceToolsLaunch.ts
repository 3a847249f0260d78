// Opening a web address, an app or the dialler, for the addresses the app opens and no other.
import { KpUser } from '../main/KpUser'
import { canOpenUrl, openUrl } from '../native/appLauncher'
import { isAllowedUrl } from './launchAddresses'
import { toastTools } from './toastTools'

/** Opens the address when it is allowed and an app takes it; otherwise the failure toast and false. */
async function launch(url: string): Promise<boolean> {
  if (isAllowedUrl(url) && (await canOpenUrl(url))) {
    try {
      return await openUrl(url)
    } catch {
      // The failure toast below.
    }
  }
  toastTools.KpFailureHUB(KpUser.mainContext, `Could not launch ${url}`)
  return false
}

/** Opens a web address or an app's address; completes with whether it was opened. */
function KpOpenUrl(url: string): Promise<boolean> {
  return launch(url)
}

/** Dials the number. */
async function KpLaunchPhone(phone: string): Promise<void> {
  await launch(`tel:${phone}`)
}

export const deviceLaunch = { KpOpenUrl, KpLaunchPhone }
