// An amount package of the top-up page: its face value and its sale price.
import type { JsonMap } from '../api/KpDataModel'
import { moneyValue } from './payWays'

export class TopupItemModel {
  /** The face value, as received. */
  should_pay?: unknown
  /** The sale price, as received. */
  real_pay?: unknown

  static fromJson(json: JsonMap): TopupItemModel {
    const model = new TopupItemModel()
    model.should_pay = json.should_pay ?? undefined
    model.real_pay = json.real_pay ?? undefined
    return model
  }

  /** A discount: the face value above the sale price, compared as numbers. */
  get isDiscount(): boolean {
    return moneyValue(priceText(this.should_pay)) > moneyValue(priceText(this.real_pay))
  }
}

/** The text of a price value ("" when absent). */
export function priceText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
