/*
 * Drives BuyingPage without rendering it: purchase replies come in through the config's order
 * function, while the toasts and billApi requests are spied on. The context is undefined in both
 * suites that build a page, so openQrScreen would return before pushing a page or adding a
 * lifecycle observer, and the tests call didChangeAppLifecycleState themselves. The first suite
 * follows an order from pending to paid or refused, the second checks when the config's hooks run.
 * The last suite tests TopupModel.fromJson alone, with no page.
 */
import { KpDataModel } from '../api/KpDataModel'
import { billApi } from '../api/billApi'
import { toastTools } from '../tools/toastTools'
import { BuyingPage } from './buyingPage'
import { TopupModel } from './TopupModel'

function reply(ok: boolean, msg: string, data: Record<string, unknown> = {}): KpDataModel {
  return new KpDataModel('test', { json: ok ? { status: 1, msg, data } : { status: 0, msg, data } })
}

function page(askOnlyWithOrderNo: boolean, order = reply(true, '下单成功', { url: 'u' })) {
  return new BuyingPage({
    context: () => undefined,
    order: vi.fn(async () => order),
    onWalletPaid: vi.fn(),
    askOnlyWithOrderNo,
  })
}

/** A page with an order pending and its QR screen open or closed. */
function pending(buying: BuyingPage, orderNo: string | undefined, isQrShowing = true): BuyingPage {
  // Sets the fields directly rather than through didPreparePay, so no timer starts and the closer
  // stays empty: a paid query finds no close function to call.
  buying.orderNo = orderNo
  buying.isPaying = true
  buying.isQrShowing = isQrShowing
  return buying
}

describe('the buying-page states', () => {
  let query: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    vi.spyOn(toastTools, 'KpLoading').mockReturnValue(() => {})
    vi.spyOn(toastTools, 'KpDismissLoading').mockImplementation(() => {})
    vi.spyOn(toastTools, 'KpFailureHUB').mockImplementation(() => {})
    vi.spyOn(toastTools, 'KpSuccessHUB').mockImplementation(() => {})
    vi.spyOn(billApi, 'didGetBalanceRequest').mockResolvedValue(reply(true, ''))
    // Spied on without a reply, which leaves the real request in place; a test that lets a query
    // through has to set its own reply first.
    query = vi.spyOn(billApi, 'didGetPayStateDataRequest')
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    // askOnlyWithOrderNo, order number, query sent, failure toast
    ['another buying page, with a number', false, 'N1', true, undefined],
    ['another buying page, without a number', false, undefined, false, '无效订单'],
    ['the contract page, with a number', true, 'N1', true, undefined],
    ['the contract page, without a number', true, undefined, false, undefined],
  ])('resumed: %s', async (_name, askOnlyWithOrderNo, orderNo, asks, failure) => {
    query.mockResolvedValue(reply(false, '订单未支付'))
    const buying = pending(page(askOnlyWithOrderNo), orderNo)
    buying.didChangeAppLifecycleState('resumed')
    // didChangeAppLifecycleState drops the query's promise, so the test waits for the toast, the
    // last step after an unpaid reply. The row expecting no toast passes here at once, which is
    // enough because a query would already have been sent synchronously.
    await vi.waitFor(() => expect(toastTools.KpFailureHUB).toHaveBeenCalledTimes(asks || failure ? 1 : 0))
    expect(query).toHaveBeenCalledTimes(asks ? 1 : 0)
    if (failure) expect(toastTools.KpFailureHUB).toHaveBeenCalledWith(undefined, failure)
  })

  it('a failed query keeps the order pending; a paid one clears it and refreshes the balance', async () => {
    const buying = pending(page(false), 'N1')
    query.mockResolvedValueOnce(reply(false, '订单未支付'))
    await buying.didGetPayState('N1')
    expect([buying.isPaying, buying.orderNo]).toEqual([true, 'N1'])
    expect(billApi.didGetBalanceRequest).not.toHaveBeenCalled()
    query.mockResolvedValueOnce(reply(true, '支付成功'))
    await buying.didGetPayState('N1')
    expect([buying.isPaying, buying.orderNo]).toEqual([false, undefined])
    expect(toastTools.KpSuccessHUB).toHaveBeenCalledWith(undefined, '支付成功')
    // The refresh is started but not awaited by didGetPayState, and its call already counts once
    // that method resolves.
    expect(billApi.didGetBalanceRequest).toHaveBeenCalledTimes(1)
  })

  it('pauses and returns with nothing pending ask nothing', () => {
    const buying = page(false)
    buying.didChangeAppLifecycleState('resumed')
    // Now the order is pending and only the state stops the query; in the call above the state was
    // right but isPaying was false.
    pending(buying, 'N1').didChangeAppLifecycleState('paused')
    expect(query).not.toHaveBeenCalled()
  })

  it('a refused order leaves nothing pending; an order of ways 3 to 5 is pending with its number', async () => {
    // Fake timers hold back the 1 ms timeout that a placed order sets to open the QR screen, while
    // awaited promises still settle.
    vi.useFakeTimers()
    try {
      // The envelope says success and the refusal sits in the provider's order, so placeOrder goes
      // on to handleReply, which shows the message and returns before marking anything pending.
      const refused = page(
        false,
        reply(true, '下单成功', { ysepay_online_qrcodepay_response: { code: 'x', msg: '拒绝' } }),
      )
      await refused.didPreparePay(2)
      expect([refused.isPaying, refused.orderNo]).toEqual([false, undefined])
      expect(toastTools.KpFailureHUB).toHaveBeenCalledWith(undefined, '拒绝')
      const placed = page(false, reply(true, '下单成功', { url: 'u', out_trade_no: 'W1' }))
      await placed.didPreparePay(4)
      expect([placed.isPaying, placed.orderNo]).toEqual([true, 'W1'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the reply hook of a buying page', () => {
  beforeEach(() => {
    vi.spyOn(toastTools, 'KpLoading').mockReturnValue(() => {})
    vi.spyOn(toastTools, 'KpDismissLoading').mockImplementation(() => {})
    vi.spyOn(toastTools, 'KpFailureHUB').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  // onOrdered depends on the envelope alone: the refused Alipay order has status 1 and is told,
  // while status 0 returns before either hook.
  it.each([
    // way, reply, told
    ['a wallet payment', 1, reply(true, '支付成功'), true],
    ['a QR order', 3, reply(true, '下单成功', { url: 'u', out_trade_no: 'W1' }), true],
    [
      'a refused Alipay order',
      2,
      reply(true, '下单成功', { ysepay_online_qrcodepay_response: { code: 'x', msg: '拒绝' } }),
      true,
    ],
    ['a refused order', 1, reply(false, '余额不足'), false],
  ])('%s', async (_name, way, res, told) => {
    vi.useFakeTimers()
    try {
      const onOrdered = vi.fn()
      const onWalletPaid = vi.fn()
      const buying = new BuyingPage({
        context: () => undefined,
        order: async () => res,
        onWalletPaid,
        onOrdered,
      })
      await buying.didPreparePay(way)
      expect(onOrdered).toHaveBeenCalledTimes(told ? 1 : 0)
      expect(onWalletPaid).toHaveBeenCalledTimes(told && way === 1 ? 1 : 0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('TopupModel', () => {
  it.each([
    [
      'both lists',
      { topupAmount: [{ should_pay: '200', real_pay: '198' }], topupList: [{ amount: '5', pay_time: 't' }] },
      1,
      1,
    ],
    ['empty lists', { topupAmount: [], topupList: [] }, 0, 0],
    ['absent lists', {}, 0, 0],
    ['lists of the wrong type', { topupAmount: '0.00', topupList: {} }, 0, 0],
  ])('%s', (_name, data, amounts, records) => {
    const model = TopupModel.fromJson(data)
    expect(model.topupAmount).toHaveLength(amounts)
    expect(model.topupList).toHaveLength(records)
  })

  // The rows pin a comparison by number: as texts, "9" would rank above "10" and "100" below
  // "99.5", reversing both results.
  it.each([
    ['200', '198', true],
    ['198', '198', false],
    [100, '99.5', true],
    ['9', '10', false],
    [undefined, '10', false],
  ])('a package of %j for %j is a discount: %s', (should, real, discount) => {
    expect(
      TopupModel.fromJson({ topupAmount: [{ should_pay: should, real_pay: real }] }).topupAmount[0]
        .isDiscount,
    ).toBe(discount)
  })
})
