// "生成报表": the month's bill report of a house. (A placeholder until the exports are built.)
import { EmptyPage } from '../main/EmptyPage'

export function ExcelPage() {
  return <EmptyPage title="生成报表" />
}
