// One bill row of the bill lists.
import type { JsonMap } from '../api/KpDataModel'
import { numberOf, textOf } from '../api/jsonFields'

export class BillItemModel {
  room_id?: string
  amount?: string
  summary_id?: string
  created_at?: string
  /** 1 online, any other value offline. */
  pay_way = 1
  house_name?: string
  user_head?: string
  user_name?: string
  pay_model?: string
  /** The overdue days as text ("0" when absent). */
  overdue_days = '0'
  /**
   * The two display texts are worked out once in fromJson, so changing pay_way or overdue_days
   * afterwards does not update them.
   */
  payWayText = '线上'
  overdueText = ''

  static fromJson(json: JsonMap): BillItemModel {
    const item = new BillItemModel()
    item.room_id = textOf(json.room_id)
    item.amount = textOf(json.amount)
    item.summary_id = textOf(json.summary_id)
    item.created_at = textOf(json.created_at)
    // Absent or null counts as online (1). An unreadable value such as 'x' becomes NaN, which
    // never equals 1, so the row reads as offline instead of falling back to online.
    item.pay_way = json.pay_way === undefined || json.pay_way === null ? 1 : (numberOf(json.pay_way) ?? NaN)
    item.house_name = textOf(json.house_name)
    item.user_head = textOf(json.user_head)
    item.user_name = textOf(json.user_name)
    item.pay_model = textOf(json.pay_model)
    item.overdue_days = textOf(json.overdue_days) ?? '0'
    item.payWayText = item.pay_way === 1 ? '线上' : '线下'
    const days = numberOf(item.overdue_days)
    // Text '5' gives 逾期5天, while '0', 'abc' and a fraction give an empty text, so the row shows no
    // overdue note.
    item.overdueText =
      days !== undefined && Number.isInteger(days) && days !== 0 ? `逾期${item.overdue_days}天` : ''
    return item
  }

  /**
   * Leaves out payWayText and overdueText, because fromJson derives them again from pay_way and
   * overdue_days.
   */
  toJson(): JsonMap {
    return {
      room_id: this.room_id,
      amount: this.amount,
      summary_id: this.summary_id,
      created_at: this.created_at,
      pay_way: this.pay_way,
      house_name: this.house_name,
      user_head: this.user_head,
      user_name: this.user_name,
      pay_model: this.pay_model,
      overdue_days: this.overdue_days,
    }
  }
}
