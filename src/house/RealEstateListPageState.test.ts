// The real-estate list's loads against the sandbox: page 1 alone, pulling up to the end, the page cache.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandbox } from '../test/sandbox'
import { houseApi } from '../api/houseApi'
import { KpDataModel } from '../api/KpDataModel'
import { KpUser } from '../main/KpUser'
import { kHouseDatasKey } from '../main/cacheKeys'
import { HouseModel } from './HouseModel'
import { RealEstateListPageState } from './RealEstateListPageState'

/** The next list request fails with the server's message (other test files share the sandbox's scripts). */
function failNextLoad() {
  // A reply with status 0 counts as failed, and its msg is the text the tests later expect in
  // failure. Only the next request gets it; the ones after that reach the sandbox again.
  const failed = new KpDataModel('landlord/house/list', {
    json: { status: 0, code: 1, msg: '服务器繁忙', data: {} },
  })
  vi.spyOn(houseApi, 'didGetHouseRequest').mockResolvedValueOnce(failed)
}

/** The landlord's twelve houses of the fixture: a full first page and two on the second. */
const fixtureHouses = 12

// A new RealEstateListPageState takes its first list from this cache, so leftovers from another
// test would change what it starts with.
beforeEach(async () => {
  KpUser.token = await sandbox.token()
  KpUser.cacheDatas = {}
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('RealEstateListPageState', () => {
  it('loads page 1 with the toast into the cache, then pulls up to the end, appending into the cached list', async () => {
    // The spy's calls array keeps growing, so taken here it holds all three requests by the time
    // it is compared at the end.
    const pages = vi.spyOn(houseApi, 'didGetHouseRequest').mock.calls
    const list = new RealEstateListPageState(() => undefined)
    await list.didGetListData({ isShow: true })
    const cached = KpUser.cacheDatas[kHouseDatasKey]
    // The cache and the state hold the same array, not copies. That is why the pull-up below,
    // which appends in place, also takes the cached list from 10 to 12 houses.
    expect(list.showList).toBe(cached)
    expect(list.showList).toHaveLength(10)
    expect(list.canPullUp).toBe(true)

    await list.didGetListData({ isPull: true })
    expect(list.showList).toHaveLength(fixtureHouses)
    expect(cached).toHaveLength(fixtureHouses)
    // The page number names the next page to ask for: 2 after the first load and 3 after the
    // second. The third request asks for page 3, gets no houses, and leaves the number at 3.
    expect(list.page).toBe(3)

    await list.didGetListData({ isPull: true })
    expect(list.showList).toHaveLength(fixtureHouses)
    expect(list.page).toBe(3)
    expect(pages).toEqual([[1], [2], [3]])
  })

  // A full page is 10 houses, so 9 refuse and the tenth allows. The answer follows the list's
  // present length, with no load in between.
  it('offers pulling up only with a full page shown', () => {
    const list = new RealEstateListPageState(() => undefined)
    list.showList = Array.from({ length: 9 }, () => new HouseModel())
    expect(list.canPullUp).toBe(false)
    list.showList.push(new HouseModel())
    expect(list.canPullUp).toBe(true)
  })

  // The second instance starts with the 12 cached houses. Its reload puts a separate array of 10
  // in showList and expects page 2 next, while the cached array keeps its 12.
  it('shows the cached houses at once and reloads page 1 quietly without writing the cache', async () => {
    const first = new RealEstateListPageState(() => undefined)
    await first.didGetListData({ isShow: true })
    await first.didGetListData({ isPull: true })
    const again = new RealEstateListPageState(() => undefined)
    expect(again.showList).toHaveLength(fixtureHouses)
    await again.didGetListData()
    expect(again.showList).toHaveLength(10)
    expect(again.page).toBe(2)
    expect(KpUser.cacheDatas[kHouseDatasKey]).toHaveLength(fixtureHouses)
  })

  it('treats a cached entry of another kind as absent', () => {
    // A plain object of another shape stands under the houses' key; the state must start without a
    // list and not pass such records on to the house cards.
    KpUser.cacheDatas[kHouseDatasKey] = [{ id: 1, username: '黑名单' }]
    expect(new RealEstateListPageState(() => undefined).showList).toBeUndefined()
  })

  it('does not cache a failed first load and offers a retry; a failed pull-up keeps the list', async () => {
    failNextLoad()
    const list = new RealEstateListPageState(() => undefined)
    expect(await list.didGetListData({ isShow: true })).toBe(false)
    expect(list.showList).toBeUndefined()
    expect(list.failure).toBe('服务器繁忙')
    // Checks for the key itself, since a key stored with the value undefined would also mean that
    // the failed load had written to the cache.
    expect(kHouseDatasKey in KpUser.cacheDatas).toBe(false)

    expect(await list.didGetListData({ isShow: true })).toBe(true)
    expect(list.showList).toHaveLength(10)
    failNextLoad()
    expect(await list.didGetListData({ isPull: true })).toBe(false)
    expect(list.showList).toHaveLength(10)
    // After a failed pull-up the number stays at 2, so the next attempt asks for the same page
    // again. The failure stays unset because the page shows a failure in place of the list, which
    // would hide the 10 houses already loaded.
    expect(list.page).toBe(2)
    expect(list.failure).toBeUndefined()
  })
})
