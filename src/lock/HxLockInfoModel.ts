// The status block of an HXJ lock, as the lock SDK returns it in its lock information (`lockInfo`).
import type { JsonMap } from '../api/KpDataModel'

export class HxLockInfoModel {
  /** The battery level. */
  electricNum?: unknown

  static fromJson(json: JsonMap): HxLockInfoModel {
    const model = new HxLockInfoModel()
    model.electricNum = json.electricNum ?? undefined
    return model
  }
}
