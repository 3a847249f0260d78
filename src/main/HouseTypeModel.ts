import type { JsonMap } from '../api/KpDataModel'

/** One house type of the catalogue: its key and display name. */
export class HouseTypeModel {
  key?: string
  name?: string

  constructor(key?: string, name?: string) {
    this.key = key
    this.name = name
  }

  /** One record per entry of the reply's data object (key -> name), in the reply's order. */
  static listFromJson(data?: JsonMap | null): HouseTypeModel[] {
    if (!data) return []
    return Object.entries(data).map(
      ([key, name]) => new HouseTypeModel(key, name == null ? undefined : String(name)),
    )
  }

  static fromJson(json: JsonMap): HouseTypeModel {
    return new HouseTypeModel(json.key as string | undefined, json.name as string | undefined)
  }

  toJson(): JsonMap {
    return { key: this.key, name: this.name }
  }
}
