// The one paged-list routine of the app's lists: a first load with the loading toast (`isShow`), a quiet reload
// of page 1 (pull-down, neither flag), and the next page (`isPull`). Page size, end text, what a failure does
// and when the page cache is written are each list's own and come in its config.
import type { KpDataModel } from '../api/KpDataModel'
import type { KpContext } from '../main/navigator/KpContext'
import { RedrawState } from '../main/RedrawState'
import { KpTools } from './KpTools'

export interface PagedListConfig<T> {
  /** Requests one page (1-based). */
  request: (page: number) => Promise<KpDataModel>
  /** The rows of a successful reply. */
  rowsOf: (res: KpDataModel) => T[]
  /** A full page: pull-up is offered only while the list holds at least this many rows of its own request. */
  pageSize: number
  /** Pull-up is offered on any non-empty list rather than only on a full page (default false). */
  pullUpOnAnyRows?: boolean
  /** The text toast of a load-more that brought nothing ("没有更多数据了哦" unless given). */
  endText?: string
  /** The loading toast's text ("加载中.." unless given). */
  loadingText?: string
  /**
   * A failed load empties the rows, so that the empty-state view shows; false keeps them. A function decides
   * per kind of load. Default true.
   */
  emptyOnFailure?: boolean | ((load: PagedListLoad) => boolean)
  /**
   * Told of every successful reply with the page it answered and the kind of load (a list takes its other
   * fields here, such as a second list that a page-1 load also fills).
   */
  onReply?: (res: KpDataModel, page: number, load: PagedListLoad) => void
  /**
   * A reload of page 1 starts the next page over at 1 before it asks, so that a failed one leaves it there. Off
   * by default: the next page stays that of the rows shown, and a load-more after a failed reload appends no
   * row twice.
   */
  resetPageBeforeReload?: boolean
  /** Told after every load with the loading toast has ended, success or failure (a list writes its page cache here). */
  onShownLoad?: (res: KpDataModel) => void
  /** Told after every load of any kind has ended, success or failure, once the rows are updated. */
  onLoad?: (res: KpDataModel, load: PagedListLoad) => void
  /** The context of the toasts: the list's page. */
  context: () => KpContext | undefined
}

export interface PagedListLoad {
  /** The first load with the loading toast. */
  isShow?: boolean
  /** The next page. */
  isPull?: boolean
}

export class PagedList<T> extends RedrawState {
  rows: T[]
  /** The page the next load-more asks for. */
  nextPage = 1
  /** True once a load has ended (the empty-state view shows only then). */
  loaded: boolean
  /** A load-more is on its way. */
  isPulling = false
  /** The message of the last failed load, until a load succeeds. */
  failure?: string

  constructor(
    private readonly config: PagedListConfig<T>,
    initial?: T[],
  ) {
    super()
    this.rows = initial ?? []
    this.loaded = initial !== undefined
  }

  /** Pull-up is offered while the list holds a full page or more (any row with `pullUpOnAnyRows`) and no load-more is on its way. */
  get canPullUp(): boolean {
    const least = this.config.pullUpOnAnyRows ? 1 : this.config.pageSize
    return !this.isPulling && this.rows.length >= least
  }

  /** The list holds a full page or more. */
  get holdsFullPage(): boolean {
    return this.rows.length >= this.config.pageSize
  }

  /** Replaces the rows (a screen that restores them from its cache). */
  setRows(rows: T[]): void {
    this.setState(() => {
      this.rows = rows
      this.loaded = true
    })
  }

  async didGetListData({ isShow = false, isPull = false }: PagedListLoad = {}): Promise<KpDataModel> {
    const { config } = this
    if (isPull) {
      this.setState(() => (this.isPulling = true))
      const page = this.nextPage
      const res = await config.request(page)
      this.setState(() => {
        this.isPulling = false
        this.loaded = true
        if (!res.isSucces) return this.fail(res, { isPull })
        config.onReply?.(res, page, { isPull })
        const more = config.rowsOf(res)
        if (more.length === 0) {
          KpTools.KpShowText(config.context(), config.endText ?? '没有更多数据了哦')
          return
        }
        this.rows = [...this.rows, ...more]
        this.nextPage = page + 1
        this.failure = undefined
      })
      config.onLoad?.(res, { isPull })
      return res
    }
    if (config.resetPageBeforeReload) this.nextPage = 1
    const close = isShow ? KpTools.KpLoading(config.context(), config.loadingText ?? '加载中..') : undefined
    const res = await config.request(1)
    close?.()
    this.setState(() => {
      this.loaded = true
      if (!res.isSucces) return this.fail(res, { isShow })
      config.onReply?.(res, 1, { isShow })
      this.rows = config.rowsOf(res)
      this.nextPage = 2
      this.failure = undefined
    })
    if (isShow) config.onShownLoad?.(res)
    config.onLoad?.(res, { isShow })
    return res
  }

  private fail(res: KpDataModel, load: PagedListLoad): void {
    KpTools.KpFailureHUB(this.config.context(), res.msg)
    this.failure = res.msg ?? ''
    const rule = this.config.emptyOnFailure ?? true
    if (typeof rule === 'function' ? rule(load) : rule) this.rows = []
  }
}
