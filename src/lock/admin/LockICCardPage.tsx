// The IC cards of a lock. (A placeholder until its screen is built.)
import { EmptyPage } from '../../main/EmptyPage'
import type { LockInfoModel } from '../LockInfoModel'

export interface LockICCardPageProps {
  lockModel: LockInfoModel
  lockId?: string
}

export function LockICCardPage(_props: LockICCardPageProps) {
  return <EmptyPage title="IC卡" />
}
