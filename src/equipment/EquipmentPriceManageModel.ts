// The breaker state of a managed device, read from its `price_manage` object.
import type { JsonMap } from '../api/KpDataModel'
import { mapOf } from '../api/jsonFields'

export class EquipmentPriceManageModel {
  /** The breaker state as sent; 1 reads as switched on. */
  meter_switch?: unknown

  /** Reads `price_manage`; an absent object counts as empty, so the breaker reads as off. */
  static fromJson(json: unknown): EquipmentPriceManageModel {
    const map: JsonMap = mapOf(json)
    const model = new EquipmentPriceManageModel()
    model.meter_switch = map.meter_switch ?? undefined
    return model
  }

  get isSwitchedOn(): boolean {
    return this.meter_switch === 1
  }
}
