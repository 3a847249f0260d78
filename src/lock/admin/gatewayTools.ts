// What the gateway pages read of a scanned HXJ gateway code and of the TTLock gateway scan.
import { LockGatewayModel } from '../LockGatewayModel'

/** The code's parts are cut at the two characters backslash and "r" (not at a carriage return). */
const HXJ_CODE_SEPARATOR = '\\r'

/** The serial of an HXJ gateway's code (its third part); none for any other text or a code without one. */
export function hxjGatewaySerial(text: string): string | undefined {
  if (!text.startsWith('HXJ1')) return undefined
  const serial = text.split(HXJ_CODE_SEPARATOR)[2]
  return serial ? serial : undefined
}

/**
 * The found list after a scan report: gateways listed with the same MAC take its signal strength (name and
 * type stay), an unknown one is appended.
 */
export function mergeFoundGateway(found: LockGatewayModel[], seen: LockGatewayModel): LockGatewayModel[] {
  if (!found.some((gateway) => gateway.gatewayMac === seen.gatewayMac)) return [...found, seen]
  return found.map((gateway) => {
    if (gateway.gatewayMac !== seen.gatewayMac) return gateway
    return Object.assign(new LockGatewayModel(), gateway, { rssi: seen.rssi })
  })
}
