// What a tapped room does on the room search, by the page mode: open the room form (none or 0), add a tenant
// (1), show the invitation QR code (2) or create a contract (3).
import { CreateContractPage } from '../contract/pages'
import type { KpContext } from '../main/navigator/KpContext'
import { showAddTenantView } from '../tenant/KpAddTenantView'
import { KpTools } from '../tools/KpTools'
import { openRoomForm } from './openRoomForm'
import type { RoomModel } from './RoomModel'
import { RoomInviteQrCard } from './RoomInviteQrCard'

export const kRoomSeachModeAddTenant = 1
export const kRoomSeachModeInvite = 2
export const kRoomSeachModeContract = 3

/** Asks "是否生成电子合同"; confirming opens the contract form of the room. */
export function askCreateContract(context: KpContext, room: RoomModel): void {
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
  showAddTenantView(context, houseName, room, () => {
    reload()
    askCreateContract(context, room)
  })
}

/** The room's invitation QR card in a dialog that the back action closes. */
export function showInviteCard(context: KpContext, houseName: string, room: RoomModel): void {
  void KpTools.KpShowDialog(context, () => <RoomInviteQrCard room={room} houseName={houseName} />)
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
      return showInviteCard(context, houseName, room)
    case kRoomSeachModeContract:
      return askCreateContract(context, room)
    default:
      void openRoomForm(context, houseName, room, reload)
  }
}
