// The package update on the phone, in JavaScript over maintained plug-ins: the filesystem plug-in downloads
// the package into the app's cache (with its progress events), the file-opener plug-in hands it to the system
// installer. The events are those of the installer channel (see apkInstaller). iOS installs no package.
import { CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { isIOS } from '../main/platform'
import type { KpApkEvent, KpApkEventStatus, KpApkInstallOptions, KpApkInstallerPlugin } from './apkInstaller'

const APK_TYPE = 'application/vnd.android.package-archive'

function headerMap(headers: string): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(headers || '{}')
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {}
    return Object.fromEntries(Object.entries(parsed).map(([key, value]) => [key, String(value)]))
  } catch {
    return {}
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** The lower-case hexadecimal SHA-256 of a file's Base64 content. */
async function sha256Hex(base64: string): Promise<string> {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

export class ApkInstallerPhone extends WebPlugin implements KpApkInstallerPlugin {
  private running = false

  async downloadAndInstall(options: KpApkInstallOptions): Promise<void> {
    if (isIOS()) throw new CapacitorException('iOS 不能安装安卓安装包', ExceptionCode.Unavailable)
    if (this.running) {
      queueMicrotask(() => this.emit('ALREADY_RUNNING_ERROR', '正在下载更新包'))
      return
    }
    this.running = true
    void this.run(options).finally(() => {
      this.running = false
    })
  }

  private emit(status: KpApkEventStatus, value?: string): void {
    const event: KpApkEvent = value === undefined ? { status } : { status, value }
    this.notifyListeners('apkEvent', event)
  }

  private async run({ url, fileName, sha256, headers }: KpApkInstallOptions): Promise<void> {
    const progress = await Filesystem.addListener('progress', ({ bytes, contentLength }) => {
      if (contentLength > 0) this.emit('DOWNLOADING', String(Math.floor((bytes * 100) / contentLength)))
    })
    let path: string
    try {
      const result = await Filesystem.downloadFile({
        url,
        path: fileName,
        directory: Directory.Cache,
        // The temporary directory may have been cleared away (more settings): create what is missing.
        recursive: true,
        progress: true,
        headers: headerMap(headers),
      })
      path = result.path ?? (await Filesystem.getUri({ path: fileName, directory: Directory.Cache })).uri
    } catch (error) {
      this.emit('DOWNLOAD_ERROR', messageOf(error))
      return
    } finally {
      await progress.remove()
    }
    try {
      if (sha256) {
        const { data } = await Filesystem.readFile({ path })
        const actual = typeof data === 'string' ? await sha256Hex(data) : ''
        if (actual !== sha256.toLowerCase()) {
          this.emit('CHECKSUM_ERROR', '更新包校验失败')
          return
        }
      }
      this.emit('INSTALLING', '')
      const { FileOpener } = await import('@capacitor-community/file-opener')
      await FileOpener.open({ filePath: path, contentType: APK_TYPE, openWithDefault: true })
    } catch (error) {
      this.emit('INTERNAL_ERROR', messageOf(error))
    }
  }
}

export const apkInstallerPhone = new ApkInstallerPhone()
