// The lock manager: every lock and access device of the landlord's houses. (A placeholder until the lock
// administration screens are built.)
import { EmptyPage } from '../../main/EmptyPage'

export interface LockManagerPageProps {
  /** Choosing a room for a lock instead of managing the locks. */
  isSelect: boolean
  onSelectRoom?: (room: unknown) => void
}

export function LockManagerPage(_props: LockManagerPageProps) {
  return <EmptyPage title="门禁锁" />
}
