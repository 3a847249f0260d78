// The command block of an HXJ lock (the "lockData" object of its lock data): the SDK's pairing and key
// data, and the serial of the gateway that serves the lock.
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class HxLockDataModel {
  bleProtocolVer?: unknown
  authCode?: unknown
  dnaKey?: unknown
  lockMac?: unknown
  aesKey?: unknown
  /** True exactly when `gatewaySeq` is present. */
  isGateway = false
  gatewaySeq?: string

  static fromJson(json: JsonMap | null | undefined): HxLockDataModel {
    const model = new HxLockDataModel()
    if (!json) return model
    model.bleProtocolVer = json.bleProtocolVer ?? undefined
    model.authCode = json.authCode ?? undefined
    model.dnaKey = json.dnaKey ?? undefined
    model.lockMac = json.lockMac ?? undefined
    model.aesKey = json.aesKey ?? undefined
    model.gatewaySeq = textOf(json.gatewaySeq)
    model.isGateway = model.gatewaySeq !== undefined
    return model
  }

  /** A new map of the five keys every HXJ command takes (never the gateway). */
  toJson(): Record<string, unknown> {
    return {
      bleProtocolVer: this.bleProtocolVer,
      authCode: this.authCode,
      dnaKey: this.dnaKey,
      lockMac: this.lockMac,
      aesKey: this.aesKey,
    }
  }
}
