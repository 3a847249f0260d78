// The readings of a managed device, read from its `meter_record` object.
import type { JsonMap } from '../api/KpDataModel'
import { strictText } from '../api/strictJson'

export class EquipmentMeterRecordModel {
  /** The last reading ("上月"). */
  pre_record?: string
  /** The current reading ("本月"). */
  record?: string
  /** When the last reading was taken; kept, not shown. */
  pre_update_time?: string

  /** Reads `meter_record` strictly: a text key holding another type is an error. */
  static fromJson(json: JsonMap): EquipmentMeterRecordModel {
    strictText(json, 'meter_id')
    const model = new EquipmentMeterRecordModel()
    model.pre_record = strictText(json, 'pre_record')
    model.record = strictText(json, 'record')
    model.pre_update_time = strictText(json, 'pre_update_time')
    return model
  }
}
