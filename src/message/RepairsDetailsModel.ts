// A tenant's repair request.
import type { JsonMap } from '../api/KpDataModel'
import { numberOf, textOf, textsOf } from '../api/jsonFields'

export class RepairsDetailsModel {
  id?: string
  house_name?: string
  re_type?: string
  re_describe?: string
  re_imgs: string[] = []
  status?: number

  static fromJson(json: JsonMap | null | undefined): RepairsDetailsModel {
    const model = new RepairsDetailsModel()
    if (!json) return model
    model.id = textOf(json.id)
    model.house_name = textOf(json.house_name)
    model.re_type = textOf(json.re_type)
    model.re_describe = textOf(json.re_describe)
    model.re_imgs = textsOf(json.re_imgs) ?? []
    model.status = numberOf(json.status)
    return model
  }
}
