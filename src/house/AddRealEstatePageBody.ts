// What the real-estate form sends: its checks in their fixed order and the body map of an add or an edit.
import type { KpParamMap } from '../api/KpRequest'
import type { HouseTypeModel } from '../main/HouseTypeModel'
import type { DropDownOptionModel } from '../tools/DropDownOptionModel'

/** The billing types in their fixed order; the server's `water_power_type` is the position plus 1. */
export const kBillingTypes = ['预付', '月结', '短租'] as const
export const PREPAID = 0
export const SHORT_LET = 2

/** The form's values as the checks and the body read them; inputs are their texts as typed. */
export interface RealEstateFormValues {
  name: string
  place?: DropDownOptionModel
  detailedAddress: string
  houseType?: HouseTypeModel
  number: string
  floorNum: string
  /** The exterior photo's address, when the house has one. */
  facadeImg?: string
  /** A photo picked in this form and not known to be uploaded. */
  hasPickedFile: boolean
  /** Position in `kBillingTypes`. */
  billingIndex: number
  prepayAmount: string
  deductionCycle: string
  powerCutDays: string
  lockDisableDays: string
  overdueTts: boolean
  tenantIdentity: boolean
  billTts: boolean
  autoDed: boolean
  lateFeeDay: string
  lateFeeRate: string
  /** The contract photos the loaded house has; the form offers none of its own. */
  contractImgs: readonly string[]
}

/** A place that carries a position on the map. */
export function hasPosition(place: DropDownOptionModel | undefined): place is DropDownOptionModel {
  return Number.isFinite(place?.latitude) && Number.isFinite(place?.longitude)
}

/** The first check that fails, as the text to show; none when the form may be sent (before the upload). */
export function firstFailedCheck(v: RealEstateFormValues): string | undefined {
  if (v.name === '') return '请输入房产名称'
  if (!hasPosition(v.place)) return '请点击定位选择房产所在位置'
  if (v.detailedAddress === '') return '请输入房产详细地址'
  if (!v.houseType) return '请选择房产类型'
  if (v.number === '') return '请输入房产楼栋号'
  if (v.floorNum === '') return '请输入房产楼层'
  if (!v.hasPickedFile && !v.facadeImg) return '请选择楼栋外景照片'
  if (v.billingIndex === PREPAID && v.prepayAmount === '') return '请输入水电预付费用'
  if ((v.billingIndex === PREPAID || v.billingIndex === SHORT_LET) && v.deductionCycle === '') {
    return '请输入水电类型-扣费周期'
  }
  return undefined
}

/** The shortest text that reads back as the same number, with ".0" after a whole number (30 gives "30.0"). */
export function decimalText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return ''
  const text = String(value)
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text
}

const flag = (on: boolean) => (on ? 1 : 0)

/** The body of "landlord/house/add", or with a house id of "landlord/house/edit", in the server's key order. */
export function houseBody(v: RealEstateFormValues, houseId?: string): KpParamMap {
  const body: KpParamMap = {
    name: v.name,
    lng: decimalText(v.place?.longitude),
    lat: decimalText(v.place?.latitude),
    GPS_address: v.place?.title ?? '',
    detailed_address: v.detailedAddress,
    type: v.houseType?.key ?? '',
    number: v.number,
    floor_num: v.floorNum,
    facade_img: v.facadeImg ?? '',
    contract_imgs: v.contractImgs.join(';'),
    prepay_water_power: v.billingIndex === PREPAID ? v.prepayAmount : '',
    water_power_type: v.billingIndex + 1,
    overdue_close_day: v.powerCutDays,
    overdue_unlock_period: v.lockDisableDays,
    overdue_tts_switch: flag(v.overdueTts),
    tenant_identity_switch: flag(v.tenantIdentity),
    bill_tts_switch: flag(v.billTts),
    is_auto_ded: flag(v.autoDed),
    prepay_water_power_day: v.deductionCycle,
    late_fee_rate_day: v.lateFeeDay,
    late_fee_rate: v.lateFeeRate,
  }
  if (houseId !== undefined) body.house_id = houseId
  return body
}

/** Whether the power-cut days ask for the confirmation first: anything but empty and "0". */
export function asksPowerCutConfirmation(powerCutDays: string): boolean {
  return powerCutDays !== '' && powerCutDays !== '0'
}
