// A contract template ("landlord/contract/template/list").
import type { JsonMap } from '../api/KpDataModel'
import { idOf, numberOf, textOf } from '../api/jsonFields'

/**
 * Turns one template of the server's JSON into typed fields; the contract form offers `name` for
 * choosing and sends the chosen template's `id` as `contract_demo`.
 */
export class ContractTemplateModel {
  id?: string | number
  name?: string
  describe?: string
  /**
   * Typed as a number like `is_system`, so compare it as one, not as a boolean.
   */
  is_default?: number
  is_system?: number
  status?: number
  create_time?: string

  /** Reads one item of "landlord/contract/template/list". */
  static fromJson(json: JsonMap): ContractTemplateModel {
    const model = new ContractTemplateModel()
    model.id = idOf(json.id)
    model.name = textOf(json.name)
    model.describe = textOf(json.describe)
    model.is_default = numberOf(json.is_default)
    model.is_system = numberOf(json.is_system)
    model.status = numberOf(json.status)
    model.create_time = textOf(json.create_time)
    return model
  }
}
