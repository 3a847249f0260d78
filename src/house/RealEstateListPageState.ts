// The real-estate list's state: the shown houses, the next page, the page cache and the three kinds of load.
import type { KpContext } from '../main/navigator/KpContext'
import { KpUser } from '../main/KpUser'
import { kHouseDatasKey } from '../main/cacheKeys'
import { houseApi } from '../api/houseApi'
import { KpTools } from '../tools/KpTools'
import { HouseModel } from './HouseModel'

/** A page holds this many houses; a shorter list has no further page to pull up. */
export const kHousePageSize = 10

/** The houses cached under "kHouseDatasKey"; an entry of another kind (the blacklist's) counts as absent. */
export function cachedHouses(): HouseModel[] | undefined {
  const entry = KpUser.cacheDatas[kHouseDatasKey]
  return Array.isArray(entry) && entry.every((item) => item instanceof HouseModel) ? entry : undefined
}

export class RealEstateListPageState {
  /** The shown houses; none before anything is known. The cached entry is this same list. */
  showList?: HouseModel[]
  /** The next page to pull up. */
  page = 1
  /** The message of a failed load that left nothing to show. */
  failure?: string
  /** A pull-up is on its way. */
  isPulling = false

  private version = 0
  private started = false
  private readonly listeners = new Set<() => void>()

  constructor(private readonly context: () => KpContext | undefined) {
    this.showList = cachedHouses()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getVersion = (): number => this.version

  private notify(): void {
    this.version += 1
    for (const listener of [...this.listeners]) listener()
  }

  /** Pulling up is offered only while the list holds a full page or more. */
  get canPullUp(): boolean {
    return !this.isPulling && (this.showList?.length ?? 0) >= kHousePageSize
  }

  /** 1 ms after the state is created: with the loading toast when nothing was cached, else quietly. */
  start(): void {
    if (this.started) return
    this.started = true
    void KpTools.KpDelayed(1, () =>
      this.didGetListData({ isShow: this.showList === undefined ? true : undefined }),
    )
  }

  /** Loads page 1 (with the loading toast when `isShow`), or with `isPull` the next page; false when it failed. */
  async didGetListData({
    isPull = false,
    isShow,
  }: { isPull?: boolean; isShow?: boolean } = {}): Promise<boolean> {
    if (isShow) return this.loadFirstPageShown()
    if (isPull) return this.loadNextPage()
    this.page = 1
    const res = await houseApi.didGetHouseRequest(1)
    if (!res.isSucces) return this.failed(res.msg)
    this.showList = housesOf(res.list)
    this.page = 2
    this.failure = undefined
    this.notify()
    return true
  }

  private async loadFirstPageShown(): Promise<boolean> {
    const close = KpTools.KpLoading(this.context(), '加载中..')
    const res = await houseApi.didGetHouseRequest(1)
    close()
    if (!res.isSucces) return this.failed(res.msg)
    this.showList = housesOf(res.list)
    this.page = 2
    this.failure = undefined
    KpUser.cacheDatas[kHouseDatasKey] = this.showList
    this.notify()
    return true
  }

  private async loadNextPage(): Promise<boolean> {
    this.isPulling = true
    this.notify()
    const res = await houseApi.didGetHouseRequest(this.page)
    this.isPulling = false
    if (!res.isSucces) return this.failed(res.msg)
    const more = housesOf(res.list)
    if (more.length === 0) {
      KpTools.KpShowText(this.context(), '没有更多数据了哦')
    } else {
      // Appended in place: the cached entry is this same list.
      this.showList?.push(...more)
      this.page += 1
    }
    this.notify()
    return true
  }

  /**
   * A failed load shows the server's message and keeps the houses shown; with none shown, the view says the
   * load failed and offers a retry. Nothing is cached.
   */
  private failed(msg: string | undefined): false {
    KpTools.KpFailureHUB(this.context(), msg)
    if (!this.showList || this.showList.length === 0) {
      this.showList = undefined
      this.failure = msg ?? ''
    }
    this.notify()
    return false
  }
}

function housesOf(list: unknown[]): HouseModel[] {
  return list.filter((item): item is HouseModel => item instanceof HouseModel)
}
