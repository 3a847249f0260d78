// "修改住户帐号": moving a tenant to a new mobile number. (A placeholder until the phone change is built.)
import { EmptyPage } from '../main/EmptyPage'

export function ModifyTenantPage() {
  return <EmptyPage title="修改住户帐号" />
}
