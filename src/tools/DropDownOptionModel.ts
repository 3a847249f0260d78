// One option of a drop-down filter menu, or one place of the map-position list.

export interface DropDownOptionFields {
  title?: string
  /** The place's address; only place entries have it. */
  subTitle?: string
  isSelected?: boolean
  /** The option's position in its list, from 0 (not a server id). */
  id?: number
  /** The place's map position; only place entries have it. */
  latitude?: number
  longitude?: number
}

export class DropDownOptionModel {
  title: string
  subTitle?: string
  isSelected: boolean
  id: number
  latitude?: number
  longitude?: number

  constructor({
    title = '',
    subTitle,
    isSelected = false,
    id = 0,
    latitude,
    longitude,
  }: DropDownOptionFields = {}) {
    this.title = title
    this.subTitle = subTitle
    this.isSelected = isSelected
    this.id = id
    this.latitude = latitude
    this.longitude = longitude
  }

  /** The options of a menu: one per text, `id` its position, the first one selected. */
  static fromTitles(titles: readonly string[]): DropDownOptionModel[] {
    return titles.map((title, id) => new DropDownOptionModel({ title, id, isSelected: id === 0 }))
  }

  /** A tap on an option: only the tapped option of its menu is selected; returns it. */
  static select(options: readonly DropDownOptionModel[], tapped: DropDownOptionModel): DropDownOptionModel {
    for (const option of options) option.isSelected = option === tapped
    return tapped
  }

  /** The colour of the option's text: the main green when selected. */
  get textColor(): string {
    return this.isSelected ? '#52CC52' : '#333333'
  }
}
