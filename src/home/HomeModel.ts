// The home dashboard of one house: room counts, income, energy use, pending matters and banners.
import type { JsonMap } from '../api/KpDataModel'
import { isMap, numberOf, textOf } from '../api/jsonFields'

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

  static fromJson(json: JsonMap): HomeAdsModel {
    const model = new HomeAdsModel()
    model.id = textOf(json.id)
    model.describe = textOf(json.describe)
    model.cate = numberOf(json.cate) ?? 0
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
  /** The carousel banners as the server sent them; the banner carousel reads them. */
  banner: JsonMap[] = []

  static fromJson(json: JsonMap | null | undefined): HomeModel {
    const model = new HomeModel()
    if (!json) return model
    if (isMap(json.house)) model.house = HomeHouseModel.fromJson(json.house)
    if (isMap(json.income)) model.income = HomeIncomeModel.fromJson(json.income)
    model.power = textOf(json.power)
    model.water = textOf(json.water)
    model.gas = textOf(json.gas)
    if (Array.isArray(json.ads)) model.ads = json.ads.map((item) => HomeAdsModel.fromJson(item as JsonMap))
    if (Array.isArray(json.banner)) model.banner = json.banner.filter(isMap)
    return model
  }
}
