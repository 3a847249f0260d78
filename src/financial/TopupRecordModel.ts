// One top-up of a tenant's balance ("landlord/tenant/topup/record"): by the tenant (pay_type 1) or on the tenant's
// behalf by the landlord (any other value).
import type { JsonMap } from '../api/KpDataModel'
import { numberOf, textOf } from '../api/jsonFields'

export class TopupRecordModel {
  amount?: string
  user_head?: string
  user_name?: string
  house_name?: string
  /** 1 the tenant's own top-up (also when absent), any other value a top-up on the tenant's behalf. */
  pay_type = 1
  created_at?: string

  /** Reads one item of "landlord/tenant/topup/record"; an absent object gives pay_type 1 and no texts. */
  static fromJson(json: JsonMap | undefined): TopupRecordModel {
    const model = new TopupRecordModel()
    if (!json) return model
    model.amount = textOf(json.amount)
    // "pay_time" is sent too; the list shows created_at.
    model.user_head = textOf(json.user_head)
    model.user_name = textOf(json.user_name)
    model.house_name = textOf(json.house_name)
    model.pay_type = numberOf(json.pay_type) ?? 1
    model.created_at = textOf(json.created_at)
    return model
  }

  get isOwnTopUp(): boolean {
    return this.pay_type === 1
  }

  /** The kind: "自充" (the tenant's own) or "代充" (on the tenant's behalf). */
  get typeText(): string {
    return this.isOwnTopUp ? '自充' : '代充'
  }
}
