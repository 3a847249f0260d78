// A bank card: the recognition result of a card photo, or one hit of the bank search.
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class BankCardModel {
  bank_name?: string
  card_num?: string
  openAccBankname?: string
  id?: unknown

  static fromJson(json: JsonMap | null | undefined): BankCardModel {
    const model = new BankCardModel()
    if (!json) return model
    model.bank_name = textOf(json.bank_name)
    model.card_num = textOf(json.card_num)
    model.openAccBankname = textOf(json.openAccBankname)
    model.id = json.id
    return model
  }
}
