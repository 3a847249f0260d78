import type { JsonMap } from '../api/KpDataModel'

/** The voice-notification credits: used and total, as the server sends them. */
export class UserVoiceTTsModel {
  use?: string
  total?: string

  static fromJson(json?: JsonMap | null): UserVoiceTTsModel {
    const model = new UserVoiceTTsModel()
    if (!json) return model
    model.use = String(json.use ?? null)
    model.total = String(json.total ?? null)
    return model
  }

  toJson(): JsonMap {
    return { use: this.use, total: this.total }
  }
}
