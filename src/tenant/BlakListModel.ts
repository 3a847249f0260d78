// One blacklist entry.
import type { JsonMap } from '../api/KpDataModel'
import { idOf, numberOf, textOf } from '../api/jsonFields'

export class BlakListModel {
  id?: string | number
  house_name?: string
  house_id?: string | number
  landlord_id?: string | number
  tenant_id?: string | number
  username?: string
  mobile?: string
  content?: string
  create_time?: string
  status?: number

  /** Reads one item of "landlord/blaklist/list" or "landlord/blaklist/getTenantBlack". */
  static fromJson(json: JsonMap): BlakListModel {
    const model = new BlakListModel()
    model.id = idOf(json.id)
    model.house_name = textOf(json.house_name)
    model.house_id = idOf(json.house_id)
    model.landlord_id = idOf(json.landlord_id)
    model.tenant_id = idOf(json.tenant_id)
    model.username = textOf(json.username)
    model.mobile = textOf(json.mobile)
    model.content = textOf(json.content)
    model.create_time = textOf(json.create_time)
    model.status = numberOf(json.status)
    return model
  }
}
