// One floor of a house in the room grid: its number and its rooms.
import type { JsonMap } from '../api/KpDataModel'
import { mapsOf, textForm } from '../api/jsonFields'
import { RoomModel } from './RoomModel'

export class RoomFloorModel {
  /** The server's "floor" value as text. */
  floor?: string
  /** The floor's rooms in the server's order. */
  items: RoomModel[] = []

  static fromJson(json: JsonMap): RoomFloorModel {
    const model = new RoomFloorModel()
    model.floor = textForm(json.floor)
    model.items = mapsOf(json.items).map(RoomModel.fromJson)
    return model
  }
}
