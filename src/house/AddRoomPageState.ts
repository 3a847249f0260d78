// The room form's state: its inputs, choices, switches, photos, devices, furniture, shared meters and fee
// items; the catalogues it loads on opening; the photo upload and the save.
import { houseApi } from '../api/houseApi'
import { didUploadImages } from '../api/upload'
import { textOf } from '../api/jsonFields'
import type { EquipmentModel } from '../equipment/EquipmentModel'
import type { KpContext } from '../main/navigator/KpContext'
import { KpProgressDialog, progressPercent } from '../tools/KpProgressDialog'
import { KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { createInFlightGuard } from '../tools/inFlight'
import { ChargingItemModel } from './ChargingItemModel'
import type { FurnitureModel } from './FurnitureModel'
import { OtherChargingModel } from './OtherChargingModel'
import type { RoomModel } from './RoomModel'
import {
  chooserOptions,
  firstFailedRoomCheck,
  roomBody,
  type RoomChooser,
  type RoomFormValues,
} from './AddRoomPageBody'
import { didGetPublicDevices, PublicDeviceSection, type PublicSectionKind } from './AddRoomPagePublicDevices'
import { RedrawState } from '../main/RedrawState'

/** A photo of the form: an address on the server, or a picture picked in this visit. */
export type RoomPhoto = string | File

/** What the upload step reports. */
export type RoomPhotoUpload = 'none' | 'uploaded' | 'failed'

/** A day kept as text, none when it is "0" (no monthly bill, no automatic reading). */
function dayOf(value: number | undefined): string | undefined {
  const text = textOf(value)
  return text === '0' ? undefined : text
}

export class AddRoomPageState extends RedrawState {
  readonly isEdit: boolean
  readonly roomCodeController = new KpTextController()
  readonly areaController = new KpTextController()
  readonly rentController = new KpTextController()
  readonly depositController = new KpTextController()

  floor?: string
  roomType?: string
  /** Kept while its switch is off, and sent all the same. */
  rent?: string
  deposit?: string
  tenancy?: string
  payDay?: string
  meterDay?: string
  increaseMonths?: string = '0'
  increasePercent?: string = '0'
  rentOn = true
  depositOn = true
  payDayOn = true
  meterDayOn = true
  photos: RoomPhoto[] = []
  devices: EquipmentModel[] = []
  furnitures?: FurnitureModel[] = []
  /** The position last picked in each chooser during this visit; every picker opens at it. */
  readonly positions: Record<RoomChooser, number> = {
    floor: 0,
    months: 0,
    percent: 0,
    roomType: 0,
    tenancy: 0,
    payDay: 0,
    meterDay: 0,
  }
  readonly sections: Record<PublicSectionKind, PublicDeviceSection>
  chargingCatalogue: OtherChargingModel[] = []
  chargingItems: ChargingItemModel[] = []
  /** A save is on its way: taps on "保存" and "继续添加" are ignored until it has ended. */
  readonly saving = createInFlightGuard()
  progressDialog?: KpProgressDialog

  private disposed = false

  constructor(
    readonly houseId: string | undefined,
    private readonly floorNum: number | undefined,
    readonly room: RoomModel | undefined,
    private readonly context: () => KpContext | undefined,
    /** Closes the form without a result (the fee catalogue failed). */
    private readonly close: () => void,
  ) {
    super()
    this.isEdit = room !== undefined
    this.sections = {
      water: new PublicDeviceSection('water', room),
      power: new PublicDeviceSection('power', room),
    }
    if (room) this.fillFromRoom(room)
  }

  private fillFromRoom(room: RoomModel): void {
    this.roomCodeController.text = room.code === undefined || room.code === null ? '' : String(room.code)
    this.floor = room.floor
    this.areaController.text = textOf(room.area) ?? ''
    this.increaseMonths = textOf(room.months)
    this.increasePercent = room.of_increase
    this.roomType = room.model
    this.rent = room.month_rental
    this.deposit = room.deposit
    this.tenancy = textOf(room.tenancy_date)
    this.payDay = dayOf(room.pay_date)
    this.meterDay = dayOf(room.meter_read_time)
    this.rentOn = room.month_rental_switch === 1
    this.depositOn = room.deposit_switch === 1
    this.payDayOn = textOf(room.pay_date) !== '0'
    this.meterDayOn = textOf(room.meter_read_time) !== '0'
    this.photos = [...(room.imgs ?? [])]
    this.devices = [...(room.devices ?? [])]
    this.furnitures = room.furnitures
    this.chargingItems = [...(room.append ?? [])]
  }

  // ---- redraw ----

  /** Once the form has gone a change still applies, but nothing redraws. */
  override setState(change?: () => void): void {
    change?.()
    if (!this.disposed) super.setState()
  }

  /** The form has gone: replies change nothing on screen; the loading toast and a progress dialog close. */
  dispose(): void {
    this.disposed = true
    KpTools.KpDismissLoading()
    this.progressDialog?.hide()
  }

  // ---- catalogues, 1 ms after opening ----

  /** Both shared-meter catalogues, beside the fee-item catalogue. */
  loadCatalogues(): Promise<unknown> {
    return Promise.all([
      didGetPublicDevices(this.sections, this.context).then(() => this.setState()),
      this.getOtherChargingData(),
    ])
  }

  async getOtherChargingData(): Promise<void> {
    KpTools.KpLoading(this.context(), '加载中..')
    const res = await houseApi.didGetOtherChargingDataRequest()
    KpTools.KpDismissLoading()
    if (this.disposed) return
    if (res.isSucces) {
      this.setState(() => {
        this.chargingCatalogue = res.list.filter(
          (item): item is OtherChargingModel => item instanceof OtherChargingModel,
        )
      })
      return
    }
    KpTools.KpFailureHUB(this.context(), '收费项数据获取失败')
    this.close()
  }

  // ---- choices ----

  /** The floors the form offers: the opener's number, else the room's real estate's. */
  get floorCount(): number {
    return this.floorNum ?? this.room?.floor_num ?? 0
  }

  options(chooser: RoomChooser): { titles: string[]; values: string[] } {
    return chooserOptions(chooser, this.floorCount)
  }

  /** Stores a picked option: its position for the next opening and the value it keeps. */
  choose(chooser: RoomChooser, index: number): void {
    const value = this.options(chooser).values[index]
    if (value === undefined) return
    this.setState(() => {
      this.positions[chooser] = index
      const fields: Record<RoomChooser, () => void> = {
        floor: () => (this.floor = value),
        months: () => (this.increaseMonths = value),
        percent: () => (this.increasePercent = value),
        roomType: () => (this.roomType = value),
        tenancy: () => (this.tenancy = value),
        payDay: () => (this.payDay = value),
        meterDay: () => (this.meterDay = value),
      }
      fields[chooser]()
    })
  }

  addPhoto(file: File): void {
    this.setState(() => this.photos.push(file))
  }

  removePhoto(index: number): void {
    this.setState(() => this.photos.splice(index, 1))
  }

  /** A record the device form handed back: an edited device stays at its place, a new one is appended. */
  putDevice(device: EquipmentModel): void {
    this.setState(() => {
      if (!this.devices.includes(device)) this.devices.push(device)
    })
  }

  removeDevice(device: EquipmentModel): void {
    this.setState(() => (this.devices = this.devices.filter((item) => item !== device)))
  }

  setFurnitures(list: FurnitureModel[]): void {
    this.setState(() => (this.furnitures = list))
  }

  didAddChargingInputItem(item: ChargingItemModel = new ChargingItemModel()): void {
    this.setState(() => this.chargingItems.push(item))
  }

  removeChargingItem(item: ChargingItemModel): void {
    this.setState(() => (this.chargingItems = this.chargingItems.filter((entry) => entry !== item)))
  }

  // ---- saving ----

  private values(): RoomFormValues {
    return {
      houseId: this.houseId ?? textOf(this.room?.house_id),
      roomCode: this.roomCodeController.text,
      floor: this.floor,
      area: this.areaController.text,
      roomType: this.roomType,
      rent: this.rent,
      deposit: this.deposit,
      tenancy: this.tenancy,
      payDay: this.payDay,
      payDayOn: this.payDayOn,
      meterDay: this.meterDay,
      meterDayOn: this.meterDayOn,
      increaseMonths: this.increaseMonths,
      increasePercent: this.increasePercent,
      rentOn: this.rentOn,
      depositOn: this.depositOn,
      imgs: this.photos.filter((photo): photo is string => typeof photo === 'string'),
      furnitures: this.furnitures,
      devices: this.devices,
      chargingItems: this.chargingItems,
      isEdit: this.isEdit,
      roomId: this.room?.room_id,
    }
  }

  /** Checks and saves the room; true when it was saved. A tap while a save is on its way is ignored. */
  async didAddRoom(): Promise<boolean> {
    return (await this.saving(() => this.saveOnce())) ?? false
  }

  private async saveOnce(): Promise<boolean> {
    const context = this.context()
    KpTools.kp_dismissKeyBoard(context)
    const power = this.sections.power.values()
    const water = this.sections.water.values()
    const failed = power.failure ?? water.failure ?? firstFailedRoomCheck(this.values())
    if (failed) {
      KpTools.KpFailureHUB(context, failed)
      return false
    }
    if ((await this.didUploadRoomImages()) === 'failed') return false
    const body = roomBody({ ...this.values(), commPowerDevice: power.maps, commWaterDevice: water.maps })
    KpTools.KpLoading(context, '正在写入..')
    const res = this.isEdit ? await houseApi.didEditRoomRequest(body) : await houseApi.didAddRoomRequest(body)
    KpTools.KpDismissLoading()
    if (!res.isSucces) {
      KpTools.KpFailureHUB(context, res.msg)
      return false
    }
    KpTools.KpSuccessHUB(context, res.msg)
    return true
  }

  /**
   * Uploads the photos picked in this visit. Afterwards the list holds addresses only: those it held, then the
   * new ones in upload order. A failed upload keeps every photo in the form, so that the next save tries again.
   */
  async didUploadRoomImages(): Promise<RoomPhotoUpload> {
    const context = this.context()
    KpTools.KpLoading(context, '上传中..')
    if (this.photos.length === 0) {
      KpTools.KpDismissLoading()
      return 'none'
    }
    KpTools.KpDismissLoading()
    this.progressDialog?.hide()
    const dialog = new KpProgressDialog({ dismissible: true })
    this.progressDialog = dialog
    const addresses = this.photos.filter((photo): photo is string => typeof photo === 'string')
    const files = this.photos.filter((photo): photo is File => typeof photo !== 'string')
    if (files.length === 0) {
      this.setState(() => (this.photos = addresses))
      return 'uploaded'
    }
    dialog.show()
    const res = await didUploadImages(
      files,
      undefined,
      (sent, total) => dialog.update('房间照片上传中...', progressPercent(sent, total)),
      'landlord.room',
    )
    void KpTools.KpDelayed(10, () => dialog.hide())
    KpTools.KpDismissLoading()
    const uploaded = res.list.filter((item): item is string => typeof item === 'string')
    if (!res.isSucces || uploaded.length !== files.length) {
      KpTools.KpFailureHUB(context, res.isSucces ? '房间照片上传失败' : res.msg)
      return 'failed'
    }
    this.setState(() => (this.photos = addresses.length === 0 ? uploaded : [...addresses, ...uploaded]))
    return 'uploaded'
  }
}
