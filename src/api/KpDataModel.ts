// The response envelope of every server call. (Signature only; the request-core work completes it.)

export type JsonMap = Record<string, unknown>

export class KpDataModel<M = unknown> {
  msg?: string
  code?: number
  data?: JsonMap
  list: unknown[] = []
  payload?: unknown
  status?: number
  isSucces = false
  model?: M

  constructor(url: string, options: { json?: JsonMap | null; error?: string; isLog?: boolean } = {}) {
    void url
    void options
  }
}
