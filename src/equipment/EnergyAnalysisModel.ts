// The energy analysis of a house: the electricity and water series of "landlord/anal/line",
// or the cost figures of "landlord/anal/dataView".
import type { JsonMap } from '../api/KpDataModel'
import { isMap, listOf, textForm } from '../api/jsonFields'

/** One point of a series: the date as text and the value. */
export interface EnergyPoint {
  date: string
  value: number
}

/** A number as sent, a numeric text parsed, anything else 0. */
function pointValue(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string') {
    const n = Number.parseFloat(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

export class EnergyAnalysisModel {
  powerSeries?: EnergyPoint[]
  waterSeries?: EnergyPoint[]
  power_cost?: unknown
  water_cost?: unknown
  comm_cost?: unknown
  power_warn?: unknown
  contrast?: unknown

  /** Reads the whole `list` of "landlord/anal/line"; a missing list leaves the series unset. */
  static fromList(list: unknown): EnergyAnalysisModel {
    const model = new EnergyAnalysisModel()
    const items = listOf(list)
    if (!items) return model
    const rows = items.map((item) => (isMap(item) ? item : {}))
    model.powerSeries = rows.map((row) => ({ date: textForm(row.date), value: pointValue(row.power) }))
    model.waterSeries = rows.map((row) => ({ date: textForm(row.date), value: pointValue(row.water) }))
    return model
  }

  /** Reads the `data` of "landlord/anal/dataView". */
  static fromJson(json: JsonMap): EnergyAnalysisModel {
    const model = new EnergyAnalysisModel()
    model.power_cost = json.power_cost ?? undefined
    model.water_cost = json.water_cost ?? undefined
    model.comm_cost = json.comm_cost ?? undefined
    model.power_warn = json.power_warn ?? undefined
    model.contrast = json.contrast ?? undefined
    return model
  }
}
