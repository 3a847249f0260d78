// The grid's local keyword filter: houses by name keep everything, other houses keep their matching rooms.
import { describe, expect, it } from 'vitest'
import { HouseModel } from './HouseModel'
import type { RoomFloorModel } from './RoomFloorModel'
import { filterHousesByKeyword, roomCountOf } from './roomKeywordFilter'

/**
 * Each call builds new models, so a test can change one list without touching another's. Codes 102
 * and 210 are numbers and the rest text, so both kinds pass through the text conversion before
 * matching.
 */
const houses = () =>
  [
    {
      house_id: 1,
      house_name: '幸福里公寓',
      rooms: [
        {
          floor: 1,
          items: [{ code: '101', tenant_name: '李明' }, { code: 102 }, { code: '103', tenant_name: '王10' }],
        },
        { floor: 2, items: [{ code: '201', tenant_name: '张伟' }, { code: 210 }] },
        { floor: 3, items: [{ code: '301' }] },
      ],
    },
    {
      house_id: 2,
      house_name: '城南花园10号楼',
      rooms: [{ floor: 1, items: [{ code: 'A1' }, { code: 'A2' }] }],
    },
    { house_id: 3, house_name: '翠苑一区', rooms: [{ floor: 1, items: [{ code: 'B1' }] }] },
  ].map((json) => HouseModel.fromJson(json))

/**
 * Gives one pair per floor, the floor's number and its room codes. Codes are turned into text
 * here, so 102 and '102' compare alike.
 */
const codesOf = (house: HouseModel) =>
  (house.rooms as RoomFloorModel[]).map((floor) => [
    floor.floor,
    floor.items.map((room) => String(room.code)),
  ])

describe('filterHousesByKeyword', () => {
  it('keeps, in a house whose name lacks the keyword, only the rooms matching by number or tenant, under their floors', () => {
    const [first, byName, ...rest] = filterHousesByKeyword(houses(), '10')
    // For '10', 101, 102 and 210 match by number and 103 by number and tenant, while 201 and 301
    // do not, so floor 3 goes altogether.
    expect(codesOf(first)).toEqual([
      ['1', ['101', '102', '103']],
      ['2', ['210']],
    ])
    expect(byName.house_name).toBe('城南花园10号楼')
    // A1 and A2 hold no '10' themselves; the match on the house name keeps both.
    expect(roomCountOf(byName)).toBe(2)
    expect(rest).toEqual([])
  })

  it('matches case-sensitively and drops houses without a matching room', () => {
    expect(filterHousesByKeyword(houses(), 'b1')).toEqual([])
    expect(filterHousesByKeyword(houses(), 'B1').map((h) => h.house_id)).toEqual(['3'])
    // Only the tenant of 201 matches, so floor 1 is dropped although its house stays.
    expect(codesOf(filterHousesByKeyword(houses(), '张')[0])).toEqual([['2', ['201']]])
  })

  it('copies the houses it keeps, expanded, and leaves the fetched list untouched', () => {
    const fetched = houses()
    fetched[0].show = false
    const [copy] = filterHousesByKeyword(fetched, '李')
    expect(copy).not.toBe(fetched[0])
    expect(copy.show).toBe(true)
    expect(fetched[0].show).toBe(false)
    // The copy holds just 101, found by its tenant; the fetched house still has all six rooms.
    expect(roomCountOf(fetched[0])).toBe(6)
  })

  it.each([undefined, null, ''])('with the keyword %j gives the fetched list itself', (keyword) => {
    const fetched = houses()
    // Identity is checked, not equality: an empty keyword returns before anything is copied or
    // expanded.
    expect(filterHousesByKeyword(fetched, keyword)).toBe(fetched)
  })
})
