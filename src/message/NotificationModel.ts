// A push payload as the shell's push handlers read it. A payload whose values are of other types than these
// is refused (the reader throws) and dropped by the handler.
import type { JsonMap } from '../api/KpDataModel'
import { isMap } from '../api/jsonFields'

const absent = (value: unknown) => value === undefined || value === null

/** An integer field; absent stays absent, any other type is refused. */
function integerOf(json: JsonMap, key: string): number | undefined {
  const value = json[key]
  if (absent(value)) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`push payload: "${key}" is not an integer`)
  }
  return value
}

export class NotificationExtrasModel {
  jump_type?: number
  is_debug?: number

  static fromJson(json: JsonMap | null | undefined): NotificationExtrasModel {
    const model = new NotificationExtrasModel()
    if (!json) return model
    model.jump_type = integerOf(json, 'jump_type')
    model.is_debug = integerOf(json, 'is_debug')
    return model
  }
}

export class NotificationModel {
  /** The payload as received. */
  json: JsonMap = {}
  extras?: NotificationExtrasModel
  _j_msgid?: string
  content_type?: string

  static fromJson(json: JsonMap | null | undefined): NotificationModel {
    const model = new NotificationModel()
    if (!json) return model
    model.json = json
    const extras = json.extras
    if (!absent(extras)) {
      if (!isMap(extras)) throw new TypeError('push payload: "extras" is not a map')
      model.extras = NotificationExtrasModel.fromJson(extras)
    }
    if (!absent(json._j_msgid)) model._j_msgid = String(json._j_msgid)
    const contentType = json.content_type
    if (!absent(contentType)) {
      if (typeof contentType !== 'string') throw new TypeError('push payload: "content_type" is not a text')
      model.content_type = contentType
    }
    return model
  }
}
