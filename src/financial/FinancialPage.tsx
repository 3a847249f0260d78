// The income and expense statistics. (A placeholder until the finance screens are built.)
import { EmptyPage } from '../main/EmptyPage'

export function FinancialPage() {
  return <EmptyPage title="财务" />
}
