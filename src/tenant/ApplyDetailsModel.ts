// The details of a tenant's application, and a room's check-in record.
import type { JsonMap } from '../api/KpDataModel'
import { idOf, mapsOf, textForm, textOf, textsOf } from '../api/jsonFields'
import { FurnitureModel } from '../house/FurnitureModel'
import { EquipmentInitDataModel } from '../equipment/EquipmentInitDataModel'
import { AmountInfoModel } from './AmountInfoModel'

export class ApplyDetailsModel {
  /** Sent (as text) as `id` in every decision. */
  id?: string | number
  created_at?: string
  furniture: FurnitureModel[] = []
  house_name?: string
  tenant_sex?: string
  /** The room number as text, whatever its JSON type. */
  room_code?: string
  tenant_name?: string
  /** The building number (shown before "栋"). */
  house_number?: string
  check_in_date?: string
  prepay_pledge?: string
  prepay_rental?: string
  /** The place of household registration. */
  tenant_cencus?: string
  /** The blacklist check is made with it. */
  tenant_mobile?: string
  contract_date_end?: string
  prepay_water_power?: string
  contract_date_start?: string
  /** Identity-card image addresses; a text value gives an empty list. */
  tenant_id_card_imgs?: string[]
  /** Contract image addresses. */
  attachment: string[] = []
  real_amount?: string
  /** The initial reading of each metered device of the room. */
  init_data: EquipmentInitDataModel[] = []
  /** The fee lines of the real amount. */
  real_amount_info: AmountInfoModel[] = []
  /** Roommate applications: the person to be added. */
  private _name?: string
  mobile?: string
  member_ID?: string
  /** The review's remarks (a refused roommate record's reason). */
  remarks?: string

  get name(): string | undefined {
    return this._name
  }

  /** The id as the decisions send it. */
  get idText(): string {
    return this.id === undefined ? '' : String(this.id)
  }

  /**
   * Reads the `data` of "landlord/apply/info", "landlord/apply/roommate/info" or "landlord/room/rentInfo".
   * The separate initial readings ("init_power", "init_hot_water", "init_cold_water") are not kept: the
   * readings come through "init_data".
   */
  static fromJson(json: JsonMap): ApplyDetailsModel {
    const model = new ApplyDetailsModel()
    model.id = idOf(json.id)
    model._name = textOf(json.name)
    model.mobile = textOf(json.mobile)
    model.member_ID = textOf(json.member_ID)
    model.remarks = textOf(json.remarks)
    model.created_at = textOf(json.created_at)
    model.furniture = mapsOf(json.furniture).map(FurnitureModel.fromJson)
    model.house_name = textOf(json.house_name)
    model.tenant_sex = textOf(json.tenant_sex)
    model.room_code =
      json.room_code === undefined || json.room_code === null ? undefined : textForm(json.room_code)
    model.tenant_name = textOf(json.tenant_name)
    model.house_number = textOf(json.house_number)
    model.check_in_date = textOf(json.check_in_date)
    model.prepay_pledge = textOf(json.prepay_pledge)
    model.prepay_rental = textOf(json.prepay_rental)
    model.tenant_cencus = textOf(json.tenant_cencus)
    model.tenant_mobile = textOf(json.tenant_mobile)
    model.contract_date_end = textOf(json.contract_date_end)
    model.prepay_water_power = textOf(json.prepay_water_power)
    model.contract_date_start = textOf(json.contract_date_start)
    model.tenant_id_card_imgs =
      typeof json.tenant_id_card_imgs === 'string' ? [] : textsOf(json.tenant_id_card_imgs)
    model.attachment = textsOf(json.attachment) ?? []
    model.real_amount = textOf(json.real_amount)
    model.init_data = mapsOf(json.init_data).map(EquipmentInitDataModel.fromJson)
    model.real_amount_info = mapsOf(json.real_amount_info).map(AmountInfoModel.fromJson)
    return model
  }
}
