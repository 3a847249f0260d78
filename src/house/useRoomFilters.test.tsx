// The filter menus of the two pages that embed the room grid.
import { renderHook, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { sandbox } from '../test/sandbox'
import { KpUser } from '../main/KpUser'
import { HouseModel } from './HouseModel'
import { useRoomFilters } from './useRoomFilters'

/**
 * Counts the house-name requests the sandbox recorded, which shows whether the hook refreshed.
 */
const houseNameFetches = async () =>
  (await sandbox.requests()).filter((r) => r.path === 'landlord/house/names')

beforeEach(async () => {
  await sandbox.clearRequests()
  KpUser.token = await sandbox.token()
  // The houses must be in the store before the hook renders, because its first render builds the
  // menu from them.
  KpUser.allHouses = [HouseModel.fromJson({ house_id: 101, house_name: '幸福里公寓' })]
})

describe('useRoomFilters', () => {
  it('on the management page marks the first option of each menu and refreshes the house names', async () => {
    const { result } = renderHook(() => useRoomFilters())
    // Read right after the first render, so these are the all-houses option and the one stored
    // house, before any refresh.
    expect(result.current.filters.houseOptions.map((o) => o.isSelected)).toEqual([true, false])
    expect(result.current.filters.statusOptions[0].isSelected).toBe(true)
    await waitFor(async () => expect(await houseNameFetches()).toHaveLength(1))
  })

  it('on the room search marks no option and asks the server for nothing', async () => {
    const { result } = renderHook(() => useRoomFilters({ managed: false }))
    const { houseOptions, statusOptions } = result.current.filters
    expect(houseOptions.map((o) => o.title)).toEqual(['全部房产', '幸福里公寓'])
    expect([...houseOptions, ...statusOptions].some((o) => o.isSelected)).toBe(false)
    // Waits well past the 1 ms delay of a refresh; without it the empty list would prove nothing.
    await new Promise((r) => setTimeout(r, 50))
    expect(await houseNameFetches()).toEqual([])
  })
})
