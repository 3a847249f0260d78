// A shared (apportioned) meter, and a room's share of it.
import type { JsonMap } from '../api/KpDataModel'
import { numberOf, textForm, textOf } from '../api/jsonFields'

export class PublicDeviceModel {
  /** The meter's id, turned into text whatever its JSON type. */
  device_id?: string
  /** 1 electricity, 2 water. */
  device_type?: number
  /** 1 average, 2 proportional. */
  comm_type?: number
  device_no?: string
  device_name?: string
  /** Only in a room's share: the room's unit price for the meter. */
  price?: string
  /** Only in a room's share: the share is shown in the room's bill. */
  show_bill?: boolean

  static fromJson(json: JsonMap): PublicDeviceModel {
    const model = new PublicDeviceModel()
    model.device_id = textForm(json.device_id)
    model.device_type = numberOf(json.device_type)
    model.comm_type = numberOf(json.comm_type)
    model.device_no = textOf(json.device_no)
    model.device_name = textOf(json.device_name)
    if (json.price !== undefined && json.price !== null) {
      model.price = textForm(json.price)
      model.show_bill = json.show_bill === 1
    }
    return model
  }
}
