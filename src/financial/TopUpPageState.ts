// The top-up page's state: the amount packages and the records (from the page cache, then "landlord/topup/page"),
// the chosen amount, and the buying-page protocol of its orders (own top-up or a tenant's).
import { createElement } from 'react'
import { billApi } from '../api/billApi'
import type { KpDataModel } from '../api/KpDataModel'
import { kRecordDatasKey, kTopupItemDatasKey } from '../main/cacheKeys'
import { KpUser } from '../main/KpUser'
import { RedrawState } from '../main/RedrawState'
import type { KpContext } from '../main/navigator/KpContext'
import type { KpPopupHandle } from '../tools/dialogTools'
import { PagedList } from '../tools/pagedList'
import { KpTools } from '../tools/KpTools'
import { BuyingPage } from './buyingPage'
import type { TopupModel } from './TopupModel'
import { priceText, type TopupItemModel } from './TopupItemModel'
import type { TopupRecordItemModel } from './TopupRecordItemModel'
import { kPayWallet } from './payWays'
import { PreparePayView } from './PreparePayView'

export interface TopUpPageOptions {
  /** The room whose tenant is topped up; none for the landlord's own top-up. */
  roomId?: string
  /** A tenant top-up paid from the wallet after one confirmation, without the pay-way sheet. */
  isWalletPay?: boolean
}

/** A typed amount: a number above 0. */
export function isTopUpAmount(text: string): boolean {
  const value = Number(text.trim())
  return text.trim() !== '' && Number.isFinite(value) && value > 0
}

export class TopUpPageState extends RedrawState {
  /** Absent until loaded or read from the page cache. */
  amounts?: TopupItemModel[]
  readonly records: PagedList<TopupRecordItemModel>
  readonly buying: BuyingPage
  /** The chosen amount as text. */
  money = ''
  private readonly hadCachedRecords: boolean

  constructor(
    private readonly options: TopUpPageOptions,
    private readonly context: () => KpContext | undefined,
    onTenantWalletPaid: (res: KpDataModel) => void,
  ) {
    super()
    const cachedAmounts = KpUser.cacheDatas[kTopupItemDatasKey]
    const cachedRecords = KpUser.cacheDatas[kRecordDatasKey]
    this.amounts = Array.isArray(cachedAmounts) ? (cachedAmounts as TopupItemModel[]) : undefined
    this.hadCachedRecords = Array.isArray(cachedRecords)
    this.records = new PagedList<TopupRecordItemModel>(
      {
        request: (page) => billApi.didGetTopUpItemDataRequest(page),
        rowsOf: (res) => (res.model as TopupModel | undefined)?.topupList ?? [],
        pageSize: 10,
        loadingText: '加载中...',
        // A failed load with the toast empties both lists; a failed quiet load or pull-up changes nothing.
        emptyOnFailure: ({ isShow }) => isShow === true,
        onReply: (res, _page, { isShow }) => {
          if (!isShow || (this.amounts && this.amounts.length > 0)) return
          this.setState(() => (this.amounts = (res.model as TopupModel | undefined)?.topupAmount ?? []))
          KpUser.cacheDatas[kTopupItemDatasKey] = this.amounts
        },
        onLoad: (res, { isShow }) => {
          if (!res.isSucces && isShow) this.setState(() => (this.amounts = []))
          KpUser.cacheDatas[kRecordDatasKey] = this.records.rows
        },
        context,
      },
      this.hadCachedRecords ? (cachedRecords as TopupRecordItemModel[]) : undefined,
    )
    const { roomId } = options
    this.buying = new BuyingPage({
      context,
      order: (way) =>
        roomId === undefined
          ? billApi.didTopupRequest(this.money, way - 1)
          : billApi.didTopupToTenantRequest(this.money, way, roomId),
      onWalletPaid: onTenantWalletPaid,
    })
  }

  get isTenantTopUp(): boolean {
    return this.options.roomId !== undefined
  }

  /** The first load, 1 ms after opening: with the toast only when no records were cached. */
  start(): void {
    void this.records.didGetListData({ isShow: !this.hadCachedRecords })
  }

  /** A package: its sale price is what is paid, for a discount package too. */
  choosePackage(item: TopupItemModel): void {
    this.money = priceText(item.real_pay)
    this.pay()
  }

  /** "确认" with the typed amount. */
  chooseTyped(text: string): void {
    const context = this.context()
    if (text.trim() === '') return KpTools.KpFailureHUB(context, '请输入充值金额')
    if (!isTopUpAmount(text)) return KpTools.KpFailureHUB(context, '请输入正确的充值金额')
    this.money = text.trim()
    this.pay()
  }

  private pay(): void {
    const context = this.context()
    if (this.isTenantTopUp && this.options.isWalletPay) {
      KpTools.KpShowAlert(
        context,
        (alert) => void this.buying.didPreparePay(kPayWallet, alert),
        `是否确定为该住户充值${this.money}元余额`,
      )
      return
    }
    KpTools.KpShowPopupView(context, (window) =>
      createElement(PreparePayView, {
        window,
        amount: this.money,
        isHideWallet: !this.isTenantTopUp,
        onPay: (way: number, sheet: KpPopupHandle) => void this.buying.didPreparePay(way, sheet),
      }),
    )
  }
}
