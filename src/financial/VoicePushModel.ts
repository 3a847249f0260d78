// The voice-credit purchase data ("landlord/voicePush/config").
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf, textOf } from '../api/jsonFields'

export class VoicePushModel {
  user_name?: string
  head_img?: string
  use_num?: unknown
  total_num?: unknown
  /** The packages on sale (as sent) */
  configs?: JsonMap[]

  /** Reads the `data` of "landlord/voicePush/config". */
  static fromJson(json: JsonMap): VoicePushModel {
    const model = new VoicePushModel()
    model.user_name = textOf(json.user_name)
    model.head_img = textOf(json.head_img)
    model.use_num = json.use_num ?? undefined
    model.total_num = json.total_num ?? undefined
    model.configs = mapsOf(json.configs)
    return model
  }
}
