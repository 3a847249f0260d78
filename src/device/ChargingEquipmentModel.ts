// A charging pile of the filter ("landlord/charging/titleList").
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class ChargingEquipmentModel {
  code?: string
  title?: string

  /** Reads one item of "landlord/charging/titleList". */
  static fromJson(json: JsonMap): ChargingEquipmentModel {
    const model = new ChargingEquipmentModel()
    model.code = textOf(json.code)
    model.title = textOf(json.title)
    return model
  }
}
