// One banner of the home carousel: its picture, its link and, when present, its route jump.
import type { JsonMap } from '../api/KpDataModel'
import { isMap } from '../api/jsonFields'
import { HomePromptModel } from '../main/HomePromptModel'

function optText(json: JsonMap, key: string): string | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new TypeError(`HomeBannerModel: "${key}" is not a text`)
  return value
}

export class HomeBannerModel {
  /** Opened when the banner has no route jump. */
  link?: string
  /** An address beginning with "http", or an asset name. */
  file_path?: string
  /** The route jump, read only when the key is present. */
  data?: HomePromptModel

  /** Reads a banner; an entry that is no map, or a value of the wrong type, throws. */
  static fromJson(json: unknown): HomeBannerModel {
    if (!isMap(json)) throw new TypeError('HomeBannerModel: a banner is not a map')
    const model = new HomeBannerModel()
    model.link = optText(json, 'link')
    model.file_path = optText(json, 'file_path')
    if ('data' in json && json.data !== null && json.data !== undefined) {
      if (!isMap(json.data)) throw new TypeError('HomeBannerModel: "data" is not a map')
      model.data = HomePromptModel.fromJson(json.data)
    }
    return model
  }
}
