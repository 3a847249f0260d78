// A real estate as every list of houses shows it, with its floors and rooms (or its locks).
import type { JsonMap } from '../api/KpDataModel'
import { isMap, listOf, numberOf, textForm, textOf } from '../api/jsonFields'
import { RoomFloorModel } from './RoomFloorModel'
import { RoomModel } from './RoomModel'

/** The name of the pseudo-entry that stands first in house pickers: no house filter. */
export const kAllHousesName = '全部房产'

export class HouseModel {
  /** The house's id as text ("null" when a reply lacks it); absent for the pseudo-entry made without data. */
  house_id?: string
  house_name?: string
  detailed_address?: string
  /** The building number. */
  number?: string
  /** When the house was entered, as the server formats it. */
  created_at?: string
  rooms_count?: number
  floor_num?: number
  /** Floors (`RoomFloorModel`) when read with `isRoom`, else rooms (`RoomModel`) with their locks. */
  rooms?: RoomFloorModel[] | RoomModel[]
  /** Whether the house's section is expanded in the room grid; never sent. */
  show = true

  /** Without data: the pseudo-entry "全部房产". */
  constructor() {
    this.house_name = kAllHousesName
  }

  static fromJson(json: JsonMap, { isRoom = true }: { isRoom?: boolean } = {}): HouseModel {
    const house = new HouseModel()
    house.show = true
    house.house_id = textForm(json.house_id)
    house.house_name = textOf(json.house_name)
    house.detailed_address = textOf(json.detailed_address)
    house.number = textOf(json.number)
    house.created_at = textOf(json.created_at)
    house.rooms_count = numberOf(json.rooms_count)
    house.floor_num = numberOf(json.floor_num)
    const rooms = listOf(json.rooms)
    if (!rooms || rooms.length === 0) {
      house.rooms = rooms as [] | undefined
      return house
    }
    const maps = rooms.map((item) => (isMap(item) ? item : {}))
    house.rooms = isRoom ? maps.map(RoomFloorModel.fromJson) : maps.map(RoomModel.fromJson)
    return house
  }
}
