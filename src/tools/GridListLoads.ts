// The loads a grid's state shares with the other grids: the first load once, 1 ms after start, behind the
// loading toast when nothing is shown yet; and a reply drawn only while the view is there and no later load began.
import type { KpDataModel } from '../api/KpDataModel'
import type { KpContext } from '../main/navigator/KpContext'
import { RedrawState } from '../main/RedrawState'
import { KpTools } from './KpTools'
import type { GridListState } from './useGridListState'

export abstract class GridListLoads extends RedrawState implements GridListState {
  /** Moves the grid to its top; set by the view while it is on screen. */
  scrollToTop?: () => void

  /** The view has been removed: later replies are no longer drawn. */
  protected removed = false
  private loads = 0
  private started = false

  constructor(protected readonly context: () => KpContext | undefined) {
    super()
  }

  /** Loads the grid's rows; false when the reply failed. */
  abstract didGetListData(load?: { isShow?: boolean }): Promise<boolean>

  /** Rows are shown already (from the page cache or a reply). */
  protected abstract hasRows(): boolean

  /** The view is on screen (again); replies are drawn. */
  attach(): void {
    this.removed = false
  }

  detach(): void {
    this.removed = true
  }

  /** The first load, 1 ms after the state is made: with the loading toast only when nothing is shown. */
  start(): void {
    if (this.started) return
    this.started = true
    void KpTools.KpDelayed(1, () => this.didGetListData({ isShow: !this.hasRows() }))
  }

  /** Begins a load (a reply on its way is overtaken); its number for `isLatest`. */
  protected beginLoad(): number {
    return ++this.loads
  }

  /** No later load began and the view is still there: the load's reply is drawn. */
  protected isLatest(load: number): boolean {
    return load === this.loads && !this.removed
  }

  /** The request, behind the loading toast "加载中.." when `isShow`. */
  protected async request(isShow: boolean, ask: () => Promise<KpDataModel>): Promise<KpDataModel> {
    const close = isShow ? KpTools.KpLoading(this.context(), '加载中..') : undefined
    const res = await ask()
    close?.()
    return res
  }
}
