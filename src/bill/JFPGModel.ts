// One time-of-use row of a metered bill item: by position sharp, peak, flat, valley.
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class JFPGModel {
  rname?: string
  detail?: string

  static fromJson(json: JsonMap): JFPGModel {
    const row = new JFPGModel()
    row.rname = textOf(json.rname)
    row.detail = textOf(json.detail)
    return row
  }

  toJson(): JsonMap {
    return { rname: this.rname, detail: this.detail }
  }
}

/** The "details" of a bill item: a text gives the details text, a non-empty list the time-of-use rows. */
export function readItemDetails(value: unknown): { details?: string; jfpg?: JFPGModel[] } {
  if (typeof value === 'string') return { details: value }
  if (Array.isArray(value) && value.length > 0) {
    return {
      jfpg: value.map((row) =>
        JFPGModel.fromJson(typeof row === 'object' && row !== null ? (row as JsonMap) : {}),
      ),
    }
  }
  return {}
}

/** The "details" value of an item as it was received. */
export function itemDetailsJson(details: string | undefined, jfpg: JFPGModel[] | undefined): unknown {
  return jfpg ? jfpg.map((row) => row.toJson()) : details
}
