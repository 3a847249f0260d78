// The WiFi lock screen. (A placeholder until its screen is built.)
import { EmptyPage } from '../../main/EmptyPage'
import type { HouseModel } from '../../house/HouseModel'
import type { RoomModel } from '../../house/RoomModel'

export interface ZorLockPageProps {
  room: RoomModel
  house: HouseModel
}

export function ZorLockPage(_props: ZorLockPageProps) {
  return <EmptyPage title="WiFi门锁" />
}
