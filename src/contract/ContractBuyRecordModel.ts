// One purchase of contract credits ("landlord/contract/buy/list").
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class ContractBuyRecordModel {
  quantity?: unknown
  remark?: string
  create_time?: string

  /** Reads one item of "landlord/contract/buy/list". */
  static fromJson(json: JsonMap): ContractBuyRecordModel {
    const model = new ContractBuyRecordModel()
    model.quantity = json.quantity ?? undefined
    model.remark = textOf(json.remark)
    model.create_time = textOf(json.create_time)
    return model
  }
}
