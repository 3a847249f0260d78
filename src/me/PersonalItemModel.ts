// One editable text row of the personal data: the type sent to the server and the store's text at creation.
import type { JsonMap } from '../api/KpDataModel'

export class PersonalItemModel {
  /** "user_name" or "signature". */
  key?: string
  value?: string

  constructor(key?: string, value?: string) {
    this.key = key
    this.value = value
  }

  static fromJson(json: JsonMap): PersonalItemModel {
    return new PersonalItemModel(json.key as string | undefined, json.value as string | undefined)
  }

  toJson(): JsonMap {
    return { key: this.key, value: this.value }
  }
}
