// The server's reply envelope.

export function ok(data: unknown = {}, msg = '操作成功'): Record<string, unknown> {
  return { status: 1, code: 0, msg, data }
}

export function fail(msg: string, code = 1, data: unknown = {}): Record<string, unknown> {
  return { status: 0, code, msg, data }
}

export function loginExpired(): Record<string, unknown> {
  return { status: 0, code: 10201, msg: '登录已过期,请重新登录', data: {} }
}

/** The server's time of a record (now unless a date is given): local "YYYY-MM-DD HH:mm:ss". */
export function now(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

/** A paged slice of a list, by the "page" and "limit" parameters (page 1 first). */
export function page<T>(items: T[], params: Record<string, string>, defaultLimit = 10): T[] {
  const pageNo = Math.max(1, Number(params.page) || 1)
  const limit = Math.max(1, Number(params.limit) || defaultLimit)
  return items.slice((pageNo - 1) * limit, pageNo * limit)
}

/** A path of this server as the whole address the real server gives (pictures of repairs and banners). */
export function ownAddress(req: { headers: { host?: string } }, path: string): string {
  return new URL(path, `http://${req.headers.host ?? 'localhost'}`).href
}

/** A picture of the sandbox's web folder ("web/cards/front.svg") as the address the app loads it from. */
export function pictureUrl(host: string | undefined, path: unknown): unknown {
  if (typeof path !== 'string' || !path.startsWith('web/')) return path
  return `http://${host ?? '127.0.0.1'}/server/${path}`
}
