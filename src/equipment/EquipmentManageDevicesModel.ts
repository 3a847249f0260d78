// One managed device of a room: its number and name, breaker state, readings and model, with the focus
// handles of its two reading fields.
import type { JsonMap } from '../api/KpDataModel'
import { JsonTypeError, strictMap, strictText } from '../api/strictJson'
import { KpFocusNode, type KpFocusListener } from '../tools/KpFocusNode'
import { KpTools } from '../tools/KpTools'
import { EquipmentMeterRecordModel } from './EquipmentMeterRecordModel'
import { EquipmentPriceManageModel } from './EquipmentPriceManageModel'

/** Field types of the two reading fields. */
export const kPreRecordField = 1
export const kRecordField = 2

/** `device_model`: a number as sent, a numeric text read, another text an error, anything else 0. */
function readDeviceModel(value: unknown): number {
  if (typeof value === 'string' && KpTools.KpStrictDecimal(value) === undefined) {
    throw new JsonTypeError(`"device_model" is not a number: ${JSON.stringify(value)}`)
  }
  return KpTools.KpNumWithObj(value)
}

export class EquipmentManageDevicesModel {
  id?: unknown
  device_no?: string
  device_name?: string
  price_manage = new EquipmentPriceManageModel()
  meter_record = new EquipmentMeterRecordModel()
  device_model = 0
  readonly preFocus = new KpFocusNode()
  preFocusListener?: KpFocusListener
  readonly recordFocus = new KpFocusNode()
  recordFocusListener?: KpFocusListener

  static fromJson(json: JsonMap): EquipmentManageDevicesModel {
    const model = new EquipmentManageDevicesModel()
    model.id = json.id ?? undefined
    model.device_no = strictText(json, 'device_no')
    model.device_name = strictText(json, 'device_name')
    const priceManage = strictMap(json, 'price_manage') ?? {}
    strictText(priceManage, 'meter_id')
    model.price_manage = EquipmentPriceManageModel.fromJson(priceManage)
    model.meter_record = EquipmentMeterRecordModel.fromJson(strictMap(json, 'meter_record') ?? {})
    model.device_model = readDeviceModel(json.device_model)
    return model
  }

  /** The device's id as the server takes it back. */
  get idText(): string {
    return this.id === undefined ? '' : String(this.id)
  }

  focusNode(type: number): KpFocusNode {
    return type === kPreRecordField ? this.preFocus : this.recordFocus
  }

  /** Stores the listener of field type 1 or 2 (none clears it); other types are ignored. */
  setFocusNodeFunc(listener: KpFocusListener | null, type: number): void {
    if (type === kPreRecordField) this.preFocusListener = listener ?? undefined
    else if (type === kRecordField) this.recordFocusListener = listener ?? undefined
  }

  focusListener(type: number): KpFocusListener | undefined {
    return type === kPreRecordField ? this.preFocusListener : this.recordFocusListener
  }

  /** The stored value of a reading field. */
  storedReading(type: number): string | undefined {
    return type === kPreRecordField ? this.meter_record.pre_record : this.meter_record.record
  }
}
