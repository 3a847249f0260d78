// The newest app version as the version endpoint answers it.
import type { JsonMap } from '../api/KpDataModel'

function optText(json: JsonMap, key: string): string | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new TypeError(`VersionModel: "${key}" is not a text`)
  return value
}

function optInt(json: JsonMap, key: string): number | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`VersionModel: "${key}" is not an integer`)
  return value
}

export class VersionModel {
  /** The newest version, as text whatever the server sent. */
  version_no?: string
  describe?: string
  /** 1: the update happens inside the app on Android. */
  update_type?: number
  /** The package or store address. */
  download?: string
  /** 1: the update cannot be refused. */
  is_must_update?: number

  /** Reads the reply; a value of the wrong type (other than `version_no`) throws. */
  static fromJson(json: JsonMap | null | undefined): VersionModel {
    const model = new VersionModel()
    if (!json) return model
    const version = json.version_no
    model.version_no = version === undefined || version === null ? undefined : String(version)
    model.describe = optText(json, 'describe')
    model.update_type = optInt(json, 'update_type')
    model.download = optText(json, 'download')
    model.is_must_update = optInt(json, 'is_must_update')
    return model
  }

  toJson(): JsonMap {
    return {
      version_no: this.version_no,
      describe: this.describe,
      update_type: this.update_type,
      download: this.download,
      is_must_update: this.is_must_update,
    }
  }
}
