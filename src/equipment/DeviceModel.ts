// One device's frozen reading of a day: when it was taken, the device number and the reading.
import type { JsonMap } from '../api/KpDataModel'
import { textForm } from '../api/jsonFields'

/** The text form of a value; absent and null stay absent. */
export function presentText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value)
}

export class DeviceModel {
  queryTime?: string
  deviceNo?: string
  /** Absent when the server froze no reading ("-"). */
  record?: string

  static fromJson(json: JsonMap | null | undefined): DeviceModel {
    const model = new DeviceModel()
    if (!json) return model
    model.queryTime = presentText(json.queryTime)
    model.deviceNo = presentText(json.deviceNo)
    model.record = presentText(json.record)
    return model
  }
}
