// What went wrong with a request, and the user-facing text for it.
import type { AxiosError } from 'axios'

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

/** A request given up because no byte went out or came in for the time-out. */
export class KpTimeoutError extends Error {
  readonly kind: 'sendTimeout' | 'receiveTimeout'

  constructor(kind: 'sendTimeout' | 'receiveTimeout', ms: number) {
    super(`${kind === 'sendTimeout' ? 'send' : 'receive'} timeout of ${ms}ms exceeded`)
    this.name = 'KpTimeoutError'
    this.kind = kind
  }
}

/**
 * The HTTP client's errors, known by the mark the client puts on them (so that this file, which every request
 * imports, does not load the client: the client is loaded with the first request).
 */
function isClientError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as Partial<AxiosError>).isAxiosError === true
}

export function requestErrorKind(error: unknown): KpRequestErrorKind {
  if (error instanceof KpTimeoutError) return error.kind
  if (isClientError(error)) {
    if (error.code === 'ERR_CANCELED') return 'cancel'
    if (error.response) return 'badResponse'
    if (error.code === 'ETIMEDOUT') return 'connectTimeout'
  }
  return 'other'
}

/** The message of a transport error: its kind's line, a line break, then the client's own description. */
export function didError(error: unknown): string {
  const description = error instanceof Error ? error.message : ''
  return `${FIRST_LINE[requestErrorKind(error)]}\n${description}`
}
