// The decoded Mv scan event: the locks found ("resultCode" and "resultMsg" are not kept).
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf } from '../api/jsonFields'
import { KpMvLockModel } from './KpMvLockModel'

export class KpMvLockCallModel {
  resultData: KpMvLockModel[] = []

  static fromJson(json: JsonMap | null | undefined): KpMvLockCallModel {
    const model = new KpMvLockCallModel()
    if (!json) return model
    model.resultData = mapsOf(json.resultData).map((entry) => KpMvLockModel.fromJson(entry))
    return model
  }
}
