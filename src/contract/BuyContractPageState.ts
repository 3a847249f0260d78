// The credit purchase's state: the packages, the purchase records and the buying-page protocol of its orders.
import { billApi } from '../api/billApi'
import type { KpDataModel } from '../api/KpDataModel'
import { RedrawState } from '../main/RedrawState'
import type { KpContext } from '../main/navigator/KpContext'
import { BuyingPage } from '../financial/buyingPage'
import { PagedList } from '../tools/pagedList'
import { KpTools } from '../tools/KpTools'
import type { ContractBuyItemModel } from './ContractBuyItemModel'
import type { ContractBuyRecordModel } from './ContractBuyRecordModel'

const CONTRACT_PAY_WAYS: Record<number, string> = {
  1: 'balance',
  2: 'ali',
  3: 'wx',
  4: 'bestpay_h5',
  5: 'bestpay_app',
}

/** The contract order's own word for each way (never "wx" for the two Bestpay ways); "" for any other. */
export function contractPayWay(way: number): string {
  return CONTRACT_PAY_WAYS[way] ?? ''
}

export class BuyContractPageState extends RedrawState {
  buyItems: ContractBuyItemModel[] = []
  readonly records: PagedList<ContractBuyRecordModel>
  readonly buying: BuyingPage
  /** The package being bought (its position in the list as the server sent it). */
  private index = 0

  constructor(
    private readonly context: () => KpContext | undefined,
    onWalletPaid: (res: KpDataModel) => void,
  ) {
    super()
    this.records = new PagedList<ContractBuyRecordModel>({
      request: (page) => billApi.didGetContractBuyRecordDataRequest(page),
      rowsOf: (res) => res.list as ContractBuyRecordModel[],
      pageSize: 10,
      context,
    })
    this.buying = new BuyingPage({
      context,
      order: (way) => billApi.didBuyContractRequest(contractPayWay(way), this.index),
      onWalletPaid,
      askOnlyWithOrderNo: true,
    })
  }

  /** The three loads of the opening, without waiting between them. */
  start(): void {
    void this.didGetBuyItem()
    void this.records.didGetListData({ isShow: true })
    void billApi.didGetBalanceRequest()
  }

  async didGetBuyItem(): Promise<void> {
    const context = this.context()
    KpTools.KpLoading(context, '加载中...')
    const res = await billApi.didGetContractBuyInfoDataRequest()
    KpTools.KpDismissLoading()
    if (!res.isSucces) KpTools.KpFailureHUB(context, res.msg)
    this.setState(() => (this.buyItems = res.isSucces ? (res.list as ContractBuyItemModel[]) : []))
  }

  /** The sheet's way for the package at `index`; way 0 (none chosen) is refused. */
  didPay(index: number, way: number, window: Parameters<BuyingPage['didPreparePay']>[1]): void {
    if (way === 0) return KpTools.KpFailureHUB(this.context(), '选择充值方式')
    this.index = index
    void this.buying.didPreparePay(way, window)
  }
}
