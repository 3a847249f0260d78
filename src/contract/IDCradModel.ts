// The identity-card recognition result that the contract and certification forms read.
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

/**
 * Holds the fields read from an identity card; null or missing JSON gives a model with every field
 * undefined, so the contract form falls back to the name and number on file.
 */
export class IDCradModel {
  name?: string
  num?: string
  start_date?: string
  end_date?: string
  sex?: string
  census?: string

  static fromJson(json: JsonMap | null | undefined): IDCradModel {
    const model = new IDCradModel()
    if (!json) return model
    model.name = textOf(json.name)
    model.num = textOf(json.num)
    model.start_date = textOf(json.start_date)
    model.end_date = textOf(json.end_date)
    model.sex = textOf(json.sex)
    model.census = textOf(json.census)
    return model
  }
}
