// The lock-SDK test page. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'

export function KpZODLockTestPage() {
  return <EmptyPage title="rud锁" />
}
