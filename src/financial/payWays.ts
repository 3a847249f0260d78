// The five payment ways of every purchase, by their codes, and what the sheet and the QR screen show for each.

export const kPayWallet = 1
export const kPayAlipay = 2
export const kPayWechat = 3
export const kPayBestpayH5 = 4
export const kPayBestpayApp = 5

export interface PayWay {
  code: number
  text: string
  icon: string
}

export const payWays: readonly PayWay[] = [
  { code: kPayWallet, text: '钱包', icon: 'main/main_qbye_n_icon' },
  { code: kPayAlipay, text: '支付宝', icon: 'main/main_zfb_icon' },
  { code: kPayWechat, text: '微信', icon: 'main/main_wx_icon' },
  { code: kPayBestpayH5, text: '在线翼支付', icon: 'main/base_pay' },
  { code: kPayBestpayApp, text: 'APP翼支付', icon: 'main/base_pay' },
]

/** The app the QR screen names and opens after saving: Alipay for way 2, WeChat for every other way. */
export function payAppName(way: number): string {
  return way === kPayAlipay ? '支付宝' : '微信'
}

export function payAppUrl(way: number): string {
  return way === kPayAlipay ? 'alipays://platformapi/startapp' : 'weixin://'
}

/** A money text as a number; a text that is no number counts as 0. */
export function moneyValue(text: string | undefined | null): number {
  const value = Number(String(text ?? '').trim())
  return text !== undefined && text !== null && String(text).trim() !== '' && Number.isFinite(value)
    ? value
    : 0
}

/** The wallet cannot pay the amount: the balance is below it, compared as numbers (an equal balance is enough). */
export function isBalanceShortOf(balance: string | undefined, amount: string | undefined): boolean {
  return moneyValue(balance) < moneyValue(amount)
}
