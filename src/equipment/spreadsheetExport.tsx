// The one road of the spreadsheet exports: request the rows, check them, fill a new workbook's "Sheet1",
// save it into the documents folder and hand it on (the share sheet, or the preview page on iOS).
import type { Workbook, Worksheet } from 'exceljs'
import type { KpDataModel } from '../api/KpDataModel'
import { isIOS } from '../main/platform'
import type { KpContext } from '../main/navigator/KpContext'
import { FileReaderPage } from '../tools/FileReaderPage'
import { KpTools } from '../tools/KpTools'
import { shareDocument, writeDocument } from './documentFiles'

/** A reply the report cannot be made from; its message is shown and nothing is written. */
export class ReportError extends Error {}

/** The rows of an export reply, or the message that stops the export. */
export function exportRows(res: KpDataModel): { rows?: unknown[][]; failure?: string } {
  if (!res.isSucces) return { failure: res.msg }
  const rows = res.list
  if (!rows.every((row) => Array.isArray(row))) return { failure: '数据格式有误,无法生成报表' }
  if (rows.length === 1) return { failure: '暂无账单' }
  if (rows.length === 0) return { failure: '无数据导出' }
  return { rows: rows as unknown[][] }
}

/** A cell as the sheet takes it: texts and numbers as received, anything else empty. */
export function sheetValue(cell: unknown): string | number | null {
  return typeof cell === 'string' || typeof cell === 'number' ? cell : null
}

export interface ExportRoad {
  context: KpContext | undefined
  request: () => Promise<KpDataModel>
  /** Writes the rows into the sheet; throws a ReportError when they cannot make a report. */
  fill: (sheet: Worksheet, rows: unknown[][]) => void
  fileName: string
}

/** A new workbook; the writer is loaded on the first export. */
async function newWorkbook(): Promise<Workbook> {
  const module = await import('exceljs')
  // The package is CommonJS: its classes may sit on the default export.
  const { Workbook: WorkbookClass } = module.default ?? module
  return new WorkbookClass()
}

/** Runs the export; true when the file was written. */
export async function runExport({ context, request, fill, fileName }: ExportRoad): Promise<boolean> {
  KpTools.KpLoading(context, '正在查询..')
  const res = await request()
  KpTools.KpDismissLoading()
  const { rows, failure } = exportRows(res)
  if (!rows) {
    KpTools.KpFailureHUB(context, failure)
    return false
  }
  const workbook = await newWorkbook()
  try {
    fill(workbook.addWorksheet('Sheet1'), rows)
  } catch (error) {
    if (!(error instanceof ReportError)) throw error
    KpTools.KpFailureHUB(context, error.message)
    return false
  }
  KpTools.KpSuccessHUB(context, '插入完成')
  KpTools.KpLoading(context, '正在保存..')
  let path: string
  try {
    const bytes = new Uint8Array(await workbook.xlsx.writeBuffer())
    path = await writeDocument(fileName, bytes)
  } catch {
    KpTools.KpDismissLoading()
    KpTools.KpFailureHUB(context, '文件保存失败')
    return false
  }
  KpTools.KpDismissLoading()
  KpTools.KpSuccessHUB(context, '已生成')
  if (isIOS()) {
    if (context) void KpTools.KpPushPage(<FileReaderPage path={path} />, context)
  } else {
    await shareDocument(fileName, fileName)
  }
  return true
}
