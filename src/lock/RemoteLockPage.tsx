// The server-operated lock screen. (A placeholder until its screen is built.)
import { EmptyPage } from '../main/EmptyPage'
import type { HouseModel } from '../house/HouseModel'
import type { RoomModel } from '../house/RoomModel'

export interface RemoteLockPageProps {
  room: RoomModel
  house: HouseModel
}

export function RemoteLockPage(_props: RemoteLockPageProps) {
  return <EmptyPage title="门锁" />
}
