// The in-app update on Android: downloads the new package and hands it to the installer, showing the progress.
import { useEffect, useRef, useState } from 'react'
import { CapacitorException, ExceptionCode } from '@capacitor/core'
import { useKpBaseWidget } from '../KpBaseWidget'
import { useKpContext } from '../navigator'
import { KpTools } from '../../tools/KpTools'
import { KpImage } from '../../tools/KpImage'
import { KpText } from '../../tools/KpText'
import { downloadAndInstallApk, type KpApkEvent } from '../../native/apkInstaller'
import { KpSpinner } from '../../tools/KpSpinner'
import styles from './UpdateVersionPage.module.css'

/**
 * Starts the download once when the page is shown and turns the installer's events into a status
 * line and a percentage. The address is checked first, and a refused one ends the work with an
 * error text and no request. The events and the final rejection change two pieces of state, and
 * the spinner and the percentage both hang on the progress text being non-empty.
 */
export const APK_FILE_NAME = 'Tallyfox-管理端.apk'

/** Only a package from an https address is downloaded and installed. */
export function isAcceptedPackageUrl(url: string | undefined): url is string {
  if (!url) return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    // `new URL` throws on text without a scheme, such as "httpfoo"; that counts as a refusal.
    return false
  }
}

export interface UpdateVersionPageProps {
  /** The package address. */
  url?: string
  /** The release notes. */
  describe?: string
}

export function UpdateVersionPage({ url, describe }: UpdateVersionPageProps) {
  useKpBaseWidget({ tag: 'UpdateVersionPage' })
  const context = useKpContext()
  const [status, setStatus] = useState('准备下载..')
  const [progress, setProgress] = useState('')
  // A ref outlives redraws and the second effect run of StrictMode in development, so the download
  // cannot start twice.
  const started = useRef(false)

  useEffect(() => {
    // The effect runs again when the address or the context changes. Only the first run acts, so a
    // later address is not downloaded by this page.
    if (started.current) return
    started.current = true
    // The check also narrows `url` to a string for the download call below.
    if (!isAcceptedPackageUrl(url)) {
      setStatus('apk地址出错')
      return
    }
    const onEvent = (event: KpApkEvent) => {
      if (event.status === 'DOWNLOADING') {
        setStatus('正在下载..')
        // An event without a value empties the progress, which hides the spinner and the
        // percentage. A value of "0" still shows both, because the drawing compares with the empty
        // text.
        setProgress(event.value ?? '')
      } else if (event.status === 'INSTALLING') {
        setStatus('正在安装..')
        setProgress(event.value ?? '')
      } else if (event.status === 'PERMISSION_NOT_GRANTED_ERROR') {
        setStatus('更新失败')
        // Cleared so that no spinner or old percentage stands beside the failure text.
        setProgress('')
      }
    }
    // The events arrive through the callback while the download runs; the promise is used for
    // failure alone, and a rejection shows the toast whatever its cause.
    downloadAndInstallApk({ url, fileName: APK_FILE_NAME, headers: '{}' }, onEvent).catch(
      (error: unknown) => {
        KpTools.KpFailureHUB(context, '更新失败')
        // A platform that cannot install (the browser) says so in place of the status.
        if (error instanceof CapacitorException && error.code === ExceptionCode.Unavailable)
          setStatus(error.message)
      },
    )
  }, [url, context])

  return (
    <div className={styles.page} data-testid="update-version-page">
      <div className={styles.column}>
        <KpImage name="me/me_gywm_logo" fit="contain" size={{ width: 90, height: 90 }} />
        <div className={styles.notice}>
          {KpText.b_333Text(14, '版本更新将提供更好的用户体验\n请耐心等待版本更新完成', { maxLines: 2 })}
        </div>
        <div className={styles.describe}>{KpText.b_333Text(14, describe ?? '', { maxLines: 99 })}</div>
        {progress !== '' ? (
          <div className={styles.spinner}>
            <KpSpinner color="#999999" size={24} />
          </div>
        ) : (
          <div style={{ height: 1 }} />
        )}
        <div style={{ height: 30 }} />
        <div className={styles.status}>
          {KpText.r_Text(18, status, '#52CC52')}
          {progress !== '' && KpText.r_Text(18, `${progress}%`, '#52CC52')}
        </div>
      </div>
    </div>
  )
}
