// An initial meter reading of a check-in.
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class EquipmentInitDataModel {
  describe?: string
  /** Shown through its text form */
  init_value?: unknown
  unit?: string

  /** Reads one element of a check-in record's `init_data`. */
  static fromJson(json: JsonMap): EquipmentInitDataModel {
    const model = new EquipmentInitDataModel()
    model.describe = textOf(json.describe)
    model.init_value = json.init_value ?? undefined
    model.unit = textOf(json.unit)
    return model
  }
}
