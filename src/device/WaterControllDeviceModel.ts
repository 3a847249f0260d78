// A water-control machine ("landlord/waterControl/getList"), and the map the add/edit request posts.
import type { JsonMap } from '../api/KpDataModel'
import { idOf, textOf } from '../api/jsonFields'

/**
 * Turns one loosely typed JSON item into an object whose fields are all optional, and turns an
 * object back into a request body. The two directions are not inverses: `fromJson` fills every
 * field, while `toJson` posts five of them plus a fixed status, so values such as `device_type` or
 * `timeout` are read but not sent.
 */
export class WaterControllDeviceModel {
  id?: string | number
  device_no?: string
  device_name?: string
  landlord_id?: string | number
  house_id?: string | number
  device_type?: unknown
  communication_mode?: unknown
  address?: string
  charge_mode?: unknown
  calculate_mode?: unknown
  price?: string
  withhold_amount?: unknown
  deduct_rate?: unknown
  min_calculate?: unknown
  timeout?: unknown
  /** The house's display text. */
  house_info?: string

  /** Reads one item of "landlord/waterControl/getList". */
  static fromJson(json: JsonMap): WaterControllDeviceModel {
    const model = new WaterControllDeviceModel()
    model.id = idOf(json.id)
    model.device_no = textOf(json.device_no)
    model.device_name = textOf(json.device_name)
    model.landlord_id = idOf(json.landlord_id)
    model.house_id = idOf(json.house_id)
    // `?? undefined` turns a null into undefined and lets every other value through as it came, so
    // 0, false or an empty string survives.
    model.device_type = json.device_type ?? undefined
    model.communication_mode = json.communication_mode ?? undefined
    model.address = textOf(json.address)
    model.charge_mode = json.charge_mode ?? undefined
    model.calculate_mode = json.calculate_mode ?? undefined
    model.price = textOf(json.price)
    model.withhold_amount = json.withhold_amount ?? undefined
    model.deduct_rate = json.deduct_rate ?? undefined
    model.min_calculate = json.min_calculate ?? undefined
    model.timeout = json.timeout ?? undefined
    model.house_info = textOf(json.house_info)
    return model
  }

  /** The map that adding or editing a machine posts; `status` is always 1 (in service). */
  toJson(): JsonMap {
    // The map carries no `id`, so it does not tell by itself which machine is meant.
    return {
      house_id: this.house_id,
      device_no: this.device_no,
      address: this.address,
      calculate_mode: this.calculate_mode,
      price: this.price,
      status: 1,
    }
  }
}
