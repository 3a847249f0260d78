// The room form's two shared-meter sections: their switches and rows, the catalogues they choose from, and
// the maps the save sends.
import { deviceApi } from '../api/deviceApi'
import type { KpParamMap } from '../api/KpRequest'
import { PublicDeviceItemModel } from '../equipment/PublicDeviceItemModel'
import { PublicDeviceModel } from '../equipment/PublicDeviceModel'
import { KpUser } from '../main/KpUser'
import type { KpContext } from '../main/navigator/KpContext'
import { KpTools } from '../tools/KpTools'
import type { RoomModel } from './RoomModel'

export type PublicSectionKind = 'water' | 'power'

interface SectionSpec {
  title: string
  /** The device type of the catalogue request and of the management page. */
  deviceType: 1 | 2
  roomKey: 'comm_water_device' | 'comm_power_device'
  storeKey: 'waterPublicDevices' | 'powerPublicDevices'
  failureText: string
}

export const kPublicSections: Record<PublicSectionKind, SectionSpec> = {
  water: {
    title: '公摊水费',
    deviceType: 2,
    roomKey: 'comm_water_device',
    storeKey: 'waterPublicDevices',
    failureText: '公摊水表获取失败:',
  },
  power: {
    title: '公摊电费',
    deviceType: 1,
    roomKey: 'comm_power_device',
    storeKey: 'powerPublicDevices',
    failureText: '公摊电表获取失败:',
  },
}

/** The shared meters of one type that the user store keeps (its records only). */
export function publicCatalogue(kind: PublicSectionKind): PublicDeviceModel[] {
  const list: unknown[] = KpUser[kPublicSections[kind].storeKey]
  return list.filter((item): item is PublicDeviceModel => item instanceof PublicDeviceModel)
}

export const kNoMeterChosen = '请选择公摊设备'

export class PublicDeviceSection {
  isOn: boolean
  rows: PublicDeviceItemModel[] = []
  /** The edited room's shares of this type, as read. */
  readonly roomLinks?: PublicDeviceModel[]
  /** The catalogue has been fetched in this visit, so the rows stand for the room's shares. */
  catalogueLoaded = false

  constructor(
    readonly kind: PublicSectionKind,
    room: RoomModel | undefined,
  ) {
    this.roomLinks = room?.[kPublicSections[kind].roomKey]
    this.isOn = this.roomLinks !== undefined
  }

  get spec(): SectionSpec {
    return kPublicSections[this.kind]
  }

  /** Builds one row per share of the edited room that the fresh catalogue still lists. */
  buildRoomRows(catalogue: PublicDeviceModel[]): void {
    this.catalogueLoaded = true
    if (!this.roomLinks || !this.isOn) return
    for (const link of this.roomLinks) {
      const index = catalogue.findIndex((meter) => meter.device_id === link.device_id)
      if (index < 0) continue
      link.device_name = catalogue[index].device_name
      const row = new PublicDeviceItemModel()
      row.isShowBill = link.show_bill ?? true
      row.priceController.text = link.price ?? ''
      row.name = link.device_name
      row.meter = link
      row.index = index
      this.rows.push(row)
    }
  }

  addRow(): void {
    this.rows.push(new PublicDeviceItemModel())
  }

  removeRow(row: PublicDeviceItemModel): void {
    this.rows = this.rows.filter((item) => item !== row)
  }

  /** Binds the catalogue's meter at `index` to the row. */
  chooseMeter(row: PublicDeviceItemModel, index: number): void {
    const meter = publicCatalogue(this.kind)[index]
    if (!meter) return
    row.index = index
    row.setModel(meter)
  }

  /**
   * The maps the save sends; none while the section is off. While the catalogue has not been fetched, the
   * room's own rows are not built yet: its shares go back as they were read, so that a save never unlinks
   * them. A row without a chosen meter refuses the save with its message.
   */
  values(): { maps?: KpParamMap[]; failure?: string } {
    if (!this.isOn) return {}
    if (this.rows.some((row) => !row.meter)) return { failure: kNoMeterChosen }
    const maps = this.rows.map((row) => row.toJson() as KpParamMap)
    if (this.catalogueLoaded || !this.roomLinks) return { maps }
    const kept = this.roomLinks.map((link) => ({
      device_id: link.device_id,
      price: link.price ?? '',
      show_bill: link.show_bill === false ? 0 : 1,
    }))
    return { maps: [...kept, ...maps] }
  }
}

/**
 * Fetches the shared electricity meters, then the water meters; each successful list replaces the user store's
 * and builds the edited room's rows of that section. A failure shows its toast and leaves the section's rows
 * of the room unbuilt.
 */
export async function didGetPublicDevices(
  sections: Record<PublicSectionKind, PublicDeviceSection>,
  context: () => KpContext | undefined,
): Promise<void> {
  for (const kind of ['power', 'water'] as const) {
    const spec = kPublicSections[kind]
    const res = await deviceApi.didGetCommDevicesDataRequest(spec.deviceType)
    if (res.isSucces) {
      const list = res.list.filter((item): item is PublicDeviceModel => item instanceof PublicDeviceModel)
      KpUser[spec.storeKey] = list
      sections[kind].buildRoomRows(list)
    } else {
      KpTools.KpFailureHUB(context(), `${spec.failureText}${res.msg ?? ''}`)
    }
  }
}
