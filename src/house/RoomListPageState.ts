// The room grid's state: the shown houses, the last fetched ones, the two filters and the page cache.
import type { KpContext } from '../main/navigator/KpContext'
import { KpUser } from '../main/KpUser'
import { kRoomDatasKey } from '../main/cacheKeys'
import { houseApi } from '../api/houseApi'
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

export class RoomListPageState {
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
  /** Scrolls the grid back to the top; set by the view while a grid is on screen. */
  scrollToTop?: () => void

  /** The filters the shown list answers; none while nothing is shown. */
  private shownKey?: string
  private fetches = 0
  private removed = false
  private started = false
  private version = 0
  private readonly listeners = new Set<() => void>()

  constructor(private readonly context: () => KpContext | undefined) {
    const cached = cachedRoomHouses()
    if (cached) {
      this.showList = cached
      this.shownKey = filterKey(undefined, undefined)
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getVersion = (): number => this.version

  private notify(): void {
    if (this.removed) return
    this.version += 1
    for (const listener of [...this.listeners]) listener()
  }

  /** The view is on screen (again); replies are drawn. */
  attach(): void {
    this.removed = false
  }

  /** The view has been removed: later replies are no longer drawn. */
  detach(): void {
    this.removed = true
  }

  /** The first fetch, 1 ms after the state is created: with the loading toast only when nothing was cached. */
  start(): void {
    if (this.started) return
    this.started = true
    void KpTools.KpDelayed(1, () => this.didGetListData({ isShow: this.showList === undefined }))
  }

  /** Fetches and shows the rooms for the current filters. */
  async didGetListData({ isShow = false }: { isShow?: boolean } = {}): Promise<void> {
    const fetch = ++this.fetches
    const houseId = this.houseId
    const status = this.status || undefined
    const key = filterKey(houseId, status)
    const close = isShow ? KpTools.KpLoading(this.context(), '加载中..') : undefined
    const res = await houseApi.didGetHouseManageRequest(houseId, status)
    close?.()
    // A reply overtaken by a later fetch (the filters changed meanwhile) is not drawn.
    const current = fetch === this.fetches && !this.removed
    if (res.isSucces) {
      const houses = res.list.filter((item): item is HouseModel => item instanceof HouseModel)
      if (houseId === undefined && status === undefined) KpUser.cacheDatas[kRoomDatasKey] = houses
      if (!current) return
      this.showList = houses
      this.lastList = houses
      this.shownKey = key
      this.failure = undefined
    } else {
      if (!current) return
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
  }

  /** Sets both filters; shows `data` without a request, else fetches anew; then scrolls to the top. */
  async updateList(
    houseId?: string | null,
    status?: number | null,
    { data }: { data?: HouseModel[] } = {},
  ): Promise<void> {
    this.houseId = houseId ?? undefined
    this.status = status ?? undefined
    if (data) {
      this.fetches += 1
      this.showList = data
      this.shownKey = filterKey(this.houseId, this.status || undefined)
      this.failure = undefined
      this.notify()
    } else {
      await this.didGetListData()
    }
    this.scrollToTop?.()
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
