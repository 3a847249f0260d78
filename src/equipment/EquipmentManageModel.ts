// One house of the device management list ("landlord/device/manage"): its name and rooms. The readers are
// strict: a key holding a value of another type than its record allows ends the parse with an error.
import type { JsonMap } from '../api/KpDataModel'
import { strictMaps, strictText } from '../api/strictJson'
import { EquipmentManageRoomModel } from './EquipmentManageRoomModel'

export class EquipmentManageModel {
  /** The house name */
  name?: string
  rooms: EquipmentManageRoomModel[] = []

  /** Reads one item of "landlord/device/manage". */
  static fromJson(json: JsonMap): EquipmentManageModel {
    const model = new EquipmentManageModel()
    model.name = strictText(json, 'name')
    model.rooms = strictMaps(json, 'rooms').map(EquipmentManageRoomModel.fromJson)
    return model
  }
}
