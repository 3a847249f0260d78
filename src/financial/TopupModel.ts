// The landlord's top-up page ("landlord/topup/page"): the amount packages and a page of top-up records.
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf } from '../api/jsonFields'
import { TopupItemModel } from './TopupItemModel'
import { TopupRecordItemModel } from './TopupRecordItemModel'

export class TopupModel {
  topupAmount: TopupItemModel[] = []
  topupList: TopupRecordItemModel[] = []

  /** Reads the `data` of "landlord/topup/page"; a list that is absent (or no list) reads as empty. */
  static fromJson(json: JsonMap): TopupModel {
    const model = new TopupModel()
    model.topupAmount = mapsOf(json.topupAmount).map(TopupItemModel.fromJson)
    model.topupList = mapsOf(json.topupList).map(TopupRecordItemModel.fromJson)
    return model
  }
}
