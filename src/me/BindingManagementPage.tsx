// The houses' administrators. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'

export function BindingManagementPage() {
  return <EmptyPage title="绑定管理" />
}
