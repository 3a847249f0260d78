// The devices of one device-catalogue category in one house ("landlord/device/manage").
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf, textOf } from '../api/jsonFields'

export class EquipmentManageModel {
  /** The category name */
  name?: string
  /** Each room with its devices (as sent) */
  rooms?: JsonMap[]

  /** Reads one item of "landlord/device/manage". */
  static fromJson(json: JsonMap): EquipmentManageModel {
    const model = new EquipmentManageModel()
    model.name = textOf(json.name)
    model.rooms = mapsOf(json.rooms)
    return model
  }
}
