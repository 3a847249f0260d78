// The state of the energy analysis: the house, the trend range and the month, and the two models, shown first
// from the page cache of the house and cached after each successful reply.
import dayjs from 'dayjs'
import { deviceApi } from '../api/deviceApi'
import type { KpDataModel } from '../api/KpDataModel'
import type { HouseModel } from '../house/HouseModel'
import { kEnergyAnalysisDataAppKey } from '../main/cacheKeys'
import { KpUser } from '../main/KpUser'
import type { KpContext } from '../main/navigator/KpContext'
import { RedrawState } from '../main/RedrawState'
import { KpTools } from '../tools/KpTools'
import { EnergyAnalysisModel } from './EnergyAnalysisModel'

export const kTrendRanges = ['最近3个月', '最近6个月', '最近12个月']

/** The months of a trend chooser position: 3, 6, 12; any other position 1. */
export function trendMonths(index: number): number {
  return [3, 6, 12][index] ?? 1
}

/** The month before the current one, "2024-2" (in January the December before). */
export function previousMonthText(now = dayjs()): string {
  const month = now.subtract(1, 'month')
  return `${month.year()}-${month.month() + 1}`
}

export function energyCacheKey(block: 'T' | 'B', houseId: string | undefined): string {
  return `${kEnergyAnalysisDataAppKey}${block}${houseId ?? ''}`
}

function cachedModel(key: string): EnergyAnalysisModel | undefined {
  const value = KpUser.cacheDatas[key]
  return value instanceof EnergyAnalysisModel ? value : undefined
}

export class EnergyAnalysisPageState extends RedrawState {
  rangeIndex = 0
  rangeText = kTrendRanges[0]
  months = 3
  monthText = previousMonthText()
  trend?: EnergyAnalysisModel
  month?: EnergyAnalysisModel

  constructor(
    public house: HouseModel | undefined,
    public houseIndex: number,
    private readonly context: () => KpContext | undefined,
  ) {
    super()
    if (house) {
      this.trend = cachedModel(energyCacheKey('T', house.house_id))
      this.month = cachedModel(energyCacheKey('B', house.house_id))
    }
  }

  /** Loads both blocks 1 ms later, each with the loading toast only when its cache gave nothing. */
  start(): void {
    const showTop = !this.trend
    const showBottom = !this.month
    setTimeout(() => void this.didGetTopData(showTop), 1)
    setTimeout(() => void this.didGetBottomData(showBottom), 1)
  }

  didGetTopData(isShow: boolean): Promise<void> {
    return this.loadBlock('T', isShow, (houseId) =>
      deviceApi.didGetEnergyAnalysisDataRequest(houseId, this.months),
    )
  }

  didGetBottomData(isShow: boolean): Promise<void> {
    return this.loadBlock('B', isShow, (houseId) =>
      deviceApi.didGetEnergyAnalysisContrastDataRequest(houseId, this.monthText),
    )
  }

  /**
   * Loads one block of the current house. A success is cached under the house it was asked for and shown
   * only while that house is still current; a failure keeps what was shown and the cache.
   */
  private async loadBlock(
    block: 'T' | 'B',
    isShow: boolean,
    request: (houseId: string | undefined) => Promise<KpDataModel<EnergyAnalysisModel>>,
  ): Promise<void> {
    const house = this.house
    if (!house) return
    if (isShow) KpTools.KpLoading(this.context(), '加载中..')
    const res = await request(house.house_id)
    KpTools.KpDismissLoading()
    if (!res.isSucces) {
      KpTools.KpFailureHUB(this.context(), res.msg)
      return
    }
    KpUser.cacheDatas[energyCacheKey(block, house.house_id)] = res.model
    if (this.house !== house) return
    this.setState(() => {
      if (block === 'T') this.trend = res.model
      else this.month = res.model
    })
  }

  chooseHouse(index: number, house: HouseModel): void {
    this.setState(() => {
      this.houseIndex = index
      this.house = house
    })
    void this.didGetTopData(true)
    void this.didGetBottomData(false)
  }

  chooseRange(index: number): void {
    this.setState(() => {
      this.rangeIndex = index
      this.rangeText = kTrendRanges[index] ?? this.rangeText
      this.months = trendMonths(index)
    })
    void this.didGetTopData(true)
  }

  chooseMonth(text: string): void {
    this.setState(() => (this.monthText = text))
    void this.didGetBottomData(true)
  }
}
