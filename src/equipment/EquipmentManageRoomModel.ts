// One room of the device management list with its devices of the shown category.
import type { JsonMap } from '../api/KpDataModel'
import { strictMaps } from '../api/strictJson'
import { EquipmentManageDevicesModel } from './EquipmentManageDevicesModel'
import { roomStatusText } from './roomStatusText'

export class EquipmentManageRoomModel {
  code?: unknown
  status?: unknown
  /** "空闲", "正常", "快到期", or none (shown as "-"). */
  statusText?: string
  devices: EquipmentManageDevicesModel[] = []

  static fromJson(json: JsonMap): EquipmentManageRoomModel {
    const model = new EquipmentManageRoomModel()
    model.code = json.code ?? undefined
    model.status = json.status ?? undefined
    model.statusText = roomStatusText(model.status)
    model.devices = strictMaps(json, 'devices').map(EquipmentManageDevicesModel.fromJson)
    return model
  }

  get codeText(): string | undefined {
    return this.code === undefined ? undefined : String(this.code)
  }
}
