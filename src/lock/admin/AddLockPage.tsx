// Adding a lock, or in its modify mode moving a bound lock to another room. (A placeholder until its screen is built.)
import { EmptyPage } from '../../main/EmptyPage'
import type { HouseModel } from '../../house/HouseModel'
import type { RoomModel } from '../../house/RoomModel'
import type { LockInfoModel } from '../LockInfoModel'

export interface AddLockPageProps {
  room?: RoomModel
  house?: HouseModel
  lockModel?: LockInfoModel
  isModify?: boolean
  isBuilding?: boolean
}

export function AddLockPage(_props: AddLockPageProps) {
  return <EmptyPage title="添加门锁" />
}
