// The row of device-kind icons on a room tile: one per category of the device catalogue, green when fitted.
import type { ReactElement } from 'react'
import { KpUser } from '../main/KpUser'
import { EquipmentModel } from '../equipment/EquipmentModel'
import { KpImage } from '../tools/KpImage'
import styles from './RoomItemWidget.module.css'

const FITTED = '#52CC52'
const NOT_FITTED = '#999999'

/** The device catalogue the home tab loaded (its records only). */
function equipmentCategories(): EquipmentModel[] {
  return KpUser.equipmentList.filter((item): item is EquipmentModel => item instanceof EquipmentModel)
}

/** The catalogue's icons in its order, each tinted by whether the room's `device_cate` holds its id. */
export function initEquipmentImages(deviceCate?: readonly string[]): ReactElement {
  const fitted = new Set(deviceCate ?? [])
  return (
    <span className={styles.devices}>
      {equipmentCategories().map((category, index) => (
        <span key={`${category.id ?? ''}-${index}`} className={styles.deviceIcon}>
          <KpImage
            name={category.icon}
            size={{ width: 15, height: 15 }}
            ext="png"
            color={fitted.has(String(category.id)) ? FITTED : NOT_FITTED}
          />
        </span>
      ))}
    </span>
  )
}
