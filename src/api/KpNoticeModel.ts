// One notice of the platform to landlords.
import type { JsonMap } from './KpDataModel'
import { textOf } from './jsonFields'

export class KpNoticeModel {
  title?: string
  content?: string
  push_user?: string
  created_at?: string
  data?: unknown

  /**
   * A null or missing map gives a model with its fields unset, not null, so callers can read them
   * without a check; `data` is kept exactly as received.
   */
  static fromJson(json: JsonMap | null | undefined): KpNoticeModel {
    const model = new KpNoticeModel()
    if (!json) return model
    model.title = textOf(json.title)
    model.content = textOf(json.content)
    model.push_user = textOf(json.push_user)
    model.created_at = textOf(json.created_at)
    model.data = json.data
    return model
  }
}
