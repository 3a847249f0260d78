// A list of applications (pending ones of one kind, or the review record) over the paged-list routine, with
// its page cache: "kMattersDatasKey" + type, written after each load with the loading toast.
import type { KpContext } from '../main/navigator/KpContext'
import { KpUser } from '../main/KpUser'
import { kMattersDatasKey } from '../main/cacheKeys'
import { houseApi } from '../api/houseApi'
import { KpTools } from '../tools/KpTools'
import { PagedList } from '../tools/pagedList'
import { ApplyModel } from './ApplyModel'

/** The review record's type; the pending kinds are 1 check-in, 2 renewal, 3 check-out, 5 roommate. */
export const kApplyRecordType = 4

export function mattersCacheKey(type: number): string {
  return `${kMattersDatasKey}${type}`
}

/** The rows cached for a type; an entry of another kind counts as absent. */
export function cachedMatters(type: number): ApplyModel[] | undefined {
  const entry = KpUser.cacheDatas[mattersCacheKey(type)]
  return Array.isArray(entry) && entry.every((row) => row instanceof ApplyModel) ? entry : undefined
}

export function createMattersList(type: number, context: () => KpContext | undefined): PagedList<ApplyModel> {
  const list: PagedList<ApplyModel> = new PagedList<ApplyModel>(
    {
      request: (page) => houseApi.didGetApplyListRequest(page, type),
      rowsOf: (res) => res.list.filter((row): row is ApplyModel => row instanceof ApplyModel),
      pageSize: type === kApplyRecordType ? 10 : 8,
      emptyOnFailure: ({ isShow }) => isShow === true,
      onShownLoad: () => (KpUser.cacheDatas[mattersCacheKey(type)] = list.rows),
      context,
    },
    cachedMatters(type),
  )
  return list
}

/** 1 ms after the list is created: with the loading toast only when nothing was cached. */
export function startMattersList(list: PagedList<ApplyModel>): void {
  const isShow = !list.loaded
  void KpTools.KpDelayed(1, () => list.didGetListData({ isShow }))
}
