// "导出设备读数": one room's readings over a date range as a spreadsheet. (A placeholder until the exports.)
import { EmptyPage } from '../main/EmptyPage'

export function ExportDeviceDatasPage() {
  return <EmptyPage title="导出设备读数" />
}
