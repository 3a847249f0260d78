// The voice-credit page's state: the counters and packages (from the page cache, then the server), the chosen
// package with its highlighted tile, and the buying-page protocol of its orders.
import { createElement } from 'react'
import { billApi } from '../api/billApi'
import { kVoicePushDataManagerAppKey } from '../main/cacheKeys'
import { KpUser } from '../main/KpUser'
import { RedrawState } from '../main/RedrawState'
import type { KpContext } from '../main/navigator/KpContext'
import type { KpPopupHandle } from '../tools/dialogTools'
import { decimalText } from '../tools/formatTools'
import { KpLogError } from '../tools/KpLog'
import { KpTools } from '../tools/KpTools'
import { BuyingPage } from './buyingPage'
import { PreparePayView } from './PreparePayView'
import type { VoicePushItemModel } from './VoicePushItemModel'
import { VoicePushModel } from './VoicePushModel'

/** The counter line: "-/-" before any data. */
export function voiceCounterText(model: VoicePushModel | undefined): string {
  const count = (n: number | undefined) => (model && n !== undefined ? String(n) : '-')
  return `语音推送次数：${count(model?.use_num)}/${count(model?.total_num)}`
}

export class VoicePushTopUpState extends RedrawState {
  model?: VoicePushModel
  /** The package bought by "立即购买": none until a reply of the server selects one. */
  selected?: VoicePushItemModel
  /** The highlighted tile. */
  highlighted = 0
  readonly buying: BuyingPage

  constructor(private readonly context: () => KpContext | undefined) {
    super()
    this.buying = new BuyingPage({
      context,
      order: (way) => billApi.didBuyVoicePushRequest(way - 1, this.selected?.vpid ?? ''),
      onWalletPaid: (res) => KpTools.KpSuccessHUB(this.context(), res.msg),
      onOrdered: () => void this.load(),
    })
  }

  /** Opening: the balance for the sheet without waiting, the load 1 ms later; gives the timer's cancel. */
  start(): () => void {
    void billApi.didGetBalanceRequest()
    const timer = setTimeout(() => void this.load(), 1)
    return () => clearTimeout(timer)
  }

  async load(): Promise<void> {
    const context = this.context()
    const cached = KpUser.cacheDatas[kVoicePushDataManagerAppKey]
    if (cached instanceof VoicePushModel) this.setState(() => (this.model = cached))
    const close = cached instanceof VoicePushModel ? undefined : KpTools.KpLoading(context, '加载中..')
    const res = await billApi.didGetVoicePushDataRequest()
    close?.()
    if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
    // A payload that could not be read keeps what is shown and its selection.
    const model = res.model
    if (!model) return
    this.setState(() => {
      this.model = model
      this.selected = model.configs[0]
      this.highlighted = 0
    })
    KpUser.cacheDatas[kVoicePushDataManagerAppKey] = model
  }

  /** A tap on a tile; the highlighted one does not react. */
  choose(index: number): void {
    if (index === this.highlighted) return
    const item = this.model?.configs[index]
    if (!item) return
    this.setState(() => {
      this.selected = item
      this.highlighted = index
    })
  }

  /** "立即购买": the pay-way sheet for the selected package. */
  buy(): void {
    const context = this.context()
    const item = this.selected
    if (!item) return KpTools.KpFailureHUB(context, '语音套现信息出错')
    KpTools.KpShowPopupView(context, (window) =>
      createElement(PreparePayView, {
        window,
        amount: decimalText(item.money),
        isHideWallet: false,
        onPay: (way: number, sheet: KpPopupHandle) => this.didPreparePay(way, sheet),
      }),
    )
  }

  didPreparePay(way: number, window: KpPopupHandle): void {
    this.buying.didPreparePay(way, window).catch((error: unknown) => KpLogError(error))
  }
}
