// The energy analysis of a house: the trend of "landlord/anal/line" (fromJson) or the month figures and the
// comparison of "landlord/anal/dataView" (fromMap). Each reply gives its own instance.
import type { JsonMap } from '../api/KpDataModel'
import { isMap, mapsOf, textForm } from '../api/jsonFields'
import { presentText } from './DeviceModel'
import { EnergyAnalysisSalesData } from './EnergyAnalysisSalesData'

function point(label: unknown, value: unknown): EnergyAnalysisSalesData {
  return new EnergyAnalysisSalesData(textForm(label), EnergyAnalysisSalesData.valueOf(value))
}

export class EnergyAnalysisModel {
  powerCost?: string
  waterCost?: string
  commCost?: string
  powerWarn?: string
  contrastPower: EnergyAnalysisSalesData[] = []
  contrastWater: EnergyAnalysisSalesData[] = []
  linePower: EnergyAnalysisSalesData[] = []
  lineWater: EnergyAnalysisSalesData[] = []

  /** Reads the trend list; a payload that is not a list leaves both lines empty. Throws on a non-numeric text. */
  static fromJson(list: unknown): EnergyAnalysisModel {
    const model = new EnergyAnalysisModel()
    for (const item of mapsOf(list)) {
      model.linePower.push(point(item.date, item.power))
      model.lineWater.push(point(item.date, item.water))
    }
    return model
  }

  /** Reads the month data; a payload that is not an object leaves everything empty. Throws like fromJson. */
  static fromMap(data: unknown): EnergyAnalysisModel {
    const model = new EnergyAnalysisModel()
    if (!isMap(data)) return model
    const map: JsonMap = data
    model.powerCost = presentText(map.power_cost)
    model.waterCost = presentText(map.water_cost)
    model.commCost = presentText(map.comm_cost)
    model.powerWarn = presentText(map.power_warn)
    if (Array.isArray(map.contrast)) {
      for (const item of mapsOf(map.contrast)) {
        model.contrastPower.push(point(item.model_cate, item.power))
        model.contrastWater.push(point(item.model_cate, item.water))
      }
    }
    return model
  }
}
