// A lock grid's loads against the sandbox: what reaches the page cache, which asks load, and replies that a
// later load overtook.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HouseModel } from '../../house/HouseModel'
import { KpUser } from '../../main/KpUser'
import { sandbox } from '../../test/sandbox'
import { toastTools } from '../../tools/toastTools'
import { RoomLockListPageState } from './RoomLockListPageState'

const ROOMS = 'landlord/house/locks/door'
const BUILDINGS = 'landlord/bindHouse/locks/door'
/**
 * Written out as literals, so the cache assertions fail if lockCacheKey starts to yield other
 * keys.
 */
const ROOM_KEY = 'kLockDataManagerAppKey'
const BUILDING_KEY = 'kLockDataManagerAppKey_house'

/**
 * Raw bodies, so a test can tell an empty house_id= from a field that was not sent.
 */
const bodies = async (path: string) =>
  (await sandbox.requests()).filter((r) => r.path === path).map((r) => r.rawBody)
/**
 * Undefined while the grid has no rows, which differs from the [] of an empty grid.
 */
const names = (state: RoomLockListPageState) => state.houseRows?.map((h) => h.house_name)

beforeEach(async () => {
  await sandbox.reset()
  KpUser.token = await sandbox.token()
  // The state's constructor reads this cache, so entries left by one test would seed the grid of
  // the next.
  KpUser.cacheDatas = {}
  vi.spyOn(toastTools, 'KpFailureHUB').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

describe('RoomLockListPageState', () => {
  it('caches loads for all houses under the variant key, never a load for one house', async () => {
    const rooms = new RoomLockListPageState(false, () => undefined)
    const buildings = new RoomLockListPageState(true, () => undefined)
    await rooms.didGetListData()
    await buildings.didGetListData()
    // toBe checks identity: the grid and the cache hold the same array, so changing it in place
    // would show in both.
    expect(KpUser.cacheDatas[ROOM_KEY]).toBe(rooms.houseRows)
    expect(KpUser.cacheDatas[BUILDING_KEY]).toBe(buildings.houseRows)
    const cachedRooms = KpUser.cacheDatas[ROOM_KEY] as HouseModel[]
    expect(cachedRooms).toHaveLength(12)
    expect(cachedRooms[0].rooms).toHaveLength(24)

    // With houseId set, didGetListData skips the cache write, so the twelve houses stay cached
    // while the grid shows one.
    await rooms.updateList('102')
    expect(names(rooms)).toEqual(['城南花园'])
    expect(KpUser.cacheDatas[ROOM_KEY]).toBe(cachedRooms)
    // A new grid of each variant starts from its own cache.
    expect(new RoomLockListPageState(false, () => undefined).houseRows).toBe(cachedRooms)
    expect(new RoomLockListPageState(true, () => undefined).houseRows).toBe(KpUser.cacheDatas[BUILDING_KEY])
  })

  it('a failure toasts its message and empties the grid; for all houses the cache too', async () => {
    const state = new RoomLockListPageState(false, () => undefined)
    await state.didGetListData()
    await sandbox.script({ path: ROOMS, json: { status: 0, code: 1, msg: '获取失败' } })
    await state.didGetListData()
    expect(toastTools.KpFailureHUB).toHaveBeenCalledWith(undefined, '获取失败')
    expect(state.houseRows).toEqual([])
    expect(KpUser.cacheDatas[ROOM_KEY]).toEqual([])

    // The cache holds the [] of the failed load by now. Comparing identity below proves that the
    // failure for house 101 did not write another empty array.
    await state.updateList('101')
    const kept = KpUser.cacheDatas[ROOM_KEY]
    await sandbox.script({ path: ROOMS, json: { status: 0, code: 1, msg: '获取失败' } })
    expect(await state.reload()).toBe(false)
    expect(state.houseRows).toEqual([])
    expect(KpUser.cacheDatas[ROOM_KEY]).toBe(kept)
  })

  it('updateList skips the house already shown; "全部房产" and reloads always load', async () => {
    const state = new RoomLockListPageState(true, () => undefined)
    const scrolled = vi.fn()
    state.scrollToTop = scrolled
    await state.updateList('101')
    await state.updateList('101')
    await state.reload()
    await state.updateList(null)
    await state.updateList(undefined)
    // Five calls give four loads: the second '101' returns before reload(), which is also why
    // scrollToTop runs four times. Both null and undefined ask for all houses.
    expect(await bodies(BUILDINGS)).toEqual(['house_id=101', 'house_id=101', 'house_id=', 'house_id='])
    expect(scrolled).toHaveBeenCalledTimes(4)
  })

  it('draws no reply that a later load overtook', async () => {
    const state = new RoomLockListPageState(false, () => undefined)
    await sandbox.script({
      path: ROOMS,
      delayMs: 300,
      json: { status: 1, code: 0, data: [{ house_id: 101, house_name: '迟到的回复', rooms: [] }] },
    })
    const slow = state.updateList('101')
    // Gives the request for 101 time to reach the sandbox and take the scripted slow reply before
    // 102 is asked for.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await state.updateList('102')
    // The late reply must have arrived before the checks, or they would pass without testing the
    // overtaken load.
    await slow
    expect(names(state)).toEqual(['城南花园'])
    expect(state.houseId).toBe('102')
  })
})
