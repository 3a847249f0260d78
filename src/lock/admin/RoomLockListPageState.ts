// The state of one lock grid: the houses shown, the house asked for, and the page cache of all houses.
import { lockApi } from '../../api/lockApi'
import { HouseModel } from '../../house/HouseModel'
import { KpUser } from '../../main/KpUser'
import { kLockDataManagerAppKey, kLockDataManagerHouseAppKey } from '../../main/cacheKeys'
import type { KpContext } from '../../main/navigator/KpContext'
import { GridListLoads } from '../../tools/GridListLoads'
import { KpTools } from '../../tools/KpTools'

/** The page-cache key of a grid variant. */
export function lockCacheKey(isBuilding: boolean): string {
  return isBuilding ? kLockDataManagerHouseAppKey : kLockDataManagerAppKey
}

/** The rows cached for the variant; an entry of another kind counts as absent. */
function cachedRows(isBuilding: boolean): HouseModel[] | undefined {
  const entry = KpUser.cacheDatas[lockCacheKey(isBuilding)]
  return Array.isArray(entry) && entry.every((item) => item instanceof HouseModel) ? entry : undefined
}

export class RoomLockListPageState extends GridListLoads {
  /** The houses shown; none until rows are known from the cache or the server. */
  houseRows?: HouseModel[]
  /** The `house_id` the grid was last asked to show; none for all houses. */
  houseId?: string

  constructor(
    readonly isBuilding: boolean,
    context: () => KpContext | undefined,
  ) {
    super(context)
    this.houseRows = cachedRows(isBuilding)
  }

  protected hasRows(): boolean {
    return this.houseRows !== undefined
  }

  /** Loads the rows for `houseId`; a failure empties the grid; false when it failed. */
  async didGetListData({ isShow = false }: { isShow?: boolean } = {}): Promise<boolean> {
    const load = this.beginLoad()
    const houseId = this.houseId
    const res = await this.request(isShow, () => lockApi.didGetLockDataRequest(houseId, this.isBuilding))
    const rows = res.isSucces ? res.list.filter((item): item is HouseModel => item instanceof HouseModel) : []
    // Loads for all houses are cached, a failed one too (as the empty list).
    if (houseId === undefined) KpUser.cacheDatas[lockCacheKey(this.isBuilding)] = rows
    // A reply overtaken by a later load (the house changed meanwhile) is not drawn.
    if (!this.isLatest(load)) return res.isSucces
    if (!res.isSucces) KpTools.KpFailureHUB(this.context(), res.msg)
    this.setState(() => (this.houseRows = rows))
    return res.isSucces
  }

  /** Shows the house (none: all houses): nothing for the house already shown, else a quiet load to the top. */
  async updateList(houseId?: string | null): Promise<void> {
    const id = houseId ?? undefined
    if (id !== undefined && id === this.houseId) return
    this.houseId = id
    await this.reload()
  }

  /** Loads again for the current house without the loading toast, then moves the list to its top; false when it failed. */
  async reload(): Promise<boolean> {
    const done = await this.didGetListData()
    this.scrollToTop?.()
    return done
  }
}
