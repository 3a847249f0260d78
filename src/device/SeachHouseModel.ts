// A house found by the landlord's phone number ("landlord/house/getHouseName").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, textOf } from '../api/jsonFields'

export class SeachHouseModel {
  house_id?: string | number
  house_name?: string

  /** Reads one item of "landlord/house/getHouseName". */
  static fromJson(json: JsonMap): SeachHouseModel {
    const model = new SeachHouseModel()
    model.house_id = idOf(json.house_id)
    model.house_name = textOf(json.house_name)
    return model
  }
}
