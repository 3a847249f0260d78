// The income and expense statistics of a month ("landlord/finance").
import type { JsonMap } from '../api/KpDataModel'
import { isMap } from '../api/jsonFields'
import { ClicksPer } from '../equipment/ClicksPer'
import { KpTools } from '../tools/KpTools'
import { FinancialItemModel } from './FinancialItemModel'

export class FinancialModel {
  /** As sent: a number or a text. */
  billTotal?: unknown
  expendTotal?: unknown
  /** The categories in reply order. */
  billSummary: FinancialItemModel[] = []
  /** One slice per category that can be charted; absent when there are no categories. */
  seriesList?: ClicksPer[]

  /** Reads the `data` of "landlord/finance". */
  static fromJson(json: JsonMap): FinancialModel {
    const model = new FinancialModel()
    model.billTotal = json.billTotal ?? undefined
    model.expendTotal = json.expendTotal ?? undefined
    const summary = Array.isArray(json.billSummary) ? json.billSummary : []
    model.billSummary = summary.filter(isMap).map(FinancialItemModel.fromJson)
    if (model.billSummary.length > 0) {
      // A category whose share or colour cannot be read keeps its row and gets no slice.
      model.seriesList = model.billSummary.flatMap((item) => {
        const proportion = item.proportionValue
        const argb = item.argb
        if (proportion === undefined || argb === undefined) return []
        return [new ClicksPer(item.name ?? '', proportion, argb)]
      })
    }
    return model
  }

  /** The total for the top line: "¥" and three decimals; a missing total is 0. */
  static topTotalText(model: FinancialModel | undefined): string {
    return `¥${KpTools.KpPriceFormatNum(totalOf(model))}`
  }

  /** The total in the ring's centre: two decimals; a missing total is 0. */
  static centreTotalText(model: FinancialModel | undefined): string {
    return KpTools.KpPriceFormatNum(totalOf(model), { point: 2 })
  }

  /** What a failed load shows: no categories and no series. */
  static empty(): FinancialModel {
    return new FinancialModel()
  }
}

function totalOf(model: FinancialModel | undefined): string | number {
  const total = model?.billTotal
  return typeof total === 'number' || typeof total === 'string' ? total : 0
}
