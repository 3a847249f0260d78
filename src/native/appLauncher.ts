// Opening an address in the app that handles it: the platform's launcher on the phone, the browser's own
// road on the web. In a browser an app scheme (weixin://, taobao://) counts as installed only when a test
// says so; every address opened is recorded.
import { AppLauncher } from '@capacitor/app-launcher'
import { isNative } from '../main/platform'
import { webScript } from './webScript'

export const appLauncherWeb = {
  /** Address prefixes the browser treats as installed apps. */
  installedApps: new Set<string>(),
  opened: [] as string[],
  reset(): void {
    this.installedApps.clear()
    this.opened.length = 0
  },
}

/** Lets the browser open addresses that begin with `prefix` (an app scheme such as "weixin://"). */
export function scriptInstalledApp(prefix: string): void {
  appLauncherWeb.installedApps.add(prefix)
}

const WEB_OPENS = /^(https?|tel):/i

function webCanOpen(url: string): boolean {
  const installed = [...appLauncherWeb.installedApps, ...(webScript().installedApps ?? [])]
  return WEB_OPENS.test(url) || installed.some((prefix) => url.startsWith(prefix))
}

export async function canOpenUrl(url: string): Promise<boolean> {
  if (!isNative()) return webCanOpen(url)
  try {
    return (await AppLauncher.canOpenUrl({ url })).value
  } catch {
    return false
  }
}

/** Opens the address; true when it was handed to an app. */
export async function openUrl(url: string): Promise<boolean> {
  if (isNative()) return (await AppLauncher.openUrl({ url })).completed
  appLauncherWeb.opened.push(url)
  const script = webScript()
  script.opened = [...(script.opened ?? []), url]
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener')
  } else {
    // tel: and app schemes: hand the address to the browser, which asks the system.
    const link = document.createElement('a')
    link.href = url
    link.rel = 'noopener'
    link.click()
  }
  return true
}
