// The landlord's top-up records by month. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'

export function MonthTopupPage() {
  return <EmptyPage title="充值记录" />
}
