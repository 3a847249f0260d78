// A lock gateway: a row of the server's list ("landlord/ttLock/listGateway") or a gateway found by the TTLock
// gateway scan. Both land in the same fields; a value of the wrong type fails the reading of the row.
import type { JsonMap } from '../api/KpDataModel'
import { strictNumber, strictText } from '../api/strictJson'

/** Where a gateway record comes from. */
export const LockGatewaySource = { scan: 1, server: 2 } as const

export class LockGatewayModel {
  /** The broadcast name of a scanned gateway, "gateway_name" of a server row. */
  gatewayName?: string
  /** The gateway's Bluetooth MAC address. */
  gatewayMac?: string
  /** The signal strength of a scanned gateway. */
  rssi?: number
  /** The model of a scanned gateway; 2 joins a WiFi network. */
  type?: number
  /** The server's id of the gateway, any JSON value, sent back unchanged to delete it. */
  id?: unknown
  sourceKind = 0
  /** "serial_number" of a server row: the row's title. */
  serialNumber?: string
  updateTime?: string

  /** Throws when a key holds a value of the wrong type. */
  static fromJson(json: JsonMap | null | undefined, kind: number): LockGatewayModel {
    const model = new LockGatewayModel()
    model.sourceKind = kind
    if (!json) return model
    if (kind === LockGatewaySource.scan) {
      model.gatewayName = strictText(json, 'gatewayName')
      model.gatewayMac = strictText(json, 'gatewayMac')
      strictNumber(json, 'isDfuMode')
      model.rssi = strictNumber(json, 'rssi')
      model.type = strictNumber(json, 'type')
      return model
    }
    model.id = json.id ?? undefined
    model.gatewayName = strictText(json, 'gateway_name')
    model.gatewayMac = strictText(json, 'gateway_mac')
    model.serialNumber = strictText(json, 'serial_number')
    for (const key of ['isOnline', 'gatewayVersion', 'gateway_id']) strictNumber(json, key)
    model.updateTime = strictText(json, 'update_time')
    return model
  }
}
