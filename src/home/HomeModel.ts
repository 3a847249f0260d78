// The home dashboard of one house: room counts, income, energy use, pending matters and banners. A matter or
// banner of the wrong kind makes the reader throw (the request wrapper then gives no record).
import type { JsonMap } from '../api/KpDataModel'
import { isMap, textOf } from '../api/jsonFields'
import { KpUser } from '../main/KpUser'
import { formatTools } from '../tools/formatTools'
import { HomeBannerModel } from './HomeBannerModel'

export class HomeHouseModel {
  free?: string
  total?: string

  static fromJson(json: JsonMap): HomeHouseModel {
    const model = new HomeHouseModel()
    model.free = textOf(json.free)
    model.total = textOf(json.total)
    return model
  }
}

export class HomeIncomeModel {
  received?: string
  receivable?: string

  static fromJson(json: JsonMap): HomeIncomeModel {
    const model = new HomeIncomeModel()
    model.received = textOf(json.received)
    model.receivable = textOf(json.receivable)
    return model
  }
}

/** One pending matter (a tenant's application). */
export class HomeAdsModel {
  id?: string
  describe?: string
  /** The application type. */
  cate = 0

  /** Reads a matter; an entry that is no map throws. */
  static fromJson(json: unknown): HomeAdsModel {
    if (!isMap(json)) throw new TypeError('HomeAdsModel: a matter is not a map')
    const model = new HomeAdsModel()
    model.id = textOf(json.id)
    model.describe = textOf(json.describe)
    model.cate = formatTools.KpNumWithObj(json.cate)
    return model
  }
}

export class HomeModel {
  house?: HomeHouseModel
  income?: HomeIncomeModel
  power?: string
  water?: string
  gas?: string
  ads?: HomeAdsModel[]
  /** The carousel banners, in list order. */
  banner: HomeBannerModel[] = []

  static fromJson(json: JsonMap | null | undefined): HomeModel {
    const model = new HomeModel()
    if (!json) return model
    if (isMap(json.house)) model.house = HomeHouseModel.fromJson(json.house)
    if (isMap(json.income)) model.income = HomeIncomeModel.fromJson(json.income)
    model.power = textOf(json.power)
    model.water = textOf(json.water)
    model.gas = textOf(json.gas)
    if (Array.isArray(json.ads)) model.ads = json.ads.map((item) => HomeAdsModel.fromJson(item))
    if (Array.isArray(json.banner)) model.banner = json.banner.map((item) => HomeBannerModel.fromJson(item))
    if (model.banner.length > 0) formatTools.KpLog(`-------------------${KpUser.appVersion ?? ''}`)
    return model
  }
}
