// One furniture item: of the furniture catalogue, of a room, or of a check-in record.
import type { JsonMap } from '../api/KpDataModel'
import { numberOf, textOf } from '../api/jsonFields'

export class FurnitureModel {
  /** The catalogue id; the room form sends these ids. */
  id?: number
  /** Display name; the furniture page matches a room's items against the catalogue by it. */
  name?: string
  /** Image address or asset name of the icon. */
  icon?: string
  /** Ticked on the furniture page; never read from or sent to the server. */
  isSelected = false

  /** With a map reads `id`, `name` and `icon`; with none leaves them empty. */
  constructor(json?: JsonMap) {
    if (!json) return
    this.id = numberOf(json.id)
    this.name = textOf(json.name)
    this.icon = textOf(json.icon)
  }

  static fromJson(json: JsonMap): FurnitureModel {
    return new FurnitureModel(json)
  }
}
