// A browser cannot download and install an Android package: the start is refused as unavailable. A test may
// script the events a phone would send (window.__kpApkInstallerWeb.scriptEvents) to exercise the update page.
import { CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core'
import type { KpApkEvent, KpApkInstallOptions, KpApkInstallerPlugin } from './apkInstaller'

export const APK_WEB_UNAVAILABLE = '浏览器中无法下载安装更新包，请在手机上更新'

export class ApkInstallerWeb extends WebPlugin implements KpApkInstallerPlugin {
  /** Every start asked for. */
  readonly requests: KpApkInstallOptions[] = []
  private scripted?: KpApkEvent[]

  /** The next start succeeds and sends these events, 50 ms apart. */
  scriptEvents(events: KpApkEvent[]): void {
    this.scripted = events
  }

  async downloadAndInstall(options: KpApkInstallOptions): Promise<void> {
    this.requests.push(options)
    const events = this.scripted
    this.scripted = undefined
    if (!events) throw new CapacitorException(APK_WEB_UNAVAILABLE, ExceptionCode.Unavailable)
    events.forEach((event, i) => setTimeout(() => this.notifyListeners('apkEvent', event), 50 * (i + 1)))
  }
}

export const apkInstallerWeb = new ApkInstallerWeb()

declare global {
  interface Window {
    /** The browser's package installer, for tests. */
    __kpApkInstallerWeb?: ApkInstallerWeb
  }
}

if (typeof window !== 'undefined') window.__kpApkInstallerWeb = apkInstallerWeb
