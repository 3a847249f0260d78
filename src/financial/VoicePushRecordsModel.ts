// One sent voice notification ("landlord/voicePush/records").
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'
import { formatTools } from '../tools/formatTools'

export class VoicePushRecordsModel {
  room_info?: string
  money?: string
  tenant_name?: string
  type_des?: string
  status_des?: string
  send_time?: string
  /** 1 succeeded; a text holding a number is read, anything else is 0. */
  status = 0

  /** Reads one item of "landlord/voicePush/records"; an absent object gives an empty record. */
  static fromJson(json: JsonMap | undefined): VoicePushRecordsModel {
    const model = new VoicePushRecordsModel()
    if (!json) return model
    model.room_info = textOf(json.room_info)
    model.money = textOf(json.money)
    model.tenant_name = textOf(json.tenant_name)
    model.type_des = textOf(json.type_des)
    model.status_des = textOf(json.status_des)
    model.send_time = textOf(json.send_time)
    model.status = formatTools.KpNumWithObj(json.status)
    return model
  }

  get isSucceeded(): boolean {
    return this.status === 1
  }
}
