// What went wrong with a request, and the user-facing text for it.

export type KpRequestErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other'

const FIRST_LINE: Record<KpRequestErrorKind, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '发送超时',
  receiveTimeout: '接收超时',
  badResponse: '请求响应错误',
  cancel: '取消请求',
  other: '请求出错',
}

/** A request that failed in transport; `status` is that of a reply rejected for it. */
export class KpRequestError extends Error {
  readonly kind: KpRequestErrorKind
  readonly status?: number

  constructor(kind: KpRequestErrorKind, message: string, status?: number) {
    super(message)
    this.name = 'KpRequestError'
    this.kind = kind
    this.status = status
  }
}

/** A request given up because no byte went out or came in for the time-out. */
export function timeoutError(
  kind: 'connectTimeout' | 'sendTimeout' | 'receiveTimeout',
  ms: number,
): KpRequestError {
  const what = { connectTimeout: 'connect', sendTimeout: 'send', receiveTimeout: 'receive' }[kind]
  return new KpRequestError(kind, `${what} timeout of ${ms}ms exceeded`)
}

/** A reply whose status is outside 200-299: its body is not read. */
export function statusError(status: number): KpRequestError {
  return new KpRequestError('badResponse', `Request failed with status code ${status}`, status)
}

export function requestErrorKind(error: unknown): KpRequestErrorKind {
  return error instanceof KpRequestError ? error.kind : 'other'
}

/** The message of a transport error: its kind's line, a line break, then the transport's own description. */
export function didError(error: unknown): string {
  const description = error instanceof Error ? error.message : ''
  return `${FIRST_LINE[requestErrorKind(error)]}\n${description}`
}
