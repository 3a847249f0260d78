// The state the residents screens share (the residents page and the tenants-to-top-up page): the let rooms by
// house for one house and one rent status, page by page, with the reply's count and the shared page cache.
import { billApi } from '../api/billApi'
import { kAllHousesName } from '../house/HouseModel'
import { allHousesOfUser } from '../house/useRoomFilters'
import { KpUser } from '../main/KpUser'
import { kResidentsDatasKey } from '../main/cacheKeys'
import type { KpContext } from '../main/navigator/KpContext'
import { RedrawState } from '../main/RedrawState'
import { DropDownOptionModel } from '../tools/DropDownOptionModel'
import { KpTools } from '../tools/KpTools'
import { PagedList, type PagedListLoad } from '../tools/pagedList'
import type { PaymentManageListItemModel } from './PaymentManageListItemModel'
import { PaymentManageModel } from './PaymentManageModel'

const PAGE_SIZE = 10

export abstract class ResidentsPageState extends RedrawState {
  /** 0 all, 1 paid, 2 unpaid. */
  status = 0
  /** The chosen house's id as text; none for all houses. */
  houseId?: string
  houseOptions = this.initDropDownOption()
  title = kAllHousesName
  /** The house title is lit (and no tab is) until a tab is chosen. */
  houseLit = true
  /** The reply's count; absent without a reply or in the empty model. */
  count?: number
  readonly list: PagedList<PaymentManageListItemModel>
  readonly hadCache: boolean

  /** `endText`: the text toast of a load-more that brought nothing. */
  constructor(context: () => KpContext | undefined, endText: string) {
    super()
    const cached = KpUser.cacheDatas[kResidentsDatasKey]
    const model = cached instanceof PaymentManageModel ? cached : undefined
    this.hadCache = model !== undefined
    this.count = model?.count
    this.list = new PagedList<PaymentManageListItemModel>(
      {
        request: (page) => billApi.didGetPaymentmanageRequest(this.houseId ?? '', page, this.status),
        rowsOf: (res) => (res.model instanceof PaymentManageModel ? res.model.data : []),
        pageSize: PAGE_SIZE,
        endText,
        // Every failed load, a load-more too, leaves the empty model.
        emptyOnFailure: true,
        onReply: (res, page) => {
          const reply = res.model instanceof PaymentManageModel ? res.model : undefined
          if (page === 1) this.count = reply?.count
          else if (reply && reply.data.length > 0 && this.takesLaterCount(reply.count)) this.count = reply.count
        },
        onLoad: (res) => {
          if (!res.isSucces) this.count = undefined
          this.setState()
          if (this.cachesLoad()) KpUser.cacheDatas[kResidentsDatasKey] = this.model()
        },
        context,
      },
      model?.data,
    )
  }

  /** Whether a later page's reply with rows gives the count shown. */
  protected abstract takesLaterCount(count: number | undefined): boolean

  /** Whether the load just ended goes to the page cache. */
  protected abstract cachesLoad(): boolean

  /** The model the screen shows: the houses held and their count. */
  model(): PaymentManageModel {
    const model = PaymentManageModel.empty()
    model.count = this.count
    model.data = this.list.rows
    return model
  }

  initDropDownOption(): DropDownOptionModel[] {
    return DropDownOptionModel.fromTitles([
      kAllHousesName,
      ...allHousesOfUser().map((h) => h.house_name ?? ''),
    ])
  }

  didGetData(load: PagedListLoad = {}): Promise<unknown> {
    return this.list.didGetListData(load)
  }

  async didGetAllHouse(): Promise<void> {
    await KpUser.didGetAllHouseData()
    if (KpUser.allHouses.length > 0) this.setState(() => (this.houseOptions = this.initDropDownOption()))
  }

  /** The first load 1 ms on (with the loading toast only when nothing was cached) and the houses; gives the stop. */
  start(): () => void {
    const timer = setTimeout(() => void this.didGetData({ isShow: !this.hadCache }), 1)
    void this.didGetAllHouse()
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }

  chooseHouse(option: DropDownOptionModel): Promise<unknown> {
    DropDownOptionModel.select(this.houseOptions, option)
    this.setState(() => {
      this.title = option.title
      this.houseId = option.id === 0 ? undefined : allHousesOfUser()[option.id - 1]?.house_id
    })
    return this.didGetData({ isShow: true })
  }

  /** A tab was chosen: its rent status, loaded with the loading toast. */
  chooseStatus(status: number): Promise<unknown> {
    this.setState(() => {
      this.houseLit = false
      this.status = status
    })
    return this.didGetData({ isShow: true })
  }
}
