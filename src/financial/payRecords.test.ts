/*
 * Checks the pure functions between a purchase reply and the screen, with plain values and no
 * mocks. KpPayModel.from turns the raw data into a model, and qrOrderOf builds on that model to
 * give either the QR screen's order or a failure message. The remaining suites cover the way words
 * of a contract order and the numeric test of the wallet balance.
 */
import { KpPayModel } from './KpPayModel'
import { isBalanceShortOf, moneyValue } from './payWays'
import { qrOrderOf } from './buyingPage'
import { contractPayWay } from '../contract/BuyContractPageState'

/**
 * The two provider orders differ in number, amount and address, so a result shows which of them
 * was kept when a reply carries both.
 */
const sdk = { code: '10000', msg: 'sdk', out_trade_no: 'S1', total_amount: 5, source_qr_code_url: 'sdk-url' }
const qr = {
  code: '10000',
  msg: 'qr',
  out_trade_no: 'Q1',
  total_amount: '6.00',
  source_qr_code_url: 'qr-url',
}

describe('KpPayModel.from', () => {
  it.each([
    [
      'no data',
      undefined,
      { url: undefined, total_amount: undefined, out_trade_no: undefined, provider: undefined },
    ],
    [
      'the plain order',
      { url: 'u', total_amount: 12.5, out_trade_no: 987 },
      { url: 'u', total_amount: '12.5', out_trade_no: '987', provider: undefined },
    ],
    [
      'absent amount and number',
      { url: 'u' },
      { url: 'u', total_amount: undefined, out_trade_no: undefined, provider: undefined },
    ],
    ['the sdk order alone', { ysepay_online_sdkpay_response: sdk }, { provider: 'S1' }],
    ['the QR order alone', { ysepay_online_qrcodepay_response: qr }, { provider: 'Q1' }],
    [
      'both: the QR order stays',
      { ysepay_online_sdkpay_response: sdk, ysepay_online_qrcodepay_response: qr },
      { provider: 'Q1' },
    ],
    [
      'both, listed the other way round',
      { ysepay_online_qrcodepay_response: qr, ysepay_online_sdkpay_response: sdk },
      { provider: 'Q1' },
    ],
  ])('%s', (_name, data, expected) => {
    const model = KpPayModel.from(data)
    // provider is no field of the model: it stands for the order number expected inside payOrder,
    // so it is split off and compared separately.
    const { provider, ...fields } = expected as Record<string, unknown>
    expect(model).toMatchObject(fields)
    expect(model.payOrder?.out_trade_no).toBe(provider)
  })

  it('keeps the provider code as received and reads an absent QR address as ""', () => {
    const order = KpPayModel.from({ ysepay_online_qrcodepay_response: { code: 10000 } }).payOrder
    // The code is not converted, unlike the order number 987 that becomes "987" above, and the
    // number 10000 does not count as created while the text "10000" does.
    expect(order?.code).toBe(10000)
    expect(order?.isCreated).toBe(false)
    expect(order?.source_qr_code_url).toBe('')
  })
})

describe('the QR screen of an order reply', () => {
  it.each([
    [
      'way 2, created',
      2,
      { ysepay_online_qrcodepay_response: qr },
      { orderNo: 'Q1', order: { qrCode: 'qr-url', payWay: 2, amount: '6.00' } },
    ],
    [
      'way 2, no amount',
      2,
      { ysepay_online_qrcodepay_response: { code: '10000', out_trade_no: 'Q2' } },
      { orderNo: 'Q2', order: { qrCode: '', payWay: 2, amount: '0.0' } },
    ],
    [
      'way 2, refused',
      2,
      { ysepay_online_qrcodepay_response: { code: '40004', msg: '商户暂停服务' } },
      { msg: '商户暂停服务' },
    ],
    ['way 2 without a provider order', 2, { url: 'u', out_trade_no: 'N' }, { msg: '支付订单创建失败' }],
    [
      'way 3',
      3,
      { url: 'u', out_trade_no: 'N', total_amount: '9.9' },
      { orderNo: 'N', order: { qrCode: 'u', payWay: 3, amount: '9.9' } },
    ],
    [
      'way 5 without amount or number',
      5,
      { url: 'u' },
      { orderNo: undefined, order: { qrCode: 'u', payWay: 5, amount: '0.0' } },
    ],
  ])('%s', (_name, way, data, expected) => {
    // toEqual treats an undefined property as absent, so way 5 may return orderNo as undefined.
    // The rows expecting only msg still fail if an order comes back with it.
    expect(qrOrderOf(way, data)).toEqual(expected)
  })
})

describe('the contract order words', () => {
  it.each([
    [1, 'balance'],
    [2, 'ali'],
    [3, 'wx'],
    [4, 'bestpay_h5'],
    [5, 'bestpay_app'],
    [0, ''],
    [6, ''],
  ])('way %i sends %j', (way, word) => {
    expect(contractPayWay(way)).toBe(word)
  })
})

describe('the wallet test', () => {
  // Compared as texts, "9.99" would not be below "10" and "100" would be below "20.5". An
  // unreadable side counts as 0: balance "abc" gives 0 < 1, short, and amount "abc" gives 5 < 0,
  // not short.
  it.each([
    ['10.00', '10', false],
    ['9.99', '10', true],
    ['100', '20.5', false],
    [undefined, '1', true],
    ['abc', '1', true],
    ['5', 'abc', false],
  ])('balance %j against %j: short %s', (balance, amount, short) => {
    expect(isBalanceShortOf(balance, amount)).toBe(short)
  })

  it('reads a text that is no number as 0', () => {
    // Surrounding spaces are trimmed and exponent notation is accepted, so "1e2" gives 100.
    expect([moneyValue(''), moneyValue(' 2.5 '), moneyValue('1e2'), moneyValue(null)]).toEqual([
      0, 2.5, 100, 0,
    ])
  })
})
