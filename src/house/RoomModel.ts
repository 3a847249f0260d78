// One room of a real estate as the room endpoints return it.
import type { JsonMap } from '../api/KpDataModel'
import { isMap, listOf, numberOf, textForm, textOf, textsOf } from '../api/jsonFields'
import { KpTools } from '../tools/KpTools'
import { EquipmentModel } from '../equipment/EquipmentModel'
import { PublicDeviceModel } from '../equipment/PublicDeviceModel'
import { FurnitureModel } from './FurnitureModel'
import { ChargingItemModel } from './ChargingItemModel'

export class RoomModel {
  room_id?: number
  /** The room number, a number or a text as sent; shown through its text form. */
  code?: unknown
  house_id?: number
  tenant_name?: string
  month_rental?: string
  deposit?: string
  /** 1 vacant, 2 let, 3 let with the tenancy about to expire. */
  status?: number = 0
  /** Lock state: 1 draws the lock-out icon. */
  room_status?: number = 0
  /** The ids of the device categories fitted in the room, as texts. */
  device_cate?: string[]
  /** How long an expiring tenancy still runs. */
  remaining?: string
  area?: number
  model?: string
  imgs?: string[]
  furnitures?: FurnitureModel[]
  devices?: EquipmentModel[]
  floor?: string
  /** Rent increase in percent; 0 means none. */
  of_increase?: string
  /** The rent rises every this many months; 0 means no increase. */
  months?: number
  /** Day of the monthly bill; 0 means no monthly bill. */
  pay_date?: number
  /** Tenancy length in months. */
  tenancy_date?: number
  /** Day of the automatic meter reading; 0 means none. */
  meter_read_time?: number
  append?: ChargingItemModel[]
  attachment?: unknown
  /** Floors of the room's real estate. */
  floor_num?: number
  /** 1 when rent is settled through the app's bills. */
  month_rental_switch?: number = 1
  /** 1 when the deposit is settled through the app's bills. */
  deposit_switch?: number = 1
  has_lock = false
  /** The bound lock's id as text ("null" when none). */
  lock_id?: string
  /** The bound lock's type code; picks the lock vendor. */
  lock_type?: number
  comm_water_device?: PublicDeviceModel[]
  comm_power_device?: PublicDeviceModel[]

  static fromJson(json: JsonMap): RoomModel {
    const room = new RoomModel()
    room.has_lock = json.has_lock === true
    room.lock_id = textForm(json.lock_id)
    room.lock_type = KpTools.KpNumWithObj(json.lock_type)
    room.room_id = numberOf(json.room_id)
    room.tenant_name = textOf(json.tenant_name) ?? ''
    room.code = json.code ?? undefined
    room.house_id = numberOf(json.house_id)
    room.month_rental = textOf(json.month_rental)
    room.status = numberOf(json.status)
    room.room_status = numberOf(json.room_status)
    room.device_cate = textsOf(json.device_cate)
    room.remaining = textOf(json.remaining)
    room.area = numberOf(json.area)
    room.model = textOf(json.model)
    room.deposit = textOf(json.deposit)
    room.imgs = textsOf(json.imgs)
    room.floor = textOf(json.floor)
    room.of_increase = textOf(json.of_increase)
    room.months = numberOf(json.months)
    room.pay_date = numberOf(json.pay_date)
    room.tenancy_date = numberOf(json.tenancy_date)
    room.meter_read_time = numberOf(json.meter_read_time)
    room.attachment = json.attachment ?? undefined
    room.floor_num = numberOf(json.floor_num)
    room.month_rental_switch = switchOf(json.month_rental_switch)
    room.deposit_switch = switchOf(json.deposit_switch)
    room.furnitures = listOf(json.furnitures)?.map(
      (item) => new FurnitureModel(isMap(item) ? item : undefined),
    )
    room.devices = listOf(json.devices)?.map((item) => EquipmentModel.fromJson(isMap(item) ? item : {}))
    room.append = listOf(json.append)?.map((item) => ChargingItemModel.fromJson(isMap(item) ? item : {}))
    room.comm_water_device = readPublicDevices(json.comm_water_device)
    room.comm_power_device = readPublicDevices(json.comm_power_device)
    return room
  }
}

/** A switch travels as the number 1 or 0; any other value (the text "1" too) leaves it empty, that is off. */
function switchOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

function readPublicDevices(value: unknown): PublicDeviceModel[] | undefined {
  return listOf(value)?.map((item) => PublicDeviceModel.fromJson(isMap(item) ? item : {}))
}
