// The landlord certification form. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'

export function CertificationPage() {
  return <EmptyPage title="开通认证" />
}
