// The frozen readings of one house ("landlord/device/freezeData").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, mapsOf, textOf } from '../api/jsonFields'

export class DevicesRecordModel {
  house_id?: string | number
  houseName?: string
  /** The rooms with their readings (as sent) */
  rooms?: JsonMap[]

  /** Reads one item of "landlord/device/freezeData". */
  static fromJson(json: JsonMap): DevicesRecordModel {
    const model = new DevicesRecordModel()
    model.house_id = idOf(json.house_id)
    model.houseName = textOf(json.houseName)
    model.rooms = mapsOf(json.rooms)
    return model
  }
}
