// "住户信息": one tenant's details. (A placeholder until the tenant information is built.)
import { EmptyPage } from '../main/EmptyPage'

export interface TenantInfoPageProps {
  roomId?: string
  /** The tenant's user id as text. */
  tenantId?: string
}

export function TenantInfoPage(props: TenantInfoPageProps) {
  void props
  return <EmptyPage title="住户信息" />
}
