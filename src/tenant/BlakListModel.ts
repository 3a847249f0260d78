// One blacklist complaint.
import type { JsonMap } from '../api/KpDataModel'
import { textForm, textOf } from '../api/jsonFields'

export class BlakListModel {
  /** The value's text ("null" when absent). */
  id = 'null'
  house_name?: string
  /** The value's text ("null" when absent). */
  house_id = 'null'
  /** The tenant's name as the complaining landlord gave it. */
  username?: string
  mobile?: string
  /** What the tenant is blamed for. */
  content?: string

  /** Reads one item of "landlord/blaklist/list" or "landlord/blaklist/getTenantBlack". */
  static fromJson(json: JsonMap): BlakListModel {
    const model = new BlakListModel()
    model.id = textForm(json.id)
    model.house_name = textOf(json.house_name)
    model.house_id = textForm(json.house_id)
    model.username = textOf(json.username)
    model.mobile = textOf(json.mobile)
    model.content = textOf(json.content)
    return model
  }
}
