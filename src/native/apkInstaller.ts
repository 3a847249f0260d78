// The Android package downloader and installer, "KpApkInstaller", that reports the download and the
// installation as events: JavaScript over maintained plug-ins on the phone (apkInstallerPhone); a browser
// cannot install a package (see apkInstallerWeb).
import type { PluginListenerHandle } from '@capacitor/core'
import { registerJsPlugin } from './appPlugins'

export type KpApkEventStatus =
  | 'DOWNLOADING'
  | 'INSTALLING'
  | 'ALREADY_RUNNING_ERROR'
  | 'PERMISSION_NOT_GRANTED_ERROR'
  | 'INTERNAL_ERROR'
  | 'DOWNLOAD_ERROR'
  | 'CHECKSUM_ERROR'

export interface KpApkEvent {
  status: KpApkEventStatus
  /** The percentage while downloading; otherwise a detail text, if any. */
  value?: string
}

export interface KpApkInstallOptions {
  url: string
  fileName: string
  /** A checksum to verify, none when absent. */
  sha256?: string
  /** Extra request headers as a JSON object text. */
  headers: string
}

export interface KpApkInstallerPlugin {
  downloadAndInstall(options: KpApkInstallOptions): Promise<void>
  addListener(event: 'apkEvent', listener: (event: KpApkEvent) => void): Promise<PluginListenerHandle>
}

export const KpApkInstaller = registerJsPlugin<KpApkInstallerPlugin>(
  'KpApkInstaller',
  () => import('./apkInstallerWeb').then((module) => module.apkInstallerWeb),
  () => import('./apkInstallerPhone').then((module) => module.apkInstallerPhone),
)

/**
 * Starts a download and follows its events; the stream ends after the first event that is not a download
 * event. A failure to start rejects.
 */
export async function downloadAndInstallApk(
  options: KpApkInstallOptions,
  onEvent: (event: KpApkEvent) => void,
): Promise<void> {
  let handle: PluginListenerHandle | undefined
  let ended = false
  handle = await KpApkInstaller.addListener('apkEvent', (event) => {
    if (ended) return
    if (event.status !== 'DOWNLOADING') {
      ended = true
      // Removed after this delivery: removing during it would make the plugin skip the next listener.
      queueMicrotask(() => void handle?.remove())
    }
    onEvent(event)
  })
  try {
    await KpApkInstaller.downloadAndInstall(options)
  } catch (error) {
    ended = true
    await handle.remove()
    handle = undefined
    throw error
  }
}
