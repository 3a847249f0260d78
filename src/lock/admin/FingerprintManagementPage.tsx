// The fingerprints of a lock. (A placeholder until its screen is built.)
import { EmptyPage } from '../../main/EmptyPage'
import type { LockInfoModel } from '../LockInfoModel'

export interface FingerprintManagementPageProps {
  lockModel: LockInfoModel
  lockId?: string
}

export function FingerprintManagementPage(_props: FingerprintManagementPageProps) {
  return <EmptyPage title="指纹管理" />
}
