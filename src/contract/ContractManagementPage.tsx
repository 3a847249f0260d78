// The contracts screen. (A placeholder until the contract screens are built.)
import { EmptyPage } from '../main/EmptyPage'

export function ContractManagementPage() {
  return <EmptyPage title="合同管理" />
}
