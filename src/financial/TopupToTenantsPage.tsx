// Topping up a tenant's meters for them. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'

export function TopupToTenantsPage() {
  return <EmptyPage title="代充值" />
}
