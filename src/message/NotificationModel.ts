// A push notification's payload as the shell's push handlers read it.
import type { JsonMap } from '../api/KpDataModel'

export class NotificationExtrasModel {
  jump_type?: number
  is_debug?: number

  static fromJson(json: JsonMap): NotificationExtrasModel {
    const model = new NotificationExtrasModel()
    const toInt = (value: unknown) =>
      value === undefined || value === null ? undefined : Math.trunc(Number(value)) || 0
    model.jump_type = toInt(json.jump_type)
    model.is_debug = toInt(json.is_debug)
    return model
  }
}

export class NotificationModel {
  extras?: NotificationExtrasModel
  _j_msgid?: string
  content_type?: string

  static fromJson(json: JsonMap | null | undefined): NotificationModel {
    const model = new NotificationModel()
    if (!json) return model
    const extras = json.extras
    if (extras && typeof extras === 'object' && !Array.isArray(extras)) {
      model.extras = NotificationExtrasModel.fromJson(extras as JsonMap)
    }
    if (json._j_msgid !== undefined && json._j_msgid !== null) model._j_msgid = String(json._j_msgid)
    if (json.content_type !== undefined && json.content_type !== null)
      model.content_type = String(json.content_type)
    return model
  }
}
