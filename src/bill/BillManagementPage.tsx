// The bill management page. (A placeholder until the bills screens are built.)
import { EmptyPage } from '../main/EmptyPage'

export function BillManagementPage() {
  return <EmptyPage title="账单管理" />
}
