// The room grid's state: the shown houses, the last fetched ones, the two filters and the page cache.
import type { KpContext } from '../main/navigator/KpContext'
import { KpUser } from '../main/KpUser'
import { kRoomDatasKey } from '../main/cacheKeys'
import { houseApi } from '../api/houseApi'
import { GridListLoads } from '../tools/GridListLoads'
import { KpTools } from '../tools/KpTools'
import { HouseModel } from './HouseModel'
import { filterHousesByKeyword } from './roomKeywordFilter'

/** The houses cached under "kRoomDatasKey"; an entry of another kind counts as absent. */
export function cachedRoomHouses(): HouseModel[] | undefined {
  const entry = KpUser.cacheDatas[kRoomDatasKey]
  return Array.isArray(entry) && entry.every((item) => item instanceof HouseModel) ? entry : undefined
}

/** Which filters a list answers: "全部" (0) counts as no rent status. */
function filterKey(houseId: string | undefined, status: number | undefined): string {
  return `${houseId ?? ''}|${status || ''}`
}

export class RoomListPageState extends GridListLoads {
  /** The shown houses; none before anything is known, and after a failed fetch for new filters. */
  showList?: HouseModel[]
  /** The whole reply of the last successful fetch: the base of the keyword filter. */
  lastList: HouseModel[] = []
  /** The house filter (`house_id` as text), none for all houses. */
  houseId?: string
  /** The rent-status filter, 0 to 3, none for all. */
  status?: number
  /** The message of a failed fetch that left nothing to show for the current filters. */
  failure?: string

  /** The filters the shown list answers; none while nothing is shown. */
  private shownKey?: string

  constructor(context: () => KpContext | undefined) {
    super(context)
    const cached = cachedRoomHouses()
    if (cached) {
      this.showList = cached
      this.shownKey = filterKey(undefined, undefined)
    }
  }

  protected hasRows(): boolean {
    return this.showList !== undefined
  }

  /** Redraws, unless the view has been removed. */
  private notify(): void {
    if (!this.removed) this.setState()
  }

  /** Fetches and shows the rooms for the current filters; false when the fetch failed. */
  async didGetListData({ isShow = false }: { isShow?: boolean } = {}): Promise<boolean> {
    const fetch = this.beginLoad()
    const houseId = this.houseId
    const status = this.status || undefined
    const key = filterKey(houseId, status)
    const res = await this.request(isShow, () => houseApi.didGetHouseManageRequest(houseId, status))
    // A reply overtaken by a later fetch (the filters changed meanwhile) is not drawn.
    const current = this.isLatest(fetch)
    if (res.isSucces) {
      const houses = res.list.filter((item): item is HouseModel => item instanceof HouseModel)
      if (houseId === undefined && status === undefined) KpUser.cacheDatas[kRoomDatasKey] = houses
      if (!current) return true
      this.showList = houses
      this.lastList = houses
      this.shownKey = key
      this.failure = undefined
    } else {
      if (!current) return false
      KpTools.KpFailureHUB(this.context(), res.msg)
      // What is shown stays only while it answers these filters; the cache keeps the last good list.
      if (this.shownKey !== key) {
        this.showList = undefined
        this.lastList = []
        this.shownKey = undefined
        this.failure = res.msg ?? ''
      }
    }
    this.notify()
    return res.isSucces
  }

  /**
   * Sets both filters; shows `data` without a request, else fetches anew; then scrolls to the top. False when
   * the fetch failed.
   */
  async updateList(
    houseId?: string | null,
    status?: number | null,
    { data }: { data?: HouseModel[] } = {},
  ): Promise<boolean> {
    let done = true
    this.houseId = houseId ?? undefined
    this.status = status ?? undefined
    if (data) {
      // A fetch on its way is overtaken.
      this.beginLoad()
      this.showList = data
      this.shownKey = filterKey(this.houseId, this.status || undefined)
      this.failure = undefined
      this.notify()
    } else {
      done = await this.didGetListData()
    }
    this.scrollToTop?.()
    return done
  }

  /** Narrows the shown houses by the keyword without a request; no keyword restores the last fetched list. */
  didSeachRooms(keyword?: string | null): void {
    // Nothing fetched for the current filters yet (or the fetch failed): nothing to narrow.
    if (this.shownKey === undefined) return
    this.showList = filterHousesByKeyword(this.lastList, keyword)
    this.notify()
  }

  /** Folds or unfolds a house card. */
  toggleHouse(house: HouseModel): void {
    house.show = !house.show
    this.notify()
  }
}
