// A water-control order ("landlord/waterControl/order/getList").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, textOf } from '../api/jsonFields'

/**
 * Holds one order read from a JSON item, with every field optional; nothing here turns it back
 * into JSON. Ids go through `idOf`, all other fields through `textOf`.
 */
export class WaterControllDeviceRecordModel {
  id?: string | number
  device_no?: string
  order_sn?: string
  device_id?: string | number
  create_time?: string
  total_amount?: string
  pay_amount?: string
  refund_amount?: string
  landlord_id?: string | number
  house_id?: string | number
  address?: string
  /** The house's display text. */
  house_info?: string

  /** Reads one item of `data`.`list` of "landlord/waterControl/order/getList". */
  static fromJson(json: JsonMap): WaterControllDeviceRecordModel {
    const model = new WaterControllDeviceRecordModel()
    model.id = idOf(json.id)
    model.device_no = textOf(json.device_no)
    model.order_sn = textOf(json.order_sn)
    model.device_id = idOf(json.device_id)
    model.create_time = textOf(json.create_time)
    // The amounts are kept as text and not parsed, so the order list can print `total_amount`
    // behind "¥" unchanged; code that wants to add them up has to convert them first.
    model.total_amount = textOf(json.total_amount)
    model.pay_amount = textOf(json.pay_amount)
    model.refund_amount = textOf(json.refund_amount)
    model.landlord_id = idOf(json.landlord_id)
    model.house_id = idOf(json.house_id)
    model.address = textOf(json.address)
    model.house_info = textOf(json.house_info)
    return model
  }
}
