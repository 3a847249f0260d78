// The lock gateways of the landlord. (A placeholder until its screen is built.)
import { EmptyPage } from '../../main/EmptyPage'

export function GatewayPage() {
  return <EmptyPage title="门锁网关" />
}
