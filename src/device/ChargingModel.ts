// The charging statistics of a month ("landlord/charging") with its usage records as items;
// a usage record is the same record with `code`, `cdtime` and `price`.
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf, textOf } from '../api/jsonFields'

export class ChargingModel {
  /** Number of stations. */
  stations_count?: string
  /** Charging time. */
  sum_time?: string
  sum_amount?: string
  /** The usage records of the requested page; absent when the reply carried no list. */
  items?: ChargingModel[]
  // A usage record.
  code?: string
  cdtime?: string
  price?: string

  static fromJson(json: JsonMap): ChargingModel {
    const model = new ChargingModel()
    model.stations_count = textOf(json.stations_count)
    model.sum_time = textOf(json.sum_time)
    model.sum_amount = textOf(json.sum_amount)
    model.items = Array.isArray(json.items) ? mapsOf(json.items).map(ChargingModel.fromJson) : undefined
    model.code = textOf(json.code)
    model.cdtime = textOf(json.cdtime)
    model.price = textOf(json.price)
    return model
  }

  /** The statistics shown when the first page could not be loaded: all three totals "0". */
  static zero(): ChargingModel {
    const model = new ChargingModel()
    model.stations_count = '0'
    model.sum_time = '0'
    model.sum_amount = '0'
    return model
  }
}
