// The state of one tab of the bills screen (0 paid, 1 unpaid): its filters, its rows and its loads.
import { billApi } from '../api/billApi'
import type { KpDataModel } from '../api/KpDataModel'
import { KpUser } from '../main/KpUser'
import { kBillDataAppKey } from '../main/cacheKeys'
import type { KpContext } from '../main/navigator/KpContext'
import type { HouseModel } from '../house/HouseModel'
import { PagedList, type PagedListLoad } from '../tools/pagedList'
import { BillItemModel } from './BillItemModel'
import { BillModel } from './BillModel'

const PAGE_SIZE = 10

/** The page-cache key of a tab: kBillDataAppKey0 (paid), kBillDataAppKey1 (unpaid). */
export function billCacheKey(tab: number): string {
  return `${kBillDataAppKey}${tab}`
}

const rowsOf = (model: BillModel | undefined) =>
  (model?.items ?? []).map((item) => BillItemModel.fromJson(item))

export class BillListPageState {
  /** The month text in use ("2024-3"). */
  month: string
  /** 0 all, 1 online, 2 offline. */
  payment = 0
  house?: HouseModel
  /** Set while a load with the loading toast runs. */
  busy = false
  model?: BillModel
  /** The last first page came without a list under "items": an empty area, not the empty-state view. */
  noItems = false
  readonly list: PagedList<BillItemModel>

  constructor(
    readonly tab: number,
    month: string,
    context: () => KpContext | undefined,
  ) {
    this.month = month
    const cached = KpUser.cacheDatas[billCacheKey(tab)]
    this.model = cached instanceof BillModel ? cached : undefined
    this.list = new PagedList<BillItemModel>(
      {
        request: (page) =>
          billApi.didGetBillDataRequest(this.tab, page, this.month, this.house?.house_id ?? '', this.payment),
        rowsOf: (res: KpDataModel) => rowsOf(res.model instanceof BillModel ? res.model : undefined),
        pageSize: PAGE_SIZE,
        onReply: (res, page) => {
          if (!(res.model instanceof BillModel)) return
          if (page === 1) {
            this.model = res.model
            this.noItems = !res.model.hasItems
          }
        },
        onShownLoad: () => {
          KpUser.cacheDatas[billCacheKey(this.tab)] = this.model
        },
        context,
      },
      this.model ? rowsOf(this.model) : undefined,
    )
    this.noItems = this.model !== undefined && !this.model.hasItems
  }

  /** Whether the tab's cache gave it rows (its first load is then quiet). */
  get hadCache(): boolean {
    return this.model !== undefined
  }

  async didGetListData(load: PagedListLoad = {}): Promise<void> {
    if (load.isShow) this.busy = true
    try {
      await this.list.didGetListData(load)
    } finally {
      if (load.isShow) this.busy = false
    }
  }

  updatePage(): void {
    this.list.nextPage = 1
  }

  /** Stores the filters, then reloads page 1 quietly unless a load with the loading toast runs. */
  _updateStatus(payment: number, month: string, house: HouseModel | undefined): void {
    this.payment = payment
    this.month = month
    this.house = house
    if (!this.busy) void this.didGetListData()
  }

  /** The rows shown, or undefined for an empty area (none yet, or a first page without items). */
  get rows(): BillItemModel[] | undefined {
    if (this.list.failure !== undefined) return []
    if (!this.list.loaded || this.noItems) return undefined
    return this.list.rows
  }
}
