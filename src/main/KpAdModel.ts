/*
 * Keeps an ad app id together with three optional slots and converts the whole to and from a plain
 * map. Parsing hands each slot's entry to the item model and leaves the slot undefined when the
 * entry is not an object.
 */
import type { JsonMap } from '../api/KpDataModel'
import { KpAdItemModel } from './KpAdItemModel'

/**
 * typeof also answers "object" for null and for arrays, so both are ruled out; otherwise [1] would
 * become a slot without an id.
 */
function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The ad switches of the app: the ad app id and the opening, floating and popup slots. */
export class KpAdModel {
  appid?: string
  opening_adv?: KpAdItemModel
  suspension_adv?: KpAdItemModel
  popup_adv?: KpAdItemModel

  /** The record the store starts with: every switch off. */
  static initial(): KpAdModel {
    const model = new KpAdModel()
    model.appid = ''
    // Three separate items, because they are mutable: a shared one would switch all slots
    // together.
    model.opening_adv = new KpAdItemModel('', false)
    model.suspension_adv = new KpAdItemModel('', false)
    model.popup_adv = new KpAdItemModel('', false)
    return model
  }

  static fromJson(json?: JsonMap | null): KpAdModel {
    const model = new KpAdModel()
    if (!json) return model
    model.appid = json.appid as string | undefined
    if (isJsonMap(json.opening_adv)) model.opening_adv = KpAdItemModel.fromJson(json.opening_adv)
    if (isJsonMap(json.suspension_adv)) model.suspension_adv = KpAdItemModel.fromJson(json.suspension_adv)
    if (isJsonMap(json.popup_adv)) model.popup_adv = KpAdItemModel.fromJson(json.popup_adv)
    return model
  }

  toJson(): JsonMap {
    return {
      appid: this.appid,
      opening_adv: this.opening_adv?.toJson(),
      suspension_adv: this.suspension_adv?.toJson(),
      popup_adv: this.popup_adv?.toJson(),
    }
  }
}
