// The settings of one house as "landlord/house/info" returns them: what the real-estate form edits.
import type { JsonMap } from '../api/KpDataModel'
import { isOne, numberOf, textForm, textOf, textsOf } from '../api/jsonFields'

export class HouseInfoModel {
  name?: string
  lat?: number
  lng?: number
  /** Name of the place chosen on the map. */
  GPS_address?: string
  detailed_address?: string
  /** The house type's key, compared with the catalogue's keys through its text form. */
  type?: unknown
  /** Building number. */
  number?: string
  floor_num?: unknown
  /** 1 "预付", 2 "月结", 3 "短租". */
  water_power_type?: number
  /** The prepaid utility amount in yuan. */
  prepay_water_power?: string
  /** The deduction cycle in days, the value's text form ("null" when absent). */
  prepay_water_power_day = 'null'
  /** Address of the exterior photo. */
  facade_img?: string
  /** Days overdue after which the room's power is cut; "0" never. */
  overdue_close_day?: string
  /** Days overdue after which opening the lock by phone is disabled; "0" never. */
  overdue_unlock_period = '0'
  /** From which overdue day a late fee is charged. */
  late_fee_rate_day = '0'
  /** The daily late fee in percent. */
  late_fee_rate = '0'
  overdue_tts_switch = false
  bill_tts_switch = false
  is_auto_ded = false
  tenant_identity_switch = false
  /** The contract photos the house already has, kept so that an edit sends them back. */
  contract_imgs?: string[]

  /** An empty map gives the record the form starts from when it adds a house. */
  static fromJson(json: JsonMap): HouseInfoModel {
    const info = new HouseInfoModel()
    info.name = textOf(json.name)
    info.lat = numberOf(json.lat)
    info.lng = numberOf(json.lng)
    info.GPS_address = textOf(json.GPS_address)
    info.detailed_address = textOf(json.detailed_address)
    info.type = json.type ?? undefined
    info.number = textOf(json.number)
    info.floor_num = json.floor_num ?? undefined
    info.water_power_type = numberOf(json.water_power_type)
    info.prepay_water_power = textOf(json.prepay_water_power)
    info.prepay_water_power_day = textForm(json.prepay_water_power_day)
    info.facade_img = textOf(json.facade_img)
    info.overdue_close_day = textOf(json.overdue_close_day)
    info.overdue_unlock_period = textForm(json.overdue_unlock_period ?? '0')
    info.late_fee_rate_day = textForm(json.late_fee_rate_day ?? '0')
    info.late_fee_rate = textForm(json.late_fee_rate ?? '0')
    info.overdue_tts_switch = isOne(json.overdue_tts_switch)
    info.bill_tts_switch = isOne(json.bill_tts_switch)
    info.is_auto_ded = isOne(json.is_auto_ded)
    info.tenant_identity_switch = isOne(json.tenant_identity_switch)
    // A list of addresses, or the ";"-joined text the form sends.
    info.contract_imgs =
      typeof json.contract_imgs === 'string'
        ? json.contract_imgs.split(';').filter((address) => address !== '')
        : textsOf(json.contract_imgs)
    return info
  }
}
