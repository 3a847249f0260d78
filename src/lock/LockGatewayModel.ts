// A lock gateway, read in one of two forms: 1 the HXJ cloud's, 2 the server's ("landlord/ttLock/listGateway").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, textOf } from '../api/jsonFields'

export const LockGatewayForm = { hxjCloud: 1, server: 2 } as const

export class LockGatewayModel {
  // The HXJ cloud's form.
  gatewayName?: string
  gatewayMac?: string
  isDfuMode?: unknown
  rssi?: unknown
  type?: unknown
  // The server's form.
  id?: string | number
  gateway_name?: string
  gateway_mac?: string
  lockNum?: unknown
  serial_number?: string
  isOnline?: unknown
  gatewayVersion?: unknown
  gateway_id?: string | number
  update_time?: string

  static fromJson(json: JsonMap, form: number): LockGatewayModel {
    const model = new LockGatewayModel()
    if (form === LockGatewayForm.hxjCloud) {
      model.gatewayName = textOf(json.gatewayName)
      model.gatewayMac = textOf(json.gatewayMac)
      model.isDfuMode = json.isDfuMode ?? undefined
      model.rssi = json.rssi ?? undefined
      model.type = json.type ?? undefined
    } else {
      model.id = idOf(json.id)
      model.gateway_name = textOf(json.gateway_name)
      model.gateway_mac = textOf(json.gateway_mac)
      model.lockNum = json.lockNum ?? undefined
      model.serial_number = textOf(json.serial_number)
      model.isOnline = json.isOnline ?? undefined
      model.gatewayVersion = json.gatewayVersion ?? undefined
      model.gateway_id = idOf(json.gateway_id)
      model.update_time = textOf(json.update_time)
    }
    return model
  }
}
