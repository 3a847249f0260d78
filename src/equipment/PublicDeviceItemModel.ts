// One share row of the room form: a shared meter the room bears a part of, with its unit price and bill flag.
import type { JsonMap } from '../api/KpDataModel'
import { KpTextController } from '../tools/KpTextFieldController'
import type { PublicDeviceModel } from './PublicDeviceModel'

export class PublicDeviceItemModel {
  /** The room's unit price for the meter. */
  readonly priceController = new KpTextController()
  /** The chosen meter's name. */
  name?: string
  /** The share shows in the room's bill. */
  isShowBill = true
  /** The chosen shared meter; none until one is chosen. */
  meter?: PublicDeviceModel
  /** The chosen meter's position in the user store's list of its type. */
  index?: number

  /** Makes `meter` the row's meter; its bill flag and price, when it has them, and its name go into the row. */
  setModel(meter: PublicDeviceModel): void {
    this.meter = meter
    if (meter.show_bill !== undefined) this.isShowBill = meter.show_bill
    if (meter.price !== undefined) this.priceController.text = meter.price
    this.name = meter.device_name
  }

  /** The row as the room's save sends it; a row without a chosen meter cannot be written. */
  toJson(): JsonMap {
    if (!this.meter) throw new Error('a shared-meter row without a meter cannot be written')
    return {
      device_id: this.meter.device_id,
      price: this.priceController.text,
      show_bill: this.isShowBill ? 1 : 0,
    }
  }
}
