// One bill of a room ("landlord/payment/info"): its amounts, items and tenants.
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf, numberOf, textOf } from '../api/jsonFields'
import { PaymentManageRoomsDetailsItemsModel } from './PaymentManageRoomsDetailsItemsModel'
import { PaymentManageRoomsDetailsUserModel } from './PaymentManageRoomsDetailsUserModel'

/**
 * A bill is filled in one pass by `fromJson`, which hands each entry of the two nested lists to
 * that entry's own model. Both lists start empty, so an instance made with `new` alone can still
 * be looped over.
 */
export class PaymentManageRoomsDetailsModel {
  /** 0 new check-in, 1 paid, 2 unpaid, 3 overdue. */
  pay_status?: number
  total_amount?: string
  actual_amount?: string
  tenancy_date?: string
  house_name?: string
  items: PaymentManageRoomsDetailsItemsModel[] = []
  tenant: PaymentManageRoomsDetailsUserModel[] = []
  is_payed?: number
  /** The bill is overdue (`pay_status` 3). */
  isOverdue = false

  /** Reads the `data` of "landlord/payment/info". */
  static fromJson(json: JsonMap): PaymentManageRoomsDetailsModel {
    const model = new PaymentManageRoomsDetailsModel()
    model.pay_status = numberOf(json.pay_status)
    model.total_amount = textOf(json.total_amount)
    model.actual_amount = textOf(json.actual_amount)
    model.tenancy_date = textOf(json.tenancy_date)
    model.house_name = textOf(json.house_name)
    model.items = mapsOf(json.items).map((item) => PaymentManageRoomsDetailsItemsModel.fromJson(item))
    model.tenant = mapsOf(json.tenant).map((user) => PaymentManageRoomsDetailsUserModel.fromJson(user))
    model.is_payed = numberOf(json.is_payed)
    // Worked out once from the status just read, so it must stay below that assignment. Status 2
    // or an absent status gives false, and changing `pay_status` later does not update it.
    model.isOverdue = model.pay_status === 3
    return model
  }
}
