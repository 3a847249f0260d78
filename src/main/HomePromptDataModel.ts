// The parameters of a route jump: the web address and title that web routes open.
import type { JsonMap } from '../api/KpDataModel'

function optText(json: JsonMap, key: string): string | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new TypeError(`HomePromptDataModel: "${key}" is not a text`)
  return value
}

export class HomePromptDataModel {
  url?: string
  title?: string

  constructor(init: { url?: string; title?: string } = {}) {
    this.url = init.url
    this.title = init.title
  }

  static fromJson(json: JsonMap | null | undefined): HomePromptDataModel {
    if (!json) return new HomePromptDataModel()
    return new HomePromptDataModel({ url: optText(json, 'url'), title: optText(json, 'title') })
  }
}
