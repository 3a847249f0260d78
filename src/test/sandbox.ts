// Test helpers that drive the sandbox of the test run through its control prefix.
export const sandboxUrl = location.origin

export interface RecordedRequest {
  method: string
  base: string
  path: string
  headers: Record<string, string | string[] | undefined>
  rawQuery: string
  rawBody: string
  time: number
}

async function control<T>(name: string, body?: unknown): Promise<T> {
  const res = await fetch(`${sandboxUrl}/__sandbox/${name}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as T
}

export const sandbox = {
  reset: () => control('reset'),
  clearRequests: () => control('clear-requests'),
  requests: () => control<RecordedRequest[]>('requests'),
  /** The last recorded request to a path below a base address. */
  async lastRequest(path: string): Promise<RecordedRequest | undefined> {
    const all = await control<RecordedRequest[]>('requests')
    return all.filter((r) => r.path === path).pop()
  },
  /** A valid session token of the fixture account. */
  token: async (phone?: string) => (await control<{ token: string }>('token', { phone })).token,
  /** Scripts the next reply to a path: a status, a content type and body, a JSON value, a delay or a hang-up. */
  script: (reply: {
    path: string
    method?: string
    times?: number
    status?: number
    contentType?: string
    body?: string
    json?: unknown
    delayMs?: number
    hangUp?: boolean
  }) => control('script', reply),
  data: <T>(name: string) => control<T>('data', { name }),
  /** Merges values into a collection that is a map ("lockCloud": its `validityMs`). */
  patch: (name: string, value: Record<string, unknown>) => control('patch', { name, value }),
}
