// An initial meter reading of a check-in.
import type { JsonMap } from '../api/KpDataModel'
import { textForm, textOf } from '../api/jsonFields'

export class EquipmentInitDataModel {
  describe?: string
  /** Held as it came; shown through its text form. */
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

  /** The row's title: what the reading is, or "-". */
  get title(): string {
    return this.describe ?? '-'
  }

  /** The row's value: the reading (or "-"), a blank and the unit (or "-"). */
  get valueText(): string {
    const value = this.init_value === undefined ? '-' : textForm(this.init_value)
    return `${value} ${this.unit ?? '-'}`
  }
}
