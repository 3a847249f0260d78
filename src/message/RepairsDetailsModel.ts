// A tenant's repair request.
import type { JsonMap } from '../api/KpDataModel'
import { textOf, textsOf } from '../api/jsonFields'
import { formatTools } from '../tools/formatTools'

export class RepairsDetailsModel {
  id?: string
  house_name?: string
  re_type?: string
  re_describe?: string
  /** The photos' addresses; absent when the reply has no list (no photo section), empty for an empty list. */
  re_imgs?: string[]
  /** 1: dealt with; anything else (0 when absent or not a number): not yet. */
  status = 0

  static fromJson(json: JsonMap | null | undefined): RepairsDetailsModel {
    const model = new RepairsDetailsModel()
    if (!json) return model
    model.id = textOf(json.id)
    model.house_name = textOf(json.house_name)
    model.re_type = textOf(json.re_type)
    model.re_describe = textOf(json.re_describe)
    model.re_imgs = textsOf(json.re_imgs)
    model.status = formatTools.KpNumWithObj(json.status)
    return model
  }
}
