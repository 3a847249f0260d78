// One sent voice notification ("landlord/voicePush/records").
import type { JsonMap } from '../api/KpDataModel'
import { numberOf, textOf } from '../api/jsonFields'

export class VoicePushRecordsModel {
  room_info?: string
  money?: string
  type_des?: string
  tenant_name?: string
  status_des?: string
  send_time?: string
  status?: number

  /** Reads one item of "landlord/voicePush/records". */
  static fromJson(json: JsonMap): VoicePushRecordsModel {
    const model = new VoicePushRecordsModel()
    model.room_info = textOf(json.room_info)
    model.money = textOf(json.money)
    model.type_des = textOf(json.type_des)
    model.tenant_name = textOf(json.tenant_name)
    model.status_des = textOf(json.status_des)
    model.send_time = textOf(json.send_time)
    model.status = numberOf(json.status)
    return model
  }
}
