// The add/edit room form. (A placeholder until the room form is built.)
import { EmptyPage } from '../main/EmptyPage'
import type { RoomModel } from './RoomModel'

export interface AddRoomPageProps {
  /** The real estate's `house_id` as text. */
  house_id?: string
  /** The number of floors the form offers (add mode); the room's `floor_num` when not given. */
  floor_num?: number
  /** The room to edit; its presence alone makes the form an edit. */
  room?: RoomModel
  /** The page title in edit mode (the house name); "房间详情" when none. */
  title?: string
}

export function AddRoomPage({ room, title }: AddRoomPageProps) {
  return <EmptyPage title={room ? (title ?? '房间详情') : '添加房间'} />
}
