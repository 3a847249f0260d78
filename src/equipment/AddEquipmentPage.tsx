// The add-device and edit-device form of a room, with the labelled rows every form of the app builds on.
// (The form itself is a placeholder until the room form is built.)
import { EmptyPage } from '../main/EmptyPage'
import type { EquipmentModel } from './EquipmentModel'
import { initFormInputItem, initOnlineChargeSwitchItem } from './AddEquipmentFormRows'

export type { FormInputItemOptions, KpFormInputType } from './AddEquipmentFormRows'

export interface AddEquipmentPageProps {
  /** True when a device is added. */
  isNewDevice: boolean
  /** The catalogue category when adding; the device itself when editing. */
  category: EquipmentModel
  /** The device being edited; none when adding. */
  editDevice?: EquipmentModel
}

function AddEquipmentPageView(_props: AddEquipmentPageProps) {
  return <EmptyPage title="添加设备" />
}

/** The page, with its two row builders that need no instance of it. */
export const AddEquipmentPage = Object.assign(AddEquipmentPageView, {
  initFormInputItem,
  initOnlineChargeSwitchItem,
})
