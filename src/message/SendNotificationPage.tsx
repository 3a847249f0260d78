// Sending a notice to tenants. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'

export function SendNotificationPage() {
  return <EmptyPage title="发布通知" />
}
