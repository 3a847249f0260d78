// The frozen readings of one house ("landlord/device/freezeData"): its name and rooms.
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf } from '../api/jsonFields'
import { strictText } from '../api/strictJson'
import { DevicesRecordInfoModel } from './DevicesRecordInfoModel'

export class DevicesRecordModel {
  houseName?: string
  rooms: DevicesRecordInfoModel[] = []

  /** A "houseName" that is not a text is an error; "rooms" that is not a list gives none. */
  static fromJson(json: JsonMap | null | undefined): DevicesRecordModel {
    const model = new DevicesRecordModel()
    if (!json) return model
    model.houseName = strictText(json, 'houseName')
    model.rooms = mapsOf(json.rooms).map(DevicesRecordInfoModel.fromJson)
    return model
  }
}
