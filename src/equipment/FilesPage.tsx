// "已生成报表": the spreadsheets of the documents folder, newest first; a tap hands one on, a left swipe deletes it.
import { useEffect, useRef, useState } from 'react'
import { SwipeAction } from 'antd-mobile'
import { DeleteOutline } from 'antd-mobile-icons'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { isIOS } from '../main/platform'
import { useKpContext } from '../main/navigator/KpContext'
import { FileReaderPage } from '../tools/FileReaderPage'
import { KpDate, KpDateFormatType } from '../tools/KpDate'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { deleteDocument, listDocuments, shareDocument } from './documentFiles'
import styles from './FilesPage.module.css'

/**
 * Lists the spreadsheets in the documents folder and lets the user open or delete them. getData
 * turns the folder's files into entries, and the page keeps the last result in state. The first
 * listing starts shortly after mounting, and another follows each deletion attempt, so the rows
 * come from the folder rather than from a locally edited list. The open ref stops a listing that
 * finishes after the page has gone from setting state.
 */
export interface FileEntry {
  path: string
  name: string
  time: string
  size: string
  millisecondsSinceEpoch: number
}

/** 512.00B, 1.00KB, 2.50MB; nothing from 1 GiB on. */
export function getFileSize(bytes: number): string {
  // Each limit belongs to the next unit: 1023 bytes read "1023.00B" and 1024 read "1.00KB".
  // Rounding happens after the unit is chosen, so 1,048,575 bytes read "1024.00KB" and one byte
  // more reads "1.00MB".
  if (bytes < 1024) return `${bytes.toFixed(2)}B`
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(2)}KB`
  if (bytes <= 1_073_741_823) return `${(bytes / 1_048_576).toFixed(2)}MB`
  return ''
}

/** The spreadsheets of the documents folder's top level, newest first. */
export async function getData(): Promise<FileEntry[]> {
  const files = await listDocuments()
  // Two spellings of the extension pass, all lower case and all upper case. Sorting uses the
  // numeric modification time, not the formatted text, so it does not depend on the date format.
  return files
    .filter((file) => file.name.endsWith('.xlsx') || file.name.endsWith('.XLSX'))
    .map((file) => ({
      path: file.uri,
      name: file.name,
      time: KpDate.dateTimeStringFormat(file.mtime, KpDateFormatType.normal) ?? '',
      size: getFileSize(file.size),
      millisecondsSinceEpoch: file.mtime,
    }))
    .sort((a, b) => b.millisecondsSinceEpoch - a.millisecondsSinceEpoch)
}

export function FilesPage() {
  useKpBaseWidget({ tag: 'FilesPage' })
  const context = useKpContext()
  // Undefined until the first listing finishes, which the body treats the same as an empty folder.
  const [entries, setEntries] = useState<FileEntry[]>()
  const open = useRef(true)

  const list = async () => {
    KpTools.KpLoading(context, '加载中..')
    const found = await getData()
    KpTools.KpDismissLoading()
    if (open.current) setEntries(found)
  }

  useEffect(() => {
    open.current = true
    // The listing waits for a timer, so closing the page before it fires cancels the listing
    // altogether; once it is running, only the open ref keeps its result out.
    const timer = setTimeout(() => void list(), 1)
    return () => {
      open.current = false
      clearTimeout(timer)
    }
    // The folder is listed once per opening, and again after each deletion.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const openEntry = (entry: FileEntry) => {
    // On iOS the file opens in the in-app reader by its path; on other platforms it is passed to
    // shareDocument by name.
    if (isIOS()) void KpTools.KpPushPage(<FileReaderPage path={entry.path} />, context)
    else void shareDocument(entry.name, entry.name.split('.')[0])
  }

  const remove = (entry: FileEntry) =>
    KpTools.KpShowAlert(
      context,
      (handle) => {
        // The deletion starts only after the alert's dismissal has resolved, so the loading toast
        // is not raised while the dialog is still closing.
        void handle.dismiss(context).then(async () => {
          KpTools.KpLoading(context, '正在删除文件..')
          try {
            await deleteDocument(entry.name)
            // The loading toast is dismissed before the result message on both branches, so
            // neither outcome leaves it showing.
            KpTools.KpDismissLoading()
            KpTools.KpSuccessHUB(context, '已删除')
          } catch {
            KpTools.KpDismissLoading()
            KpTools.KpFailureHUB(context, '删除失败')
          }
          // Runs after success and failure alike, bringing the rows back in line with what the
          // folder holds.
          await list()
        })
      },
      '是否确定删除该文件?',
    )

  let body
  if (!entries || entries.length === 0) {
    body = <KpNotDataView title="暂无已生成账单" />
  } else {
    body = (
      <>
        <div className={styles.hint}>
          <KpImage name="me/szmm_zy" size={{ width: 18, height: 18 }} />
          {KpText.m_Text(12, '向左滑动可以删除单个报表', '#FEFEFE')}
        </div>
        {entries.map((entry) => (
          <SwipeAction
            key={entry.name}
            rightActions={[
              {
                key: 'delete',
                text: (
                  <span className={styles.deleteAction}>
                    <DeleteOutline />
                    删除
                  </span>
                ),
                color: 'danger',
                // The swipe action only asks for confirmation; the file is deleted from the
                // alert's confirm callback.
                onClick: () => remove(entry),
              },
            ]}
            closeOnAction
          >
            <button
              type="button"
              className={styles.row}
              onClick={() => openEntry(entry)}
              data-kp-file={entry.name}
            >
              {KpText.r_Text(16, entry.name, '#333333', { textAlign: 'left', maxLines: 10 })}
              <span className={styles.meta}>
                {KpText.r_Text(12, entry.size, '#333333')}
                {KpText.r_Text(14, entry.time, '#666666')}
              </span>
            </button>
          </SwipeAction>
        ))}
      </>
    )
  }
  return (
    <div className={styles.page} data-testid="files-page">
      <KpTools.KpAppBar title="已生成报表" isShowLine />
      <div className={styles.body}>{body}</div>
    </div>
  )
}
