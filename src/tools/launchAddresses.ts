// The addresses the app hands to other apps, by scheme: web pages, the dialler, the payment and chat apps'
// entries and the banners' shop links. Anything else (javascript:, file:, intent:, data: ...) is refused. The
// phone must declare each scheme for the launcher's can-open test (scripts/checkNative.ts holds it to that).

export interface LaunchAddress {
  scheme: string
  /** What must follow "scheme:"; anything when absent. */
  rest?: RegExp
}

export const LAUNCH_ADDRESSES: readonly LaunchAddress[] = [
  { scheme: 'http' },
  { scheme: 'https' },
  { scheme: 'tel' },
  { scheme: 'alipays', rest: /^\/\/platformapi\/startapp/i },
  { scheme: 'weixin', rest: /^\/\// },
  { scheme: 'taobao' },
  { scheme: 'tmall' },
]

export function isAllowedUrl(url: string): boolean {
  const colon = url.indexOf(':')
  if (colon < 0) return false
  const scheme = url.slice(0, colon).toLowerCase()
  const rest = url.slice(colon + 1)
  return LAUNCH_ADDRESSES.some((address) => address.scheme === scheme && (address.rest?.test(rest) ?? true))
}
