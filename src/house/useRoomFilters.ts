// The house and rent-status filters above the room grid: header titles, menu options and the chosen values.
import { useCallback, useEffect, useState } from 'react'
import { KpUser } from '../main/KpUser'
import { KpTools } from '../tools/KpTools'
import { DropDownOptionModel } from '../tools/DropDownOptionModel'
import { HouseModel, kAllHousesName } from './HouseModel'
import type { RoomFilterMenu } from './RoomFilterHeader'

export const kRentStatusTitles = ['全部', '闲置', '已出租', '即将到期'] as const
export const kRentStatusHeader = '出租状态'

/** The landlord's houses of the user store (its records only). */
export function allHousesOfUser(): HouseModel[] {
  return KpUser.allHouses.filter((item): item is HouseModel => item instanceof HouseModel)
}

/** Options built from their titles: the first one selected, or none when `preselect` is false. */
function menuOptions(titles: readonly string[], preselect: boolean): DropDownOptionModel[] {
  const options = DropDownOptionModel.fromTitles(titles)
  if (!preselect) for (const option of options) option.isSelected = false
  return options
}

/** "全部房产" at position 0, then one option per house; the houses the options were built from. */
function houseMenu(
  houses: HouseModel[],
  preselect: boolean,
): { options: DropDownOptionModel[]; houses: HouseModel[] } {
  const titles = [kAllHousesName, ...houses.map((house) => house.house_name ?? '')]
  return { options: menuOptions(titles, preselect), houses }
}

export interface RoomFilters {
  /** The two header titles: the house, then the rent status. */
  titles: [string, string]
  houseOptions: DropDownOptionModel[]
  statusOptions: DropDownOptionModel[]
  /** The chosen house's `house_id` as text; none for all houses. */
  houseId?: string
  /** The chosen rent status (the option's position); none before a choice. */
  status?: number
}

export interface RoomFiltersOptions {
  /** The management page marks the first option of each menu and refreshes the house names 1 ms after it
   * opens; the room search does neither (it builds its menus from the houses the store holds). */
  managed?: boolean
}

/**
 * The filter state of a page that embeds the room grid. A choice returns the new filters so that the page
 * can hand them to the grid's `updateList`.
 */
export function useRoomFilters({ managed = true }: RoomFiltersOptions = {}) {
  const [menu, setMenu] = useState(() => houseMenu(allHousesOfUser(), managed))
  const [statusOptions] = useState(() => menuOptions(kRentStatusTitles, managed))
  const [filters, setFilters] = useState<Omit<RoomFilters, 'houseOptions' | 'statusOptions'>>({
    titles: [kAllHousesName, kRentStatusHeader],
  })

  /** Refreshes the house options from the server's house names; a failed refresh leaves them as they were. */
  const didGetAllHouse = useCallback(async () => {
    await KpUser.didGetAllHouseData()
    const houses = allHousesOfUser()
    if (houses.length > 0) setMenu(houseMenu(houses, true))
  }, [])

  useEffect(() => {
    if (managed) void KpTools.KpDelayed(1, didGetAllHouse)
  }, [managed, didGetAllHouse])

  const chooseHouse = (option: DropDownOptionModel): Pick<RoomFilters, 'houseId' | 'status'> => {
    DropDownOptionModel.select(menu.options, option)
    const houseId = option.id === 0 ? undefined : menu.houses[option.id - 1]?.house_id
    setFilters((f) => ({ ...f, titles: [option.title, f.titles[1]], houseId }))
    return { houseId, status: filters.status }
  }

  const chooseStatus = (option: DropDownOptionModel): Pick<RoomFilters, 'houseId' | 'status'> => {
    DropDownOptionModel.select(statusOptions, option)
    setFilters((f) => ({ ...f, titles: [f.titles[0], option.title], status: option.id }))
    return { houseId: filters.houseId, status: option.id }
  }

  const value: RoomFilters = { ...filters, houseOptions: menu.options, statusOptions }

  /** The header's two menus; a choice hands the new filters to `onChange` (the grid's `updateList`). */
  const menus = (
    onChange: (chosen: Pick<RoomFilters, 'houseId' | 'status'>) => void,
  ): [RoomFilterMenu, RoomFilterMenu] => [
    { title: value.titles[0], options: value.houseOptions, onChoose: (o) => onChange(chooseHouse(o)) },
    { title: value.titles[1], options: value.statusOptions, onChoose: (o) => onChange(chooseStatus(o)) },
  ]
  return { filters: value, chooseHouse, chooseStatus, didGetAllHouse, menus }
}
