// The income and expense details. (A placeholder until the detail tabs are built.)
import { EmptyPage } from '../main/EmptyPage'

export function IncomeDetailsPage() {
  return <EmptyPage title="收支明细" />
}
