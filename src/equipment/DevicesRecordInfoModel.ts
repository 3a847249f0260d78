// One room of the frozen readings with its devices; its row is 50 high per device.
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf } from '../api/jsonFields'
import { JsonTypeError } from '../api/strictJson'
import { DeviceModel, presentText } from './DeviceModel'
import { roomStatusText } from './roomStatusText'

/** The height of one device row. */
export const kDeviceRowHeight = 50

export class DevicesRecordInfoModel {
  code?: string
  devices: DeviceModel[] = []
  itemH = 0
  statusText = '-'
  status = 0

  /** A "status" that is not a whole number is an error. */
  static fromJson(json: JsonMap | null | undefined): DevicesRecordInfoModel {
    const model = new DevicesRecordInfoModel()
    if (!json) return model
    const status = json.status ?? 0
    if (typeof status !== 'number' || !Number.isInteger(status)) {
      throw new JsonTypeError(`"status" is not a whole number: ${JSON.stringify(status)}`)
    }
    model.code = presentText(json.code)
    model.devices = mapsOf(json.devices).map(DeviceModel.fromJson)
    model.itemH = model.devices.length * kDeviceRowHeight
    model.status = status
    model.statusText = roomStatusText(status) ?? '-'
    return model
  }
}
