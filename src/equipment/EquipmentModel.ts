// A device record: a category of the device catalogue, or a device fitted in a room with its price scheme.
import type { JsonMap } from '../api/KpDataModel'
import { numberOf, textOf } from '../api/jsonFields'
import { KpTools } from '../tools/KpTools'

/** Price schemes: 1 uniform, 2 tiered, 3 time-of-use (the category "电表" only). */
export const kBillingUniform = 1
export const kBillingTiered = 2
export const kBillingTimeOfUse = 3

/** Ordinary (non-smart) devices carry a number generated on the phone that begins with this. */
export const kOrdinaryDevicePrefix = 'TFX'

export class EquipmentModel {
  /** Catalogue: the category's id; room device: the device's id on the server (none before it is saved). */
  id?: number
  /** The category's name; a room device carries the name of its category. */
  name?: string
  unit?: string
  /** 1 for a metered category; 0 or none for one without readings (locks). */
  is_measurement?: number
  /** The category's icon: a picture name or URL; read by the catalogue constructor only, never written. */
  icon?: string
  /** Added in the open room form and not stored on the server yet; held in memory only. */
  isNewDevice = false
  device_no?: string
  device_name?: string
  /** The id of the device's category. */
  type?: number
  /** Minimum usage charged ("保底用量"). */
  min_consume?: string = '0'
  high_consume?: string
  low_consume?: string
  high_price?: string
  mid_price?: string
  low_price?: string
  /** Online charging: 1 on, 0 off. */
  is_platform?: number
  /** Initial usage ("初始用量"). */
  init_record?: string
  /** Usage multiplier ("用量倍率"). */
  dosage_rate?: string
  /** Management password of a smart device; never read from a reply. */
  password?: string
  /** 1 smart device, 2 ordinary device. */
  device_model?: number
  /** Price scheme: 1 uniform, 2 tiered, 3 time-of-use. */
  billing_type: number = kBillingTimeOfUse
  /** Uniform scheme: price per unit. */
  price?: string
  /** Time-of-use prices of the periods 尖, 峰, 平, 谷. */
  j_price?: string
  f_price?: string
  p_price?: string
  g_price?: string
  /** Time-of-use initial readings, same order. */
  j_init?: string
  f_init?: string
  p_init?: string
  g_init?: string
  /** Transfer-supply service charge ("转供电服务费"): 1 on, 0 off. */
  is_transfer?: number
  /** The service charge per kWh. */
  transfer_price?: string
  /** The tenant sees the charge's details: 1 on, 0 off. */
  is_detail?: number
  /** Supplier code: "ZOR" or "TFX". */
  supplier?: string

  /** The catalogue constructor: the defaults, then, from `dict`, the category's own keys and nothing else. */
  constructor({ dict }: { dict?: JsonMap } = {}) {
    if (!dict) return
    this.id = numberOf(dict.id)
    this.name = textOf(dict.name)
    this.unit = textOf(dict.unit)
    this.is_measurement = numberOf(dict.is_measurement)
    this.icon = textOf(dict.icon)
    this.dosage_rate = textOf(dict.dosage_rate)
  }

  /** A catalogue category from one item of "landlord/device/category". */
  static dict(json: JsonMap): EquipmentModel {
    return new EquipmentModel({ dict: json })
  }

  /** A room's device from one element of a room's `devices`; an absent key leaves its field empty. */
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
    model.billing_type = numberOf(json.billing_type) ?? kBillingTiered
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

  /**
   * The device as the room form sends it in its `device` list, keys in this order; an empty field is written
   * as null, except the three with their own defaults. `password` only when set; `icon` and `isNewDevice` never.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      device_no: this.device_no ?? null,
      device_name: this.device_name ?? null,
      price: this.price ?? null,
      type: this.type ?? null,
      min_consume: this.min_consume ?? null,
      high_consume: this.high_consume ?? null,
      low_consume: this.low_consume ?? null,
      high_price: this.high_price ?? null,
      mid_price: this.mid_price ?? null,
      low_price: this.low_price ?? null,
      is_platform: this.is_platform ?? null,
      name: this.name ?? null,
      id: this.id ?? null,
      unit: this.unit ?? null,
      init_record: this.init_record ?? null,
      is_measurement: this.is_measurement ?? null,
      dosage_rate: this.dosage_rate ?? null,
      device_model: this.device_model ?? null,
      billing_type: this.billing_type,
      j_price: this.j_price ?? null,
      f_price: this.f_price ?? null,
      p_price: this.p_price ?? null,
      g_price: this.g_price ?? null,
      j_init: this.j_init ?? null,
      f_init: this.f_init ?? null,
      p_init: this.p_init ?? null,
      g_init: this.g_init ?? null,
      is_transfer: this.is_transfer ?? 0,
      transfer_price: this.transfer_price ?? '0',
      is_detail: this.is_detail ?? 0,
    }
    if (this.password) json.password = this.password
    json.supplier = this.supplier ?? null
    return json
  }

  /** The device form's working copy: no icon, no password, the flag cleared, the write-back defaults applied. */
  copy(): EquipmentModel {
    return EquipmentModel.fromJson(this.toJson())
  }

  /** A stored device whose number begins with "TFX" is ordinary (2), any other smart (1). */
  static deviceModelOfNumber(deviceNo: string | undefined): 1 | 2 {
    return deviceNo?.startsWith(kOrdinaryDevicePrefix) ? 2 : 1
  }

  /**
   * The number of a new ordinary device: "TFX" then the local year, month, day, hour, minute and millisecond,
   * each without leading zeros (2024-03-05 09:07:45.042 gives TFX2024359742).
   */
  static ordinaryDeviceNumber(now: Date = new Date()): string {
    const parts = [
      now.getFullYear(),
      now.getMonth() + 1,
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getMilliseconds(),
    ]
    return kOrdinaryDevicePrefix + parts.join('')
  }
}
