// A device record: a category of the device catalogue, or a device fitted in a room with its price scheme.
import type { JsonMap } from '../api/KpDataModel'
import { numberOf, textOf } from '../api/jsonFields'
import { KpTools } from '../tools/KpTools'

export class EquipmentModel {
  /** Catalogue: the category's id; room device: the device's id on the server. */
  id?: number
  /** The category's name. */
  name?: string
  unit?: string
  /** 1 for a metered category. */
  is_measurement?: number
  /** The category's icon: a picture name or URL. */
  icon?: string
  device_no?: string
  device_name?: string
  /** The id of the device's category. */
  type?: number
  min_consume?: string
  high_consume?: string
  low_consume?: string
  high_price?: string
  mid_price?: string
  low_price?: string
  /** Online charging: 1 on, 0 off. */
  is_platform?: number
  init_record?: string
  dosage_rate?: string
  /** Management password of a smart device; never read from a reply. */
  password?: string
  /** 1 smart device, 2 ordinary device. */
  device_model?: number
  /** Price scheme: 1 uniform, 2 tiered, 3 time-of-use. */
  billing_type = 2
  price?: string
  j_price?: string
  f_price?: string
  p_price?: string
  g_price?: string
  j_init?: string
  f_init?: string
  p_init?: string
  g_init?: string
  is_detail?: number
  is_transfer?: number
  transfer_price?: string
  supplier?: string

  /** A catalogue category from one item of "landlord/device/category". */
  static dict(json: JsonMap): EquipmentModel {
    const model = new EquipmentModel()
    model.id = numberOf(json.id)
    model.name = textOf(json.name)
    model.unit = textOf(json.unit)
    model.is_measurement = numberOf(json.is_measurement)
    model.icon = textOf(json.icon)
    model.dosage_rate = textOf(json.dosage_rate)
    return model
  }

  /** A room's device from one element of a room's `devices`. */
  static fromJson(json: JsonMap): EquipmentModel {
    const model = new EquipmentModel()
    model.device_no = textOf(json.device_no)
    model.device_name = textOf(json.device_name)
    model.price = textOf(json.price)
    model.type = numberOf(json.type)
    model.min_consume = textOf(json.min_consume)
    model.high_consume = textOf(json.high_consume)
    model.low_consume = textOf(json.low_consume)
    model.high_price = textOf(json.high_price)
    model.mid_price = textOf(json.mid_price)
    model.low_price = textOf(json.low_price)
    model.is_platform = numberOf(json.is_platform)
    model.name = textOf(json.name)
    model.id = numberOf(json.id)
    model.unit = textOf(json.unit)
    model.init_record = textOf(json.init_record)
    model.is_measurement = numberOf(json.is_measurement)
    model.dosage_rate = textOf(json.dosage_rate)
    const deviceModel = KpTools.KpNumWithObj(json.device_model)
    model.device_model = deviceModel === 0 ? 1 : deviceModel
    model.billing_type = numberOf(json.billing_type) ?? 2
    model.j_price = textOf(json.j_price)
    model.f_price = textOf(json.f_price)
    model.p_price = textOf(json.p_price)
    model.g_price = textOf(json.g_price)
    model.j_init = textOf(json.j_init)
    model.f_init = textOf(json.f_init)
    model.p_init = textOf(json.p_init)
    model.g_init = textOf(json.g_init)
    model.is_detail = numberOf(json.is_detail)
    model.is_transfer = numberOf(json.is_transfer)
    model.transfer_price = textOf(json.transfer_price)
    model.supplier = textOf(json.supplier)
    return model
  }

  /** The device as the room form sends it in its `device` list. */
  toJson(): JsonMap {
    const json: JsonMap = {
      device_no: this.device_no,
      device_name: this.device_name,
      price: this.price,
      type: this.type,
      min_consume: this.min_consume,
      high_consume: this.high_consume,
      low_consume: this.low_consume,
      high_price: this.high_price,
      mid_price: this.mid_price,
      low_price: this.low_price,
      is_platform: this.is_platform,
      name: this.name,
      id: this.id,
      unit: this.unit,
      init_record: this.init_record,
      is_measurement: this.is_measurement,
      dosage_rate: this.dosage_rate,
      device_model: this.device_model,
      billing_type: this.billing_type,
      j_price: this.j_price,
      f_price: this.f_price,
      p_price: this.p_price,
      g_price: this.g_price,
      j_init: this.j_init,
      f_init: this.f_init,
      p_init: this.p_init,
      g_init: this.g_init,
      is_transfer: this.is_transfer ?? 0,
      transfer_price: this.transfer_price ?? '0',
      is_detail: this.is_detail ?? 0,
    }
    if (this.password) json.password = this.password
    json.supplier = this.supplier
    return json
  }
}
