// The voice-credit purchase data ("landlord/voicePush/config"): the counters and the packages on sale.
import type { JsonMap } from '../api/KpDataModel'
import { numberOf } from '../api/jsonFields'
import { VoicePushItemModel } from './VoicePushItemModel'

export class VoicePushModel {
  /** Credits used. */
  use_num?: number
  /** Credits bought in total. */
  total_num?: number
  /** The packages, in the server's order. */
  configs: VoicePushItemModel[] = []

  /** Reads the `data` of "landlord/voicePush/config"; a package with a broken price throws. */
  static fromJson(json: JsonMap | undefined): VoicePushModel {
    const model = new VoicePushModel()
    if (!json) return model
    model.use_num = numberOf(json.use_num)
    model.total_num = numberOf(json.total_num)
    if (Array.isArray(json.configs)) {
      model.configs = json.configs.map((item) =>
        VoicePushItemModel.fromJson(typeof item === 'object' && item !== null ? (item as JsonMap) : {}),
      )
    }
    return model
  }
}
