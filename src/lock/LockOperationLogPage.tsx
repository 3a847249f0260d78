// The open records of a lock ("锁日志"). (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'
import type { LockInfoModel } from './LockInfoModel'

export interface LockOperationLogPageProps {
  roomId?: string
  lockId?: string
  lockType?: number
  lockModel?: LockInfoModel
}

export function LockOperationLogPage(_props: LockOperationLogPageProps) {
  return <EmptyPage title="锁日志" />
}
