// The landlord's top-up page ("landlord/topup/page").
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf } from '../api/jsonFields'

export class TopupModel {
  topupAmount?: unknown
  /** The top-up rows (as sent) */
  topupList?: JsonMap[]

  /** Reads the `data` of "landlord/topup/page". */
  static fromJson(json: JsonMap): TopupModel {
    const model = new TopupModel()
    model.topupAmount = json.topupAmount ?? undefined
    model.topupList = mapsOf(json.topupList)
    return model
  }
}
