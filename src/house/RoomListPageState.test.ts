// The room grid's fetches against the sandbox: which filters travel, what is cached, and what a failure shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandbox } from '../test/sandbox'
import { houseApi } from '../api/houseApi'
import { KpDataModel } from '../api/KpDataModel'
import { KpUser } from '../main/KpUser'
import { kRoomDatasKey } from '../main/cacheKeys'
import { RoomListPageState } from './RoomListPageState'
import type { HouseModel } from './HouseModel'

const busy = { status: 0, code: 1, msg: '服务器繁忙,请稍后再试', data: {} }

/** The next room fetch fails with the server's message (other test files share the sandbox's scripts). */
function failNextFetch(delayMs = 0) {
  // Only the next call is replaced; calls after it go through to the real request again. `delayMs`
  // holds the failed reply back, so a later fetch can overtake it.
  const failed = new KpDataModel('landlord/house/rooms', { json: busy })
  return vi
    .spyOn(houseApi, 'didGetHouseManageRequest')
    .mockImplementationOnce(() => new Promise((resolve) => setTimeout(() => resolve(failed), delayMs)))
}

/** The filters each room fetch of this test sent, in order. */
function recordFetches() {
  // A spy without an implementation still sends the real request. The returned array is live and
  // also gains the calls made after this line.
  return vi.spyOn(houseApi, 'didGetHouseManageRequest').mock.calls
}

const names = (houses?: HouseModel[]) => houses?.map((h) => h.house_name)

beforeEach(async () => {
  KpUser.token = await sandbox.token()
  // A new state takes its first list from this cache, so houses left by an earlier test would show
  // up in the next one.
  KpUser.cacheDatas = {}
})

afterEach(() => {
  // Puts the real request method back, so neither a spy nor an unused failure carries over to the
  // next test.
  vi.restoreAllMocks()
})

describe('RoomListPageState fetching', () => {
  it('caches only unfiltered results: "已出租" sends status 2 and leaves the cache, "全部" sends "" and rewrites it', async () => {
    const calls = recordFetches()
    const grid = new RoomListPageState(() => undefined)
    await grid.didGetListData()
    const unfiltered = KpUser.cacheDatas[kRoomDatasKey]
    // `toBe` checks identity: the shown list and the cache entry are one and the same array.
    expect(grid.showList).toBe(unfiltered)
    expect(names(grid.showList)).toContain('幸福里公寓')

    await grid.updateList(undefined, 2)
    expect(KpUser.cacheDatas[kRoomDatasKey]).toBe(unfiltered)
    // Flattens houses to floors to rooms, so the statuses of the whole grid can be checked
    // together.
    const statuses = grid.showList!.flatMap((h) =>
      (h.rooms as { items: { status?: number }[] }[]).flatMap((f) => f.items),
    )
    // Comparing sets also rules out an empty grid, which would give an empty set instead of one
    // holding 2.
    expect(new Set(statuses.map((r) => r.status))).toEqual(new Set([2]))

    // Status 0 counts as no filter: the third recorded call carries undefined, and the result is
    // cached again.
    await grid.updateList(undefined, 0)
    expect(KpUser.cacheDatas[kRoomDatasKey]).toBe(grid.showList)
    expect(KpUser.cacheDatas[kRoomDatasKey]).not.toBe(unfiltered)

    await grid.updateList('102', undefined)
    expect(names(grid.showList)).toEqual(['城南花园'])
    expect(calls).toEqual([
      [undefined, undefined],
      [undefined, 2],
      [undefined, undefined],
      ['102', undefined],
    ])
  })

  it('starts from the cached houses and shows data handed to updateList without a request', async () => {
    const first = new RoomListPageState(() => undefined)
    await first.didGetListData()
    const again = new RoomListPageState(() => undefined)
    expect(again.showList).toBe(KpUser.cacheDatas[kRoomDatasKey])

    const picked = first.showList!.slice(0, 1)
    // Recording starts after the first state's fetch, so an empty list proves that `updateList`
    // itself sent nothing.
    const calls = recordFetches()
    await again.updateList('101', 1, { data: picked })
    expect(again.showList).toBe(picked)
    expect(calls).toEqual([])
  })

  it('does not cache a failed first load, and says it failed rather than that there are no houses', async () => {
    failNextFetch()
    const grid = new RoomListPageState(() => undefined)
    await grid.didGetListData({ isShow: true })
    expect(grid.showList).toBeUndefined()
    expect(grid.failure).toBe(busy.msg)
    // Checks that the key is absent altogether, which a stored undefined would not satisfy.
    expect(kRoomDatasKey in KpUser.cacheDatas).toBe(false)

    // The scripted failure is used up, so this load reaches the sandbox, and its success has to
    // clear the failure message.
    await grid.didGetListData({ isShow: true })
    expect(grid.failure).toBeUndefined()
    expect(names(grid.showList)).toContain('幸福里公寓')
  })

  it('keeps the shown grid when a reload for the same filters fails', async () => {
    const grid = new RoomListPageState(() => undefined)
    await grid.didGetListData()
    const shown = grid.showList
    failNextFetch()
    // Both filters are undefined, as in the first fetch, so the shown houses still match them and
    // may stay after the failure.
    await grid.updateList(undefined, undefined)
    expect(grid.showList).toBe(shown)
    expect(grid.failure).toBeUndefined()
    expect(KpUser.cacheDatas[kRoomDatasKey]).toBe(shown)
  })

  it('after a failed filter change shows nothing of the old filter, and the keyword has nothing to narrow', async () => {
    const grid = new RoomListPageState(() => undefined)
    await grid.didGetListData()
    failNextFetch()
    // The filters differ from those of the shown grid, so keeping the old houses would present
    // them as results of the new filter.
    await grid.updateList('103', 3)
    expect(grid.showList).toBeUndefined()
    expect(grid.lastList).toEqual([])
    expect(grid.failure).toBe(busy.msg)
    // The keyword narrows `lastList`, which is empty here; the shown list must stay undefined and
    // not bring back houses of the old filter.
    grid.didSeachRooms('幸福里')
    expect(grid.showList).toBeUndefined()
  })

  it('draws only the reply of the latest fetch when an earlier one arrives late', async () => {
    const grid = new RoomListPageState(() => undefined)
    failNextFetch(300)
    const slow = grid.updateList('101', undefined)
    await grid.updateList('102', undefined)
    // The slow reply was sent first but arrives last. Waiting for it here makes sure it has come
    // in before the checks.
    await slow
    expect(names(grid.showList)).toEqual(['城南花园'])
    // The late reply is a failure, so drawing it would have set this message.
    expect(grid.failure).toBeUndefined()
  })

  it('narrows by keyword from the last fetched list and restores it when the keyword is cleared', async () => {
    const grid = new RoomListPageState(() => undefined)
    await grid.didGetListData()
    grid.didSeachRooms('城南')
    expect(names(grid.showList)).toEqual(['城南花园'])
    grid.didSeachRooms('')
    // Clearing the keyword brings back the very same fetched array, not a filtered copy of it.
    expect(grid.showList).toBe(grid.lastList)
  })
})
