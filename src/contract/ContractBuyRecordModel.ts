// One purchase of contract credits ("landlord/contract/buy/list").
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class ContractBuyRecordModel {
  /** The number of credits bought, as sent. */
  quantity: unknown = ''
  remark = ''
  create_time = ''

  /** Reads one item of "landlord/contract/buy/list". */
  static fromJson(json: JsonMap): ContractBuyRecordModel {
    const model = new ContractBuyRecordModel()
    model.quantity = json.quantity ?? ''
    model.remark = textOf(json.remark) ?? ''
    model.create_time = textOf(json.create_time) ?? ''
    return model
  }
}
