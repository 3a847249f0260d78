// One entry of the extra-fee catalogue ("api/getChargeItem").
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class OtherChargingModel {
  /** Catalogue id, kept as sent. */
  id?: unknown
  /** The fee's name, offered in the room form's fee-item chooser. */
  name?: string

  static fromJson(json: JsonMap): OtherChargingModel {
    const model = new OtherChargingModel()
    model.id = json.id
    model.name = textOf(json.name)
    return model
  }
}
