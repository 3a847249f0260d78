// The real-estate form's state: its inputs, choices and flags, loading the house to edit, and sending it.
import { houseApi } from '../api/houseApi'
import type { KpDataModel } from '../api/KpDataModel'
import { didUploadImage } from '../api/upload'
import { textOf } from '../api/jsonFields'
import type { HouseTypeModel } from '../main/HouseTypeModel'
import { KpUser } from '../main/KpUser'
import type { KpContext } from '../main/navigator/KpContext'
import { DropDownOptionModel } from '../tools/DropDownOptionModel'
import { type KpProgressDialog, uploadWithProgress } from '../tools/KpProgressDialog'
import { KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { HouseInfoModel } from './HouseInfoModel'
import {
  firstFailedCheck,
  houseBody,
  kBillingTypes,
  type RealEstateFormValues,
} from './AddRealEstatePageBody'
import { RedrawState } from '../main/RedrawState'

/** Where the house to edit stands: nothing to load (adding), on its way, loaded, or failed with a message. */
export type EditLoad =
  { kind: 'none' } | { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; msg: string }

const LOAD_FAILED_FALLBACK = '房产信息加载失败'

export class AddRealEstatePageState extends RedrawState {
  /** The chosen place on the map; none until one is chosen. */
  addressModel?: DropDownOptionModel
  houseTypeName?: string
  houseTypeModel?: HouseTypeModel
  /** The position last chosen in the type popup. */
  houseTypeIndex = 0

  readonly nameController = new KpTextController()
  readonly addressController = new KpTextController()
  readonly numberController = new KpTextController()
  readonly floorController = new KpTextController()
  readonly prepayController = new KpTextController()
  readonly cycleController = new KpTextController()
  readonly powerCutController = new KpTextController('0')
  readonly lockDisableController = new KpTextController()
  readonly lateFeeDayController = new KpTextController()
  readonly lateFeeRateController = new KpTextController()

  overdueTts = false
  billTts = false
  tenantIdentity = false
  autoDed = false

  /** The photo picked in this form; it stays picked, so each submission uploads it again. */
  pickedFile?: File
  /** The exterior photo's address: the loaded house's, then the upload's. */
  facadeImg?: string
  /** The loaded house's contract photos, sent back unchanged (the form has none of its own). */
  contractImgs: string[] = []
  progressDialog?: KpProgressDialog
  /** The envelope of a successful add. */
  addResult?: KpDataModel
  billingIndex = 0
  houseInfo = HouseInfoModel.fromJson({})
  editLoad: EditLoad

  constructor(
    readonly house_id: string | undefined,
    private readonly context: () => KpContext | undefined,
  ) {
    super()
    this.editLoad = house_id === undefined ? { kind: 'none' } : { kind: 'loading' }
  }

  get billingName(): string {
    return kBillingTypes[this.billingIndex]
  }

  // ---- loading the house to edit ----

  async didGetEditInfo(): Promise<void> {
    if (this.house_id === undefined) return
    const context = this.context()
    KpTools.KpLoading(context, '正在加载..')
    const res = await houseApi.didGetHouseInfoDataRequest(this.house_id)
    KpTools.KpDismissLoading()
    if (!res.isSucces || !res.model) {
      this.editLoad = { kind: 'failed', msg: res.msg || LOAD_FAILED_FALLBACK }
      KpTools.KpFailureHUB(context, res.msg)
      return
    }
    this.houseInfo = res.model
    this.editLoad = { kind: 'loaded' }
    this.initData()
  }

  /** Fills the form from the loaded settings. */
  initData(): void {
    const info = this.houseInfo
    this.nameController.text = info.name ?? ''
    this.addressController.text = info.detailed_address ?? ''
    this.numberController.text = info.number ?? ''
    this.floorController.text = textOf(info.floor_num) ?? ''
    const billing = (info.water_power_type ?? 0) - 1
    // A type outside 1 to 3 keeps the form's own choice.
    if (Number.isInteger(billing) && billing >= 0 && billing < kBillingTypes.length)
      this.billingIndex = billing
    this.prepayController.text = info.prepay_water_power ?? ''
    this.facadeImg = info.facade_img
    this.addressModel = new DropDownOptionModel({
      title: info.GPS_address ?? '',
      subTitle: info.GPS_address,
      latitude: info.lat,
      longitude: info.lng,
      id: 0,
      isSelected: true,
    })
    this.powerCutController.text = info.overdue_close_day ?? '0'
    this.lockDisableController.text = info.overdue_unlock_period
    // The record keeps an absent cycle as the text "null"; the input shows it empty.
    this.cycleController.text = info.prepay_water_power_day === 'null' ? '' : info.prepay_water_power_day
    this.overdueTts = info.overdue_tts_switch
    this.billTts = info.bill_tts_switch
    this.autoDed = info.is_auto_ded
    this.tenantIdentity = info.tenant_identity_switch
    this.lateFeeDayController.text = info.late_fee_rate_day
    this.lateFeeRateController.text = info.late_fee_rate
    this.contractImgs = [...(info.contract_imgs ?? [])]
    const typeKey = info.type === undefined || info.type === null ? undefined : String(info.type)
    const type = KpUser.houseTypeList.findLast((entry) => entry.key === typeKey)
    this.houseTypeModel = type
    this.houseTypeName = type?.name
    this.setState()
  }

  // ---- choices ----

  /**
   * A place handed back by the map picker. The form's own place handed back unchanged keeps the street
   * address: a loaded house's place carries its place name as its address.
   */
  choosePlace(place: DropDownOptionModel): void {
    if (place === this.addressModel) return
    this.setState(() => {
      this.addressModel = place
      this.addressController.text = place.subTitle ?? ''
    })
  }

  chooseHouseType(index: number): void {
    const type = KpUser.houseTypeList[index]
    if (!type) return
    this.setState(() => {
      this.houseTypeIndex = index
      this.houseTypeModel = type
      this.houseTypeName = type.name
    })
  }

  chooseBilling(index: number): void {
    this.setState(() => (this.billingIndex = index))
  }

  pickFile(file: File): void {
    this.setState(() => (this.pickedFile = file))
  }

  // ---- sending ----

  /** The form's values as the checks and the body read them. */
  values(): RealEstateFormValues {
    return {
      name: this.nameController.text,
      place: this.addressModel,
      detailedAddress: this.addressController.text,
      houseType: this.houseTypeModel,
      number: this.numberController.text,
      floorNum: this.floorController.text,
      facadeImg: this.facadeImg,
      hasPickedFile: this.pickedFile !== undefined,
      billingIndex: this.billingIndex,
      prepayAmount: this.prepayController.text,
      deductionCycle: this.cycleController.text,
      powerCutDays: this.powerCutController.text,
      lockDisableDays: this.lockDisableController.text,
      overdueTts: this.overdueTts,
      tenantIdentity: this.tenantIdentity,
      billTts: this.billTts,
      autoDed: this.autoDed,
      lateFeeDay: this.lateFeeDayController.text,
      lateFeeRate: this.lateFeeRateController.text,
      contractImgs: this.contractImgs,
    }
  }

  /**
   * Why "完成" may not send an edit now: the house to edit is still loading or failed to load, and sending
   * the form's defaults would overwrite it.
   */
  editRefusal(): string | undefined {
    if (this.editLoad.kind === 'loading') return '正在加载..'
    if (this.editLoad.kind === 'failed') return this.editLoad.msg
    return undefined
  }

  /** Checks the form, uploads a picked photo and sends the add or the edit; the outcome for the page. */
  async didClickSubmit(): Promise<'invalid' | 'failed' | 'added' | 'edited'> {
    const context = this.context()
    const failed = firstFailedCheck(this.values())
    if (failed) {
      KpTools.KpFailureHUB(context, failed)
      return 'invalid'
    }
    if (!(await this.didUploadWJImage())) {
      KpTools.KpFailureHUB(context, '外景照片上传失败')
      return 'failed'
    }
    const body = houseBody(this.values(), this.house_id)
    KpTools.KpLoading(context, '正在提交..')
    const res =
      this.house_id === undefined
        ? await houseApi.didAddHouseRequest(body)
        : await houseApi.didEditHouseRequest(body)
    KpTools.KpDismissLoading()
    this.progressDialog?.hide()
    if (!res.isSucces) {
      KpTools.KpFailureHUB(context, res.msg)
      return 'failed'
    }
    if (this.house_id === undefined) {
      this.addResult = res
      return 'added'
    }
    KpTools.KpSuccessHUB(context, res.msg)
    return 'edited'
  }

  /** Uploads the picked exterior photo, when there is one; true when the form has a photo address to send. */
  async didUploadWJImage(): Promise<boolean> {
    const context = this.context()
    KpTools.KpLoading(context, '正在上传..')
    const file = this.pickedFile
    if (!file) {
      KpTools.KpDismissLoading()
      return true
    }
    KpTools.KpDismissLoading()
    const res = await uploadWithProgress(
      this,
      '外景照片上传中...',
      (onSendProgress, onReceiveProgress) =>
        didUploadImage(file, 'landlord.house', { onSendProgress, onReceiveProgress }),
      { hideOnReceive: true, openingMessage: '' },
    )
    KpTools.KpDismissLoading()
    if (!res.isSucces || typeof res.list[0] !== 'string') {
      KpTools.KpFailureHUB(context, res.msg)
      return false
    }
    this.facadeImg = res.list[0]
    return true
  }

  /** The new house's id from the add reply. */
  addedHouseId(): string | undefined {
    return textOf(this.addResult?.data?.house_id)
  }

  /** The number of floors input read as a whole number (0 when it is none). */
  floorCount(): number {
    const n = Math.trunc(Number(this.floorController.text))
    return Number.isFinite(n) && n > 0 ? n : 0
  }

  /** When the page goes: the loading toast and a progress dialog left open close. */
  dispose(): void {
    KpTools.KpDismissLoading()
    this.progressDialog?.hide()
  }
}
