// The device management page. (A placeholder until the meter screens are built.)
import { EmptyPage } from '../main/EmptyPage'

export function HomeEquipmentManagementPage() {
  return <EmptyPage title="设备管理" />
}
