// One let room of the residents screen, with the rent status of its current bill.
import type { JsonMap } from '../api/KpDataModel'
import { numberOf, textOf } from '../api/jsonFields'

/** The rent-status text: 0 new check-in, 1 paid, 2 unpaid, 3 overdue with its days. */
export function payStatusTextOf(payStatus: number | undefined, overdueDays: number | undefined): string {
  switch (payStatus) {
    case 0:
      return '新入住'
    case 1:
      return '已缴费'
    case 2:
      return '未缴费'
    case 3:
      // With 3 days this gives "已逾期3天"; a count of 0 still prints as 0, while a missing count
      // leaves the number out.
      return `已逾期${overdueDays ?? ''}天`
    default:
      // An absent status ends here too, with the same text a fresh model starts with.
      return '未知'
  }
}

export class PaymentManageRoomsItemModel {
  house_id?: string
  room_id?: string
  code?: string
  pay_status?: number
  month_rental?: string
  tenant_name?: string
  overdue_days?: number
  payStatusText = '未知'
  tenant_sex?: string
  balance = '0.0'
  /** 1 for a male tenant, else 0. */
  isMale = 0

  static fromJson(json: JsonMap): PaymentManageRoomsItemModel {
    const room = new PaymentManageRoomsItemModel()
    room.house_id = textOf(json.house_id)
    room.room_id = textOf(json.room_id)
    room.code = textOf(json.code)
    room.pay_status = numberOf(json.pay_status)
    room.month_rental = textOf(json.month_rental)
    room.tenant_name = textOf(json.tenant_name)
    room.overdue_days = numberOf(json.overdue_days)
    // Needs the status and the overdue days already read above.
    room.payStatusText = payStatusTextOf(room.pay_status, room.overdue_days)
    room.tenant_sex = textOf(json.tenant_sex)
    room.balance = textOf(json.balance) ?? '0.0'
    // Exact match only: an absent or differently written sex counts as 0.
    room.isMale = room.tenant_sex === '男' ? 1 : 0
    return room
  }

  /**
   * Leaves out `payStatusText` and `isMale`, because `fromJson` derives both again from the
   * status, overdue days and sex written here. A new derived field can be left out likewise, but a
   * new source field must be added.
   */
  toJson(): JsonMap {
    return {
      house_id: this.house_id,
      room_id: this.room_id,
      code: this.code,
      pay_status: this.pay_status,
      month_rental: this.month_rental,
      tenant_name: this.tenant_name,
      overdue_days: this.overdue_days,
      tenant_sex: this.tenant_sex,
      balance: this.balance,
    }
  }
}
