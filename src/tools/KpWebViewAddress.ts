// Which addresses the in-app web page loads itself, and which it hands to the phone.

/** A scheme at the start: the address names its own place ("http:a" is http://a/) and is not resolved. */
const SCHEME = /^[a-z][a-z\d+.-]*:/i

/** An http or https address made absolute, or undefined for every other kind (javascript:, file:, data: ...). */
export function kpWebAddress(url: string | undefined): string | undefined {
  if (!url) return undefined
  try {
    const address = SCHEME.test(url) ? new URL(url) : new URL(url, location.href)
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : undefined
  } catch {
    return undefined
  }
}

/** A link of the payment or the chat app, which the phone opens in that app. */
export function isAppSchemeAddress(url: string | undefined): boolean {
  return !!url && (url.startsWith('alipay') || url.startsWith('weixin'))
}
