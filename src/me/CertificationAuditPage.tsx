// Where a rejected or reviewed certification stands. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'
import type { KpUserIdentityModel } from '../main/KpUserIdentityModel'

export interface CertificationAuditPageProps {
  model?: KpUserIdentityModel
}

export function CertificationAuditPage(_props: CertificationAuditPageProps) {
  return <EmptyPage title="开通认证" />
}
