import type { JsonMap } from '../api/KpDataModel'

/** The landlord's identity check: real name, ID number and the review state. */
export class KpUserIdentityModel {
  realname?: string
  number_ID?: string
  /** 1 verified, 2 rejected, 3 under review. */
  status?: number
  /** Why the check was rejected. */
  turn_reason?: string

  static fromJson(json: JsonMap): KpUserIdentityModel {
    const model = new KpUserIdentityModel()
    model.realname = json.realname as string | undefined
    model.number_ID = json.number_ID as string | undefined
    model.status = json.status as number | undefined
    model.turn_reason = json.turn_reason as string | undefined
    return model
  }

  /** The asset of the state icon: rejected or under review, none otherwise. */
  get statusIcon(): string | undefined {
    if (this.status === 2) return 'me/tfx-wd-sq-sqbh'
    if (this.status === 3) return 'me/tfx-wd-sq-sqsh'
    return undefined
  }

  toJson(): JsonMap {
    return {
      realname: this.realname,
      number_ID: this.number_ID,
      status: this.status,
      turn_reason: this.turn_reason,
    }
  }
}
