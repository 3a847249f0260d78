// A tapped room opens the room form: the room is fetched anew and the form is titled by its house.
import { houseApi } from '../api/houseApi'
import type { KpContext } from '../main/navigator/KpContext'
import { KpTools } from '../tools/KpTools'
import { AddRoomPage } from './AddRoomPage'
import type { RoomModel } from './RoomModel'

/** Fetches the room and opens its form; `reload` runs after a save. */
export async function openRoomForm(
  context: KpContext,
  houseName: string,
  room: RoomModel,
  reload: () => void,
): Promise<void> {
  const close = KpTools.KpLoading(context, '加载中..')
  const res = await houseApi.didGetRoomInfoRequest(
    room.room_id === undefined ? undefined : String(room.room_id),
  )
  close()
  if (!res.isSucces || !res.model) {
    KpTools.KpFailureHUB(context, res.msg)
    return
  }
  const houseId = room.house_id ?? res.model.house_id
  const saved = await KpTools.KpPushPage(
    <AddRoomPage
      house_id={houseId === undefined ? undefined : String(houseId)}
      room={res.model}
      title={houseName}
    />,
    context,
  )
  if (saved !== undefined && saved !== null) reload()
}
