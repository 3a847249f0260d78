// A contract-credit package on sale ("landlord/contract/buy/info").
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class ContractBuyItemModel {
  /** The number of credits. */
  quantity = ''
  /** The price in yuan. */
  price = ''

  /** Reads one item of "landlord/contract/buy/info". */
  static fromJson(json: JsonMap): ContractBuyItemModel {
    const model = new ContractBuyItemModel()
    model.quantity = textOf(json.quantity) ?? ''
    model.price = textOf(json.price) ?? ''
    return model
  }
}
