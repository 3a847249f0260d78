// The room search: the room grid under a search field. (A placeholder until the room search is built.)
import { EmptyPage } from '../main/EmptyPage'
import type { HouseModel } from './HouseModel'

export interface RoomSeachPageProps {
  /** The room list the opener read from the page cache. */
  roomList?: HouseModel[]
  /** Page mode: none or 0 room details, 1 add a tenant, 2 invite a tenant, 3 create a contract. */
  type?: number
}

export function RoomSeachPage(_props: RoomSeachPageProps) {
  return <EmptyPage title="搜索房间" />
}
