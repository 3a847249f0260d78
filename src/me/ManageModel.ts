// The administrator of a house, or a search hit ("landlord/manage/info", "landlord/search").
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class ManageModel {
  head_img?: string
  user_name?: string
  mobile?: string
  /** Sent back by the bind request */
  sign?: string

  /** Reads the `data` of "landlord/manage/info" or one item of "landlord/search". */
  static fromJson(json: JsonMap): ManageModel {
    const model = new ManageModel()
    model.head_img = textOf(json.head_img)
    model.user_name = textOf(json.user_name)
    model.mobile = textOf(json.mobile)
    model.sign = textOf(json.sign)
    return model
  }
}
