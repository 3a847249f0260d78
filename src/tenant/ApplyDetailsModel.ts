// The details of a tenant's application, and a room's check-in record.
import type { JsonMap } from '../api/KpDataModel'
import { idOf, listOf, mapsOf, textForm, textOf, textsOf } from '../api/jsonFields'
import { FurnitureModel } from '../house/FurnitureModel'
import { EquipmentInitDataModel } from '../equipment/EquipmentInitDataModel'

export class ApplyDetailsModel {
  id?: string | number
  name?: string
  mobile?: string
  member_ID?: string
  remarks?: string
  created_at?: string
  house_name?: string
  house_number?: string
  /** The room number as text. */
  room_code?: string
  tenant_name?: string
  check_in_date?: string
  prepay_pledge?: string
  prepay_rental?: string
  prepay_water_power?: string
  contract_date_start?: string
  contract_date_end?: string
  tenant_id_card_imgs?: unknown
  init_power?: unknown
  init_cold_water?: unknown
  init_hot_water?: unknown
  real_amount?: string
  furniture: FurnitureModel[] = []
  /** Image addresses. */
  attachment: string[] = []
  /** The initial meter readings of the check-in. */
  init_data: EquipmentInitDataModel[] = []
  real_amount_info: unknown[] = []

  /** Reads the `data` of "landlord/apply/info", "landlord/apply/roommate/info" or "landlord/room/rentInfo". */
  static fromJson(json: JsonMap): ApplyDetailsModel {
    const model = new ApplyDetailsModel()
    model.id = idOf(json.id)
    model.name = textOf(json.name)
    model.mobile = textOf(json.mobile)
    model.member_ID = textOf(json.member_ID)
    model.remarks = textOf(json.remarks)
    model.created_at = textOf(json.created_at)
    model.house_name = textOf(json.house_name)
    model.house_number = textOf(json.house_number)
    model.room_code =
      json.room_code === undefined || json.room_code === null ? undefined : textForm(json.room_code)
    model.tenant_name = textOf(json.tenant_name)
    model.check_in_date = textOf(json.check_in_date)
    model.prepay_pledge = textOf(json.prepay_pledge)
    model.prepay_rental = textOf(json.prepay_rental)
    model.prepay_water_power = textOf(json.prepay_water_power)
    model.contract_date_start = textOf(json.contract_date_start)
    model.contract_date_end = textOf(json.contract_date_end)
    model.tenant_id_card_imgs = json.tenant_id_card_imgs ?? undefined
    model.init_power = json.init_power ?? undefined
    model.init_cold_water = json.init_cold_water ?? undefined
    model.init_hot_water = json.init_hot_water ?? undefined
    model.real_amount = textOf(json.real_amount)
    model.furniture = mapsOf(json.furniture).map((item) => new FurnitureModel(item))
    model.attachment = textsOf(json.attachment) ?? []
    model.init_data = mapsOf(json.init_data).map(EquipmentInitDataModel.fromJson)
    model.real_amount_info = listOf(json.real_amount_info) ?? []
    return model
  }
}
