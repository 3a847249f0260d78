// The residents and rent-status page. (A placeholder until the bills screens are built.)
import { EmptyPage } from '../main/EmptyPage'

export function HomePayManagementPage() {
  return <EmptyPage title="住户管理" />
}
