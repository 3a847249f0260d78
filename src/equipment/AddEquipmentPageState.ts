// The device form's state: the rows' values, the price scheme, the online-charging switch and the record
// that a confirmation builds.
import { deviceApi } from '../api/deviceApi'
import type { KpContext } from '../main/navigator/KpContext'
import { KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { EquipmentModel } from './EquipmentModel'
import { RedrawState } from '../main/RedrawState'

export const kLockCategoryName = '门锁'
export const kPowerMeterCategoryName = '电表'
export const kLockTypes = ['WIFI门锁', '普通门锁'] as const
/** The supplier codes, at the positions of the lock types. */
export const kSuppliers = ['ZOR', 'TFX'] as const
export const kSchemeNames = ['统一单价', '阶梯单价', '峰平谷单价'] as const
export const kSchemeUniform = 0
export const kSchemeTiered = 1
export const kSchemeTimeOfUse = 2

/** The four time-of-use periods, in their fixed order: sharp, peak, flat, valley. */
export const kPeriods = [
  { name: '尖', init: 'j_init', price: 'j_price' },
  { name: '峰', init: 'f_init', price: 'f_price' },
  { name: '平', init: 'p_init', price: 'p_price' },
  { name: '谷', init: 'g_init', price: 'g_price' },
] as const

type PeriodKey = (typeof kPeriods)[number]['init' | 'price']

const SMART = 1

/** A usage text read as a number; none when it is no plain number. */
function usageNumber(text: string): number | undefined {
  if (text.trim() === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

export class AddEquipmentPageState extends RedrawState {
  /** True for a device the open room form has not stored yet (when editing: the device's own flag). */
  isNewDevice: boolean
  readonly workingCopy?: EquipmentModel
  /** Editing a device that the server stores (it has an `id`). */
  readonly isExisting: boolean
  readonly isLock: boolean
  readonly isMetered: boolean
  readonly unitText: string
  readonly schemes: readonly string[]

  deviceModel: 1 | 2 = SMART
  readonly smartNoController = new KpTextController()
  /** The generated (or stored) number of an ordinary device; shown read-only. */
  readonly ordinaryNoController = new KpTextController()
  readonly passwordController = new KpTextController()
  readonly nameController = new KpTextController()
  /** One index into the lock types and the supplier codes. */
  choiceIndex = 1
  schemeIndex = kSchemeTiered

  readonly priceController = new KpTextController()
  readonly lowUsageController = new KpTextController()
  readonly lowPriceController = new KpTextController()
  readonly highUsageController = new KpTextController()
  readonly midPriceController = new KpTextController()
  readonly highPriceController = new KpTextController()
  /** The texts saved as `low_consume` and `high_consume`; every edit of their inputs sets them. */
  lowUsage = '0'
  highUsage = '0'
  readonly periodControllers: Record<PeriodKey, KpTextController> = {
    j_init: new KpTextController('0'),
    f_init: new KpTextController('0'),
    p_init: new KpTextController('0'),
    g_init: new KpTextController('0'),
    j_price: new KpTextController(),
    f_price: new KpTextController(),
    p_price: new KpTextController(),
    g_price: new KpTextController(),
  }
  readonly minConsumeController = new KpTextController()
  readonly initRecordController = new KpTextController()
  readonly dosageRateController = new KpTextController()

  platformValue = 1
  platformOn = true
  transferOn = false
  readonly transferPriceController = new KpTextController()
  detailOn = false

  constructor(
    isNewDevice: boolean,
    readonly category: EquipmentModel,
    readonly editDevice: EquipmentModel | undefined,
    private readonly context: () => KpContext | undefined,
    now: Date = new Date(),
  ) {
    super()
    this.isNewDevice = isNewDevice
    this.unitText = category.unit || '-'
    if (editDevice) this.workingCopy = editDevice.copy()
    this.isLock = category.name === kLockCategoryName
    this.isMetered = category.is_measurement !== undefined && category.is_measurement !== 0
    this.schemes = category.name === kPowerMeterCategoryName ? kSchemeNames : kSchemeNames.slice(0, 2)
    this.isExisting = editDevice?.id !== undefined
    if (editDevice) this.openEdit(editDevice)
    this.minConsumeController.text = '0'
    if (category.is_platform !== undefined) {
      this.platformOn = category.is_platform === 1
      this.platformValue = category.is_platform
    }
    if (this.ordinaryNoController.text === '') {
      this.ordinaryNoController.text = EquipmentModel.ordinaryDeviceNumber(now)
    }
    // The price section shows from the start for a metered category: its inputs take their first values now.
    if (this.isMetered) this.initPriceInputs()
  }

  private openEdit(device: EquipmentModel): void {
    const copy = this.workingCopy!
    this.isNewDevice = device.isNewDevice
    this.transferOn = device.is_transfer === 1
    this.detailOn = device.is_detail === 1
    this.transferPriceController.text = device.transfer_price ?? ''
    this.deviceModel = EquipmentModel.deviceModelOfNumber(device.device_no)
    if (this.deviceModel === SMART) {
      this.smartNoController.text = device.device_no ?? ''
      this.passwordController.text = device.password ?? ''
    } else {
      this.ordinaryNoController.text = device.device_no ?? ''
    }
    this.nameController.text = copy.device_name ?? ''
    this.schemeIndex = device.billing_type - 1
    if (this.schemeIndex === kSchemeTimeOfUse) {
      for (const period of kPeriods) {
        this.periodControllers[period.init].text = copy[period.init] ?? ''
        this.periodControllers[period.price].text = copy[period.price] ?? ''
      }
    } else if (this.schemeIndex !== kSchemeUniform) {
      this.lowUsage = this.category.low_consume ?? ''
      this.highUsage = this.category.high_consume ?? ''
    } else {
      this.priceController.text = copy.price ?? ''
    }
    const supplier = kSuppliers.indexOf(this.category.supplier as (typeof kSuppliers)[number])
    if (this.category.supplier !== undefined && supplier >= 0) this.choiceIndex = supplier
  }

  /** The first values of the price section's inputs: the working copy's when editing, else the defaults. */
  private initPriceInputs(): void {
    const copy = this.workingCopy
    const fill = (controller: KpTextController, value: string | undefined) => {
      if (controller.text === '') controller.text = value ?? ''
    }
    fill(this.lowUsageController, copy?.low_consume)
    fill(this.lowPriceController, copy?.low_price)
    fill(this.highUsageController, copy?.high_consume)
    fill(this.midPriceController, copy?.mid_price)
    fill(this.highPriceController, copy?.high_price)
    this.minConsumeController.text = copy?.min_consume ?? '0'
    this.initRecordController.text = copy?.init_record ?? ''
    this.dosageRateController.text = copy?.dosage_rate ?? '1'
  }

  // ---- what the rows show ----

  get isSmart(): boolean {
    return this.deviceModel === SMART
  }

  /** The number row can be typed in and scanned: a smart device that the server does not store yet. */
  get canEditNumber(): boolean {
    return this.isSmart && !this.isExisting
  }

  get shownPlatform(): boolean {
    return this.workingCopy ? this.workingCopy.is_platform !== 0 : this.platformOn
  }

  // ---- changes ----

  chooseDeviceModel(model: 1 | 2): void {
    this.setState(() => (this.deviceModel = model))
  }

  chooseLockType(index: number): void {
    this.setState(() => (this.choiceIndex = index))
  }

  chooseScheme(index: number): void {
    this.setState(() => (this.schemeIndex = index))
  }

  setLowUsage(text: string): void {
    this.setState(() => (this.lowUsage = text))
  }

  setHighUsage(text: string): void {
    this.setState(() => (this.highUsage = text))
  }

  setTransfer(on: boolean): void {
    this.setState(() => (this.transferOn = on))
  }

  setDetail(on: boolean): void {
    this.setState(() => (this.detailOn = on))
  }

  /**
   * The online-charging switch. A device the server stores hears of the change at once; the room form's
   * record takes the new value when the server accepts it.
   */
  async setPlatform(on: boolean): Promise<void> {
    const value = on ? 1 : 0
    this.setState(() => {
      this.platformValue = value
      this.platformOn = on
      if (this.workingCopy) this.workingCopy.is_platform = value
    })
    if (!this.editDevice || this.isNewDevice) return
    const context = this.context()
    KpTools.KpLoading(context, '正在修改..')
    const id = this.workingCopy?.id
    const res = await deviceApi.didChanageEquipmentPlatform(id === undefined ? undefined : String(id), value)
    KpTools.KpDismissLoading()
    if (res.isSucces) {
      this.category.is_platform = value
      KpTools.KpSuccessHUB(context, res.msg)
    } else {
      KpTools.KpFailureHUB(context, res.msg)
    }
    this.setState()
  }

  // ---- confirmation ----

  /**
   * The first failed check's message; none when the record may be built. `false` stops without a message (a
   * tier usage that is no number).
   */
  failedCheck(): string | false | undefined {
    if (this.isSmart && this.smartNoController.text === '') return '请输入设备号'
    if (this.isSmart && !this.isExisting && this.passwordController.text === '')
      return '添加智能设备请输入管理密码'
    if (this.nameController.text === '') return '请输入设备名称'
    if (this.category.is_measurement !== 1) return undefined
    if (this.schemeIndex === kSchemeTiered) {
      const tiers: [KpTextController, string][] = [
        [this.lowUsageController, '请输入低用量'],
        [this.lowPriceController, '请输入低用量价格'],
        [this.highUsageController, '请输入高用量'],
        [this.midPriceController, '请输入区间用量价格'],
        [this.highPriceController, '请输入高用量价格'],
      ]
      for (const [controller, message] of tiers) if (controller.text === '') return message
      const low = usageNumber(this.lowUsage)
      const high = usageNumber(this.highUsage)
      if (low === undefined || high === undefined) return false
      if ((low + high) / 2 === high) return '阶梯单价高低用量不能相同!'
    }
    if (this.schemeIndex === kSchemeUniform && this.priceController.text === '') return '请输入单价'
    if (this.schemeIndex === kSchemeTimeOfUse) {
      for (const period of kPeriods) {
        if (this.periodControllers[period.init].text === '') return `请输入${period.name}的初始用量`
      }
      for (const period of kPeriods) {
        if (this.periodControllers[period.price].text === '') return `请输入${period.name}的单价`
      }
    }
    if (this.dosageRateController.text === '') return '请输入用量倍率'
    if (this.transferOn && this.transferPriceController.text === '') return '请输入服务费单价'
    return undefined
  }

  /** Checks the form and builds the record (the edited device itself, changed in place); none on a failure. */
  didClickConfirm(): EquipmentModel | undefined {
    const failed = this.failedCheck()
    if (failed === false) return undefined
    if (failed) {
      KpTools.KpFailureHUB(this.context(), failed)
      return undefined
    }
    return this.buildRecord()
  }

  private buildRecord(): EquipmentModel {
    const record = this.editDevice ?? new EquipmentModel()
    const category = this.category
    record.type = record.type ?? category.type ?? category.id
    record.billing_type = this.schemeIndex + 1
    record.is_platform = this.platformValue
    record.password = this.passwordController.text
    record.device_model = this.deviceModel
    if (category.is_measurement === 1) record.min_consume = this.minConsumeController.text
    record.device_no = this.isSmart ? this.smartNoController.text : this.ordinaryNoController.text
    record.device_name = this.nameController.text
    record.is_transfer = this.transferOn ? 1 : 0
    record.transfer_price = this.transferPriceController.text
    record.is_detail = this.detailOn ? 1 : 0
    record.isNewDevice = this.isNewDevice
    record.name = category.name
    record.is_measurement = category.is_measurement
    record.init_record = this.initRecordController.text
    record.dosage_rate = this.dosageRateController.text
    record.unit = this.unitText
    record.supplier = kSuppliers[this.choiceIndex]
    if (this.schemeIndex === kSchemeUniform) {
      record.price = this.priceController.text
    } else if (this.schemeIndex === kSchemeTiered) {
      record.low_consume = this.lowUsage
      record.high_consume = this.highUsage
      record.low_price = this.lowPriceController.text
      record.mid_price = this.midPriceController.text
      record.high_price = this.highPriceController.text
    } else if (this.schemeIndex === kSchemeTimeOfUse) {
      for (const period of kPeriods) {
        record[period.init] = this.periodControllers[period.init].text
        record[period.price] = this.periodControllers[period.price].text
      }
    }
    return record
  }
}
