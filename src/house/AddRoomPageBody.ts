// The room form's fixed tables, its checks in order and the body of its save request.
import type { KpParamMap, KpParamValue } from '../api/KpRequest'
import type { EquipmentModel } from '../equipment/EquipmentModel'
import type { ChargingItemModel } from './ChargingItemModel'
import type { FurnitureModel } from './FurnitureModel'

/** The room types, in their fixed order; the chosen name itself is stored and sent. */
export const kRoomTypes = [
  '商铺',
  '一室',
  '一室一卫',
  '一室一厅一卫',
  '两室一厅一卫',
  '三室一厅一卫',
] as const

/** The form's choosers; each keeps the position last picked in it during this visit. */
export type RoomChooser = 'floor' | 'months' | 'percent' | 'roomType' | 'tenancy' | 'payDay' | 'meterDay'

const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** The options of a chooser and the value each keeps ("3楼" keeps "3"). */
export function chooserOptions(
  chooser: RoomChooser,
  floorCount: number,
): { titles: string[]; values: string[] } {
  const numbers = (from: number, to: number, suffix: string) => {
    const list = range(from, to)
    return { titles: list.map((n) => `${n}${suffix}`), values: list.map(String) }
  }
  switch (chooser) {
    case 'floor':
      return numbers(1, floorCount, '楼')
    case 'months':
      return numbers(0, 35, '个月')
    case 'percent':
      return numbers(0, 99, '%')
    case 'roomType':
      return { titles: [...kRoomTypes], values: [...kRoomTypes] }
    case 'tenancy':
      return numbers(1, 36, '个月')
    case 'payDay':
    case 'meterDay':
      return numbers(1, 31, '号')
  }
}

/** What the checks and the body read of the form. */
export interface RoomFormValues {
  houseId?: string
  roomCode: string
  floor?: string
  area: string
  roomType?: string
  rent?: string
  deposit?: string
  tenancy?: string
  payDay?: string
  payDayOn: boolean
  meterDay?: string
  meterDayOn: boolean
  increaseMonths?: string
  increasePercent?: string
  rentOn: boolean
  depositOn: boolean
  /** The photo addresses, after the upload step. */
  imgs: string[]
  furnitures?: FurnitureModel[]
  devices: EquipmentModel[]
  chargingItems: ChargingItemModel[]
  /** The shared-meter maps of a switched-on section; none for a section that is off. */
  commPowerDevice?: KpParamMap[]
  commWaterDevice?: KpParamMap[]
  isEdit: boolean
  /** Edit mode: the room's id, sent last. */
  roomId?: number
}

/** The fee-item check: the first item without a name or without an amount. */
export function didPrepareChargingItems(items: ChargingItemModel[]): string | undefined {
  for (const item of items) {
    if (!item.item_name) return '请输入收费项名称'
    if (item.amountController.text === '') return '请输入收费项金额'
  }
  return undefined
}

/** The form's checks in order; the text of the first that fails, none when all pass. */
export function firstFailedRoomCheck(values: RoomFormValues): string | undefined {
  if (values.roomCode === '') return '请输入房间号'
  if (!values.floor) return '请选择楼层号'
  if (values.area === '') return '请输入房间面积'
  if (!values.roomType) return '请选择房间户型'
  if (!values.tenancy) return '请选择房间租期'
  if (values.devices.length === 0) return '请添加房间设备'
  return didPrepareChargingItems(values.chargingItems)
}

/** The furniture ids joined by ","; an empty text without furniture. */
export function furnitureValue(furnitures: FurnitureModel[] | undefined): string {
  return (furnitures ?? []).map((item) => (item.id === undefined ? '' : String(item.id))).join(',')
}

/** A record's map as a request parameter (its values are texts, numbers and nulls). */
const asParam = (map: Record<string, unknown>) => map as KpParamMap

/** The save request's body, its keys in the order the server reads them. */
export function roomBody(values: RoomFormValues): KpParamMap {
  const body: KpParamMap = {
    house_id: values.houseId,
    code: values.roomCode,
    floor: values.floor,
    area: values.area,
    model: values.roomType,
    month_rental: values.rent,
    deposit: values.deposit,
    imgs: values.imgs.join(';'),
    furnitures: furnitureValue(values.furnitures),
    device: values.devices.map((device) => asParam(device.toJson())),
    pay_date: values.payDayOn ? values.payDay : '0',
    tenancy_date: values.tenancy,
    append: values.chargingItems.map((item) => asParam(item.toJson())),
    of_increase: values.increasePercent ?? '',
    months: values.increaseMonths ?? '',
    meter_read_time: values.meterDayOn ? values.meterDay : '0',
    month_rental_switch: values.rentOn ? 1 : 0,
    deposit_switch: values.depositOn ? 1 : 0,
    comm_power_device: values.commPowerDevice as KpParamValue,
    comm_water_device: values.commWaterDevice as KpParamValue,
  }
  if (values.isEdit) body.room_id = values.roomId
  return body
}
