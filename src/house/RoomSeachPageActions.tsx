// What a tapped room does on the room search, by the page mode: open the room form (none or 0), add a tenant
// (1), show the invitation QR code (2) or create a contract (3).
import { CreateContractPage } from '../contract/pages'
import type { KpContext } from '../main/navigator/KpContext'
import { KpAddTenantView } from '../tenant/KpAddTenantView'
import { KpTools } from '../tools/KpTools'
import { openRoomForm } from './openRoomForm'
import type { RoomModel } from './RoomModel'
import { RoomInviteQrCard } from './RoomInviteQrCard'

export const kRoomSeachModeAddTenant = 1
export const kRoomSeachModeInvite = 2
export const kRoomSeachModeContract = 3

/** Asks "是否生成电子合同"; confirming opens the contract form of the room. */
function askCreateContract(context: KpContext, room: RoomModel): void {
  KpTools.KpShowAlert(
    context,
    (alert) => {
      void alert.dismiss(context)
      void KpTools.KpPushPage(<CreateContractPage room_id={String(room.room_id ?? '')} />, context)
    },
    '是否生成电子合同',
  )
}

/** A let room has its tenant; any other (vacant, expiring, none) takes one in a popup nothing outside closes. */
function addTenant(context: KpContext, houseName: string, room: RoomModel, reload: () => void) {
  if (room.status === 2) return KpTools.KpFailureHUB(context, '该房间已有住户入住!')
  KpTools.KpShowPopupView(
    context,
    (popup) => (
      <KpAddTenantView
        popup={popup}
        room={room}
        houseName={houseName}
        onSuccess={() => {
          reload()
          askCreateContract(context, room)
        }}
      />
    ),
    { clickOutDismiss: false, clickBackDismiss: false },
  )
}

export function didGetRoomInfo(
  context: KpContext,
  type: number | undefined,
  houseName: string,
  room: RoomModel,
  reload: () => void,
): void {
  switch (type) {
    case kRoomSeachModeAddTenant:
      return addTenant(context, houseName, room, reload)
    case kRoomSeachModeInvite:
      void KpTools.KpShowDialog(context, () => <RoomInviteQrCard room={room} houseName={houseName} />)
      return
    case kRoomSeachModeContract:
      return askCreateContract(context, room)
    default:
      void openRoomForm(context, houseName, room, reload)
  }
}
