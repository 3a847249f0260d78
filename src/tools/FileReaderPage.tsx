// The preview of a spreadsheet the app has just written, with "导出" to share it. On the phone the preview is
// the system's document viewer (the file-opener plug-in); a browser has none.
import { useEffect } from 'react'
import { Share } from '@capacitor/share'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpInvokeMethod } from '../main/KpInvokeMethod'
import { isIOS, isNative } from '../main/platform'
import { settings } from '../main/settings'
import { KpImage } from './KpImage'
import { KpText } from './KpText'
import { KpAppBar } from './layoutToolsAppBar'
import { KpButton, KpStatusBar } from './layoutToolsBuilders'
import styles from './FileReaderPage.module.css'

/** The file's name: the text after the last "/" of the path, up to its first ".". */
export function fileReaderTitle(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1)
  const dot = file.indexOf('.')
  return dot < 0 ? file : file.slice(0, dot)
}

function debugLine(line: string): void {
  if (settings.isDevelopment) console.debug(line)
}

/** Shares the file: on iOS through the native plug-in, elsewhere through the share sheet. */
async function didExportFile(path: string, name: string): Promise<void> {
  try {
    if (isIOS()) await KpInvokeMethod.KpShareXLSX(path)
    else await Share.share({ files: [path], text: `${name}.xlsx` })
  } catch (error) {
    debugLine(`文件分享失败 ${String(error)}`)
  }
}

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/** Opens the file in the phone's document viewer; the web build has none and says so in the debug output. */
async function didShowPreview(path: string): Promise<void> {
  if (!isNative()) {
    debugLine('文件打开失败 unsupported  此版本无法预览文件')
    return
  }
  try {
    const { FileOpener } = await import('@capacitor-community/file-opener')
    await FileOpener.open({ filePath: path, contentType: XLSX_TYPE, openWithDefault: true })
    debugLine('文件打开成功')
  } catch (error) {
    const { code, message } = error as { code?: unknown; message?: unknown }
    debugLine(`文件打开失败 ${String(code ?? '')}  ${String(message ?? error)}`)
  }
}

export function FileReaderPage({ path }: { path: string }) {
  useKpBaseWidget({ tag: 'FileReaderPage' })
  const name = fileReaderTitle(path)

  useEffect(() => {
    const timer = setTimeout(() => void didShowPreview(path), 300)
    return () => clearTimeout(timer)
  }, [path])

  const exportButton = (
    <span className={styles.export}>
      <KpButton
        bgColor="transparent"
        onPressed={() => void didExportFile(path, name)}
        child={KpText.m_Text(16, '导出', '#333333')}
      />
    </span>
  )
  return KpStatusBar(
    <div className={styles.page} data-testid="file-reader-page">
      <KpAppBar title={name} actions={exportButton} />
      <div className={styles.preview}>
        <KpImage name="main/file_xlsx" size={{ width: 64, height: 64 }} fit="contain" />
        {KpText.m_333Text(16, name)}
        {KpText.r_Text(14, '此版本无法预览，请点击“导出”分享', '#999999', { maxLines: 3 })}
      </div>
    </div>,
  )
}
