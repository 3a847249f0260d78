// A room's current bill ("landlord/payment/info").
import type { JsonMap } from '../api/KpDataModel'
import { isMap, mapsOf, numberOf, textOf } from '../api/jsonFields'

export class PaymentManageRoomsDetailsModel {
  total_amount?: string
  actual_amount?: string
  month_rental?: string
  house_name?: string
  pay_status?: number
  /** The bill's items (as sent) */
  items?: JsonMap[]
  tenant?: JsonMap
  tenancy_date?: unknown
  is_payed?: number

  /** Reads the `data` of "landlord/payment/info". */
  static fromJson(json: JsonMap): PaymentManageRoomsDetailsModel {
    const model = new PaymentManageRoomsDetailsModel()
    model.total_amount = textOf(json.total_amount)
    model.actual_amount = textOf(json.actual_amount)
    model.month_rental = textOf(json.month_rental)
    model.house_name = textOf(json.house_name)
    model.pay_status = numberOf(json.pay_status)
    model.items = mapsOf(json.items)
    model.tenant = isMap(json.tenant) ? json.tenant : undefined
    model.tenancy_date = json.tenancy_date ?? undefined
    model.is_payed = numberOf(json.is_payed)
    return model
  }
}
