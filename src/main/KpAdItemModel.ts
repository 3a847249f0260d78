import type { JsonMap } from '../api/KpDataModel'

/** One ad switch: the ad slot's id and whether it is on. */
export class KpAdItemModel {
  id?: string
  switch_on = false

  constructor(id?: string, switchOn = false) {
    this.id = id
    this.switch_on = switchOn
  }

  static fromJson(json: JsonMap): KpAdItemModel {
    return new KpAdItemModel(json.id as string | undefined, json.switch_on === true)
  }

  toJson(): JsonMap {
    return { id: this.id, switch_on: this.switch_on }
  }
}
