// The room grid's local keyword filter: houses by name, rooms by number or tenant name.
import { HouseModel } from './HouseModel'
import { RoomFloorModel } from './RoomFloorModel'
import type { RoomModel } from './RoomModel'

/** A house's floors as the grid reads them (a house read with `isRoom` holds floors). */
export function floorsOf(house: HouseModel): RoomFloorModel[] {
  return (house.rooms ?? []).filter((floor): floor is RoomFloorModel => floor instanceof RoomFloorModel)
}

/** The number of rooms a house card holds over all of its floors. */
export function roomCountOf(house: HouseModel): number {
  return floorsOf(house).reduce((sum, floor) => sum + floor.items.length, 0)
}

/** The room number as the tile shows it. */
export function roomCodeText(room: RoomModel): string {
  return room.code === undefined || room.code === null ? '' : String(room.code)
}

function roomMatches(room: RoomModel, keyword: string): boolean {
  return roomCodeText(room).includes(keyword) || (room.tenant_name ?? '').includes(keyword)
}

/** A copy of the house, expanded, holding the given floors. */
function copyHouse(house: HouseModel, floors: RoomFloorModel[]): HouseModel {
  const copy = Object.assign(new HouseModel(), house)
  copy.show = true
  copy.rooms = floors
  return copy
}

/**
 * The houses of `houses` that match the keyword (plain, case-sensitive substring): a house whose name holds it
 * keeps all of its rooms; otherwise only the rooms whose number or tenant name hold it, under their floors, and
 * the house only when a floor is left. No keyword gives `houses` itself.
 */
export function filterHousesByKeyword(houses: HouseModel[], keyword?: string | null): HouseModel[] {
  if (!keyword) return houses
  const result: HouseModel[] = []
  for (const house of houses) {
    if ((house.house_name ?? '').includes(keyword)) {
      result.push(copyHouse(house, floorsOf(house)))
      continue
    }
    const floors = floorsOf(house)
      .map((floor) => {
        const kept = Object.assign(new RoomFloorModel(), floor)
        kept.items = floor.items.filter((room) => roomMatches(room, keyword))
        return kept
      })
      .filter((floor) => floor.items.length > 0)
    if (floors.length > 0) result.push(copyHouse(house, floors))
  }
  return result
}
