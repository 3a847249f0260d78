// A route jump as the server sends it with a banner or prompt: the route name and its parameters.
import type { JsonMap } from '../api/KpDataModel'
import { HomePromptDataModel } from './HomePromptDataModel'

function optText(json: JsonMap, key: string): string | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new TypeError(`HomePromptModel: "${key}" is not a text`)
  return value
}

export class HomePromptModel {
  img?: string
  is_force = false
  /** The route name of the route table. */
  name?: string
  btn_t?: string
  data?: HomePromptDataModel

  /** Reads the record; a value of the wrong type throws. */
  static fromJson(json: JsonMap | null | undefined): HomePromptModel {
    const model = new HomePromptModel()
    if (!json) return model
    model.img = optText(json, 'img')
    const force = json.is_force
    if (force !== undefined && force !== null && typeof force !== 'boolean') {
      throw new TypeError('HomePromptModel: "is_force" is not a bool')
    }
    model.is_force = force ?? false
    model.name = optText(json, 'name')
    model.btn_t = optText(json, 'btn_t')
    const data = json.data
    if (data !== undefined && data !== null) {
      if (typeof data !== 'object' || Array.isArray(data))
        throw new TypeError('HomePromptModel: "data" is not an object')
      model.data = HomePromptDataModel.fromJson(data as JsonMap)
    }
    return model
  }
}
