// A house of the administrator-binding list ("landlord/manage/houses").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, numberOf, textOf } from '../api/jsonFields'

/**
 * Turns one raw JSON item into a typed house by passing each value through the reader for its
 * kind: id, text or number. All fields are optional, so code that uses them has to cope with
 * undefined.
 */
export class ManageHouseModel {
  house_id?: string | number
  house_name?: string
  detailed_address?: string
  number?: string
  is_bind_manage?: number
  rooms_count?: number

  /** Reads one item of "landlord/manage/houses". */
  static fromJson(json: JsonMap): ManageHouseModel {
    const model = new ManageHouseModel()
    model.house_id = idOf(json.house_id)
    model.house_name = textOf(json.house_name)
    model.detailed_address = textOf(json.detailed_address)
    model.number = textOf(json.number)
    model.is_bind_manage = numberOf(json.is_bind_manage)
    model.rooms_count = numberOf(json.rooms_count)
    return model
  }
}
