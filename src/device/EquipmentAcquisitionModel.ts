// The metering hardware collected on site for one building, as the site-collection tool uploads it.
import type { JsonMap } from '../api/KpDataModel'

/** A collected device: its record (written by its own writer) or its map. */
export type EquipmentAcquisitionDevice = JsonMap | { toJson(): JsonMap }

export class EquipmentAcquisitionModel {
  houseName?: string
  houseId?: string | number
  isUpload?: unknown
  uploadTime?: string
  devices: EquipmentAcquisitionDevice[] = []

  /** The map posted as `houseData`. */
  toJson(): JsonMap {
    return {
      houseName: this.houseName,
      houseId: this.houseId,
      isUpload: this.isUpload,
      uploadTime: this.uploadTime,
      devices: this.devices.map((device) => (typeof device.toJson === 'function' ? device.toJson() : device)),
    }
  }
}
