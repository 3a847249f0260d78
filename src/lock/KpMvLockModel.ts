// An Mv lock: an entry of the Mv scan event, and the `mv_data` the server keeps of a bound Mv lock.
import type { JsonMap } from '../api/KpDataModel'
import { textForm, textOf } from '../api/jsonFields'

export class KpMvLockModel {
  deviceBigType?: string
  deviceMac?: string
  deviceName?: string
  devicePower?: string
  deviceType?: string
  deviceVersion?: string
  ifHasManager?: string
  status?: string
  /** Text whatever its type: a missing key reads "null". */
  manageId = 'null'
  /** Text whatever its type: a missing key reads "null". */
  quantity = 'null'

  static fromJson(json: JsonMap | null | undefined): KpMvLockModel {
    const model = new KpMvLockModel()
    if (!json) return model
    model.deviceBigType = textOf(json.deviceBigType)
    model.deviceMac = textOf(json.deviceMac)
    model.deviceName = textOf(json.deviceName)
    model.devicePower = textOf(json.devicePower)
    model.deviceType = textOf(json.deviceType)
    model.deviceVersion = textOf(json.deviceVersion)
    model.ifHasManager = textOf(json.ifHasManager)
    model.status = textOf(json.status)
    model.manageId = textForm(json.manageId)
    model.quantity = textForm(json.quantity)
    return model
  }

  /**
   * The text map of the Mv initialisation and admin password, also sent to the server on binding; the
   * battery keys stand in for each other when one is empty.
   */
  toJson(): Record<string, string> {
    const power = isEmpty(this.devicePower) ? this.quantity : this.devicePower
    const quantity = isEmpty(this.quantity) ? this.devicePower : this.quantity
    return {
      ifHasManager: this.ifHasManager ?? '',
      deviceName: this.deviceName ?? '',
      deviceMac: this.deviceMac ?? '',
      deviceType: this.deviceType ?? '',
      deviceBigType: this.deviceBigType ?? '',
      deviceVersion: this.deviceVersion ?? '',
      status: this.status ?? '',
      devicePower: power ?? '',
      quantity: quantity ?? '',
      manageId: this.manageId,
    }
  }
}

function isEmpty(text: string | undefined): boolean {
  return text === undefined || text === ''
}
