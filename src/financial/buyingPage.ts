// The protocol of every buying page: place the order of the chosen way, complete a wallet payment at once,
// otherwise open the payment QR screen with the order pending, and ask the server for the order's state each
// time the app comes back to the foreground while that screen is open.
import { createElement } from 'react'
import type { KpDataModel, JsonMap } from '../api/KpDataModel'
import { billApi } from '../api/billApi'
import { isMap, textOf } from '../api/jsonFields'
import { appLifecycle, type KpAppLifecycleState } from '../main/KpBaseWidgetLifecycle'
import { RedrawState } from '../main/RedrawState'
import type { KpContext } from '../main/navigator/KpContext'
import type { KpPopupHandle } from '../tools/dialogTools'
import { createInFlightGuard } from '../tools/inFlight'
import { KpTools } from '../tools/KpTools'
import { KpPayModel } from './KpPayModel'
import { QrCodeManagerPage } from './pages'
import { kPayAlipay, kPayWallet } from './payWays'

export interface BuyingPageConfig {
  context: () => KpContext | undefined
  /** Sends the page's own purchase request for the way (its own way words). */
  order: (way: number) => Promise<KpDataModel>
  /** A wallet payment completed (the reply is a success). */
  onWalletPaid: (res: KpDataModel) => void
  /**
   * The contract-credit page asks about a pending order only while it holds its number; the other buying pages
   * ask anyway and say "无效订单".
   */
  askOnlyWithOrderNo?: boolean
  /**
   * Told after every successful purchase reply has been handled, whatever the way, a refused provider order
   * included (a page that shows fresh counters reloads here).
   */
  onOrdered?: (res: KpDataModel) => void
}

/** What opens the QR screen: its code, way and amount. */
export interface QrOrder {
  qrCode: string
  payWay: number
  amount: string
}

/** Reads the QR screen's order from a successful reply of ways 2 to 5; a failure message when there is none. */
export function qrOrderOf(
  way: number,
  data: JsonMap | undefined,
): { order?: QrOrder; orderNo?: string; msg?: string } {
  const pay = KpPayModel.from(data)
  if (way === kPayAlipay) {
    const provider = pay.payOrder
    if (!provider) return { msg: '支付订单创建失败' }
    if (!provider.isCreated) return { msg: provider.msg ?? '' }
    return {
      orderNo: provider.out_trade_no,
      order: {
        qrCode: provider.source_qr_code_url,
        payWay: way,
        amount: textOf(provider.total_amount) ?? '0.0',
      },
    }
  }
  return {
    orderNo: pay.out_trade_no,
    order: { qrCode: pay.url ?? '', payWay: way, amount: pay.total_amount ?? '0.0' },
  }
}

/** A handle the QR screen fills on mount, through which the buying page closes that screen alone. */
export interface QrScreenCloser {
  close?: () => void
}

export class BuyingPage extends RedrawState {
  orderNo?: string
  isPaying = false
  isQrShowing = false
  private readonly guard = createInFlightGuard()
  private readonly closer: QrScreenCloser = {}

  constructor(private readonly config: BuyingPageConfig) {
    super()
  }

  /** The sheet's (or the wallet confirmation's) way: places the order; a second tap while one is placed is ignored. */
  didPreparePay(way: number, window?: KpPopupHandle): Promise<void> {
    return this.guard(() => this.placeOrder(way, window)).then(() => undefined)
  }

  private async placeOrder(way: number, window?: KpPopupHandle): Promise<void> {
    const context = this.config.context()
    await window?.dismiss(context)
    KpTools.KpLoading(context, '加载中...')
    const res = await this.config.order(way)
    KpTools.KpDismissLoading()
    if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
    this.handleReply(way, res)
    this.config.onOrdered?.(res)
  }

  private handleReply(way: number, res: KpDataModel): void {
    if (way === kPayWallet) return this.config.onWalletPaid(res)
    const { order, orderNo, msg } = qrOrderOf(way, isMap(res.data) ? res.data : undefined)
    if (!order) return KpTools.KpFailureHUB(this.config.context(), msg)
    this.setState(() => {
      this.orderNo = orderNo
      this.isPaying = true
    })
    setTimeout(() => void this.openQrScreen(order), 1)
  }

  private async openQrScreen(order: QrOrder): Promise<void> {
    const context = this.config.context()
    if (!context) return
    this.setState(() => (this.isQrShowing = true))
    const stop = appLifecycle.addObserver((state) => this.didChangeAppLifecycleState(state))
    try {
      await KpTools.KpPushPage(createElement(QrCodeManagerPage, { ...order, closer: this.closer }), context, {
        tag: 'QrCodeManagerPage',
      })
    } finally {
      stop()
      this.closer.close = undefined
      this.setState(() => (this.isQrShowing = false))
    }
  }

  didChangeAppLifecycleState(state: KpAppLifecycleState): void {
    if (state !== 'resumed' || !this.isPaying) return
    if (this.config.askOnlyWithOrderNo && !this.orderNo) return
    void this.didGetPayState(this.orderNo)
  }

  async didGetPayState(orderNo: string | undefined): Promise<void> {
    const context = this.config.context()
    if (!orderNo) return KpTools.KpFailureHUB(context, '无效订单')
    KpTools.KpLoading(context, '正在查询支付结果..')
    const res = await billApi.didGetPayStateDataRequest(orderNo)
    KpTools.KpDismissLoading()
    if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
    this.setState(() => {
      this.orderNo = undefined
      this.isPaying = false
    })
    KpTools.KpSuccessHUB(context, res.msg)
    void billApi.didGetBalanceRequest()
    if (this.isQrShowing) this.closer.close?.()
  }
}
