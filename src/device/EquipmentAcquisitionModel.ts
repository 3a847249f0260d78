// One building's site collection: its gateways and meters with their sub-devices, their counters and progress
// texts, the stored JSON form and the upload form.
import type { JsonMap } from '../api/KpDataModel'
import { idOf, mapsOf, textOf } from '../api/jsonFields'
import { KpDate, KpDateFormatType } from '../tools/KpDate'

/** The names of the seven device kinds (the choosers label kind 2 "DTU网关"). */
const kDeviceTypeNames: Record<number, string> = {
  1: '集中器',
  2: 'DTU',
  3: '水表网关',
  4: '4G电表',
  5: '电表',
  6: '水表',
  7: '采集器',
}

/** Kinds that hold sub-devices at building level, and below a gateway. */
const kBuildingGatewayKinds = [1, 2, 3]
const kSubGatewayKinds = [1, 2, 3, 7]

function typeOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value)
  return undefined
}

export class EADeviceModel {
  type?: number
  typeName?: string
  remark = ''
  /** The device number (JSON key `id`). */
  id = ''

  /** The kind's name: the kept one, else computed from `type` and kept. `i` first sets the kind. */
  getDeviceTypeName({ i }: { i?: number } = {}): string | undefined {
    if (i !== undefined) this.type = i
    if (this.typeName !== undefined) return this.typeName
    const name = this.type === undefined ? undefined : kDeviceTypeNames[this.type]
    if (name !== undefined) this.typeName = name
    return name
  }

  protected readDevice(json: JsonMap): void {
    this.type = typeOf(json.type)
    this.id = textOf(json.id) ?? ''
    this.typeName = textOf(json.typeName)
    this.remark = textOf(json.remark) ?? ''
    // A record read without a name gets it from its kind.
    this.getDeviceTypeName()
  }

  static fromJson(json: JsonMap): EADeviceModel {
    const model = new EADeviceModel()
    model.readDevice(json)
    return model
  }

  toJson(): JsonMap {
    return { remark: this.remark, id: this.id, type: this.type ?? null, typeName: this.typeName ?? null }
  }
}

export class EAGatewayModel extends EADeviceModel {
  devices: EADeviceModel[] = []
  electricNum = 0
  waterNum = 0
  acquisitionNum = 0

  /** A new gateway of a kind, its name kept. */
  static ofKind(kind: number): EAGatewayModel {
    const model = new EAGatewayModel()
    model.getDeviceTypeName({ i: kind })
    return model
  }

  static fromJson(json: JsonMap): EAGatewayModel {
    const model = new EAGatewayModel()
    model.readDevice(json)
    model.devices = mapsOf(json.devices).map((item) =>
      kSubGatewayKinds.includes(typeOf(item.type) ?? 0)
        ? EAGatewayModel.fromJson(item)
        : EADeviceModel.fromJson(item),
    )
    model.statisticsDevice()
    return model
  }

  toJson(): JsonMap {
    return { ...super.toJson(), devices: this.devices.map((device) => device.toJson()) }
  }

  /** The counters from the direct sub-devices (a collector's meters are not visited). */
  statisticsDevice(): void {
    const count = (kind: number) => this.devices.filter((device) => device.type === kind).length
    this.electricNum = count(5)
    this.waterNum = count(6)
    this.acquisitionNum = count(7)
  }

  getProgressStatus(): string {
    const shown = (n: number) => (n >= 1 ? n : 0)
    const electric = shown(this.electricNum)
    const water = shown(this.waterNum)
    if (this.type === 1) {
      const collectors = shown(this.acquisitionNum)
      return `电${electric}台 水${water}台 采集器${collectors}台 总${electric + water + collectors}台`
    }
    if (this.type === 3) return `水表${this.devices.length}台`
    return `电${electric}台 水${water}台 总${electric + water}台 `
  }
}

export class EquipmentAcquisitionModel {
  houseName = ''
  houseId?: string | number
  devices: EADeviceModel[] = []
  /** Set each time the progress text is computed; never stored. */
  isCollected = false
  /** Null when read from an object that had none. */
  isUpload: boolean | null = false
  uploadTime?: string | null

  static fromJson(json: JsonMap): EquipmentAcquisitionModel {
    const model = new EquipmentAcquisitionModel()
    model.houseName = textOf(json.houseName) ?? ''
    model.houseId = idOf(json.houseId)
    model.uploadTime = textOf(json.uploadTime) ?? null
    model.isUpload = typeof json.isUpload === 'boolean' ? json.isUpload : null
    model.devices = mapsOf(json.devices).map((item) =>
      kBuildingGatewayKinds.includes(typeOf(item.type) ?? 0)
        ? EAGatewayModel.fromJson(item)
        : EADeviceModel.fromJson(item),
    )
    return model
  }

  toJson(): JsonMap {
    return {
      houseName: this.houseName,
      houseId: this.houseId ?? null,
      isUpload: this.isUpload,
      uploadTime: this.uploadTime ?? null,
      devices: this.devices.map((device) => device.toJson()),
    }
  }

  /** A successful upload: the flag and the time of now. */
  markUploaded(): void {
    this.isUpload = true
    this.uploadTime = KpDate.currDateTimeForFormatType(KpDateFormatType.normal)
  }

  /** One line per kind collected ("集中器：1台"), or "未采集"; sets `isCollected`. */
  getProgressStatus(): string {
    const tallies = [0, 0, 0, 0, 0, 0, 0, 0]
    for (const device of this.devices) {
      if (device instanceof EAGatewayModel) {
        if (kBuildingGatewayKinds.includes(device.type ?? 0)) tallies[device.type!] += 1
        tallies[5] += device.electricNum
        tallies[6] += device.waterNum
        tallies[7] += device.acquisitionNum
      } else if (device.type === 4 || device.type === 5) {
        tallies[device.type] += 1
      }
    }
    const entries: string[] = []
    for (let kind = 1; kind <= 7; kind++) {
      if (tallies[kind] > 0) entries.push(`${kDeviceTypeNames[kind]}：${tallies[kind]}台`)
    }
    this.isCollected = entries.length > 0
    return this.isCollected ? entries.join('\n ') : '未采集'
  }
}
